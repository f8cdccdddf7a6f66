import { services } from '../services';
import type { ChooseImageOptions, ChosenImage, GeoPoint, NavigationTarget, UpdateInfo, WindowInfo } from '../services';

export interface LocationOptions {
  type: 'gcj02' | 'wgs84';
}

/**
 * The phone's position; the receiver reports WGS-84, converted to GCJ-02 when asked. The
 * converter is fetched with the first conversion (the first page asks for no position).
 */
export async function getLocation({ type }: LocationOptions): Promise<GeoPoint> {
  const point = await services().location();
  if (type !== 'gcj02') return point;
  const { default: gcoord } = await import('gcoord');
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

export function getSystemInfo(): WindowInfo {
  return services().windowInfo();
}

/** The installed version name. */
export function appVersion(): string {
  return services().appVersion();
}

export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): void {
  services().dial(phoneNumber);
}

/**
 * A failed or cancelled scan is not caught here, so its rejection reaches the caller unchanged.
 */
export async function scanCode(): Promise<{ result: string }> {
  return { result: await services().scan() };
}

export function chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]> {
  return services().chooseImage(options);
}

export function openNavigationApp(target: NavigationTarget): Promise<void> {
  return services().openNavigationApp(target);
}

export function showUpdateDialog(info: UpdateInfo): void {
  services().showUpdateDialog(info);
}

export function openAddress(url: string): void {
  services().openAddress(url);
}

/** Layout units to pixels: 750 units are the window's width. */
export function upx(units: number): number {
  // The result is not rounded: 25 units on a 375 px window give 12.5.
  return (units * services().windowInfo().windowWidth) / 750;
}

export function random(): number {
  return services().random();
}

export function now(): number {
  return services().now();
}

/** The debug console. */
export function log(...args: unknown[]): void {
  services().log(...args);
}
