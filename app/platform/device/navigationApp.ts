// Hands a point to a navigation app through a geo: address (RFC 5870), which
// phones pass to the installed map apps. geo: positions are WGS-84.
import type { NavigationTarget } from '../services';

/** Opens an address; null when the browser refused to. */
export type AddressOpener = (address: string) => Window | null;

// encodeURIComponent leaves "(" and ")" alone, but they delimit the label.
function encodeLabel(name: string): string {
  return encodeURIComponent(name).replace(/[()!'*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "geo:lat,lon?q=lat,lon(name)" */
export function navigationAddress({ latitude, longitude, name }: NavigationTarget): string {
  const point = `${latitude},${longitude}`;
  return `geo:${point}?q=${point}(${encodeLabel(name)})`;
}

const openInPlace: AddressOpener = (address) => window.open(address, '_self');

/**
 * Resolves once the address was handed over. The browser tells nothing about
 * whether an app took it, so only a refused or failing open counts as no app.
 */
export async function launchNavigationApp(target: NavigationTarget, open: AddressOpener = openInPlace): Promise<void> {
  let opened: Window | null;
  try {
    opened = open(navigationAddress(target));
  } catch (error) {
    throw new Error('no navigation app could be opened', { cause: error });
  }
  if (!opened) throw new Error('no navigation app could be opened');
}
