import DOMPurify from 'dompurify';

/** The service's HTML made safe to insert: its markup and text stay, scripts and event handlers go. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html);
}
