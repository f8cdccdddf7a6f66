/** The query part of the page's web address, from "?" to its end; empty when there is none. */
export function webAddressQuery(): string {
  if (typeof location === 'undefined') return '';
  const href = location.href.split('#')[0];
  const at = href.indexOf('?');
  return at < 0 ? '' : href.slice(at);
}
