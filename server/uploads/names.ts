import { randomBytes } from 'node:crypto';

/** The path the upload folder is served under. */
export const UPLOADS_PATH = '/uploads/';

/** A picture is written under its name with this suffix until it is complete and flushed. */
export const PART_SUFFIX = '.part';

const STORED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;
const STORED_PATH = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;

/** A new random stem; the picture's kind adds the extension once its first bytes are known. */
export function newUploadStem(): string {
  return randomBytes(16).toString('hex');
}

/** The name of a complete picture of the folder: the only files its route serves. */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/**
 * The stored picture an address names: "/uploads/NAME", or an http(s) address whose path
 * ends so. The origin is not compared, since an address stored under an earlier public
 * address (another port, say) still names the same file.
 */
export function storedNameIn(address: string): string | undefined {
  let path: string;
  if (address.startsWith(UPLOADS_PATH)) path = address;
  else if (/^https?:\/\//i.test(address) && URL.canParse(address)) path = new URL(address).pathname;
  else return undefined;
  return STORED_PATH.exec(path)?.[1];
}
