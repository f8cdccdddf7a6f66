import { webAddressQuery } from '@/platform';

/**
 * Reads one parameter of the web address the app runs in. It matches the name as a
 * plain substring and returns the value unencoded; the last parameter of the address
 * reads as the empty text.
 */
export function GetUrlParame(name: string, query: string = webAddressQuery()): string | undefined {
  const at = query.indexOf(name);
  if (at < 0) return undefined;
  const rest = query.slice(at);
  const amp = rest.indexOf('&');
  if (amp < 0) return '';
  return rest.slice(0, amp).replace(`${name}=`, '');
}

export const urlUtil = { GetUrlParame };
