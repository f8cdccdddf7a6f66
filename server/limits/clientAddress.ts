import { isIPv4, isIPv6 } from 'node:net';

function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const front = part(head);
  const back = part(tail);
  const missing = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...missing, ...back].map((group) => group.toLowerCase().padStart(4, '0'));
}

/**
 * The subject a client address is counted under. An IPv6 client commonly holds a
 * whole /64, so its addresses count as one; an IPv4 address seen through IPv6
 * counts as itself.
 */
export function addressSubject(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (isIPv6(ip) && !ip.includes('.')) return `${ipv6Groups(ip.split('%')[0]).slice(0, 4).join(':')}::/64`;
  return ip;
}
