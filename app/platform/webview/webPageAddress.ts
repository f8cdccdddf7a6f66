// The address of a local web page with its query, relative to the app's own address.

export type WebPageQuery = Record<string, string | number>;

/** Each value encoded, so a value cannot add a parameter or cut the address short. */
export function webPageAddress(page: string, query: WebPageQuery = {}): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${page}?${pairs.join('&')}` : page;
}
