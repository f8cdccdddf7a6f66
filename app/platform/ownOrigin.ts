// Addresses the app may open in place of itself: only its own, so a page parameter
// cannot send the user to another site.

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** Whether `url` (absolute, or relative to the app's address) names a page of the app's own origin. */
export function isOwnOriginAddress(url: string | undefined, origin: string = appOrigin()): boolean {
  if (!url || !origin || origin === 'null') return false;
  let target: URL;
  try {
    target = new URL(url, `${origin}/`);
  } catch {
    return false;
  }
  return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin === origin;
}

/** The app's start address: its own origin and path, without query or page. */
export function appStartAddress(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`;
}

/** The page's origin when it is served over http(s); undefined for a file, a shell or no page at all. */
export function pageOrigin(): string | undefined {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
}
