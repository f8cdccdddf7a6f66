// How a scan that the user ended is told apart, without the scanner itself: pages that
// scan test their failures with it before the scanner has been fetched.

/** The rejection of a scan that the user ended. */
export class ScanCancelled extends Error {
  constructor() {
    super('扫码已取消');
    this.name = 'ScanCancelled';
  }
}

export function isScanCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'ScanCancelled';
}
