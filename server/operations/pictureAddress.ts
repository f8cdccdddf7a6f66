import { isStoredName, UPLOADS_PATH } from '../uploads/names';

// The app's own pictures, addressed from its pages: the binding form sends
// "../../../static/img2/head.png" when no picture was chosen.
const APP_PICTURE = /^(?:\.\.\/)*static\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|svg|webp)$/;
// Characters a well-formed address carries only percent-encoded.
const UNENCODED = /[\s"'<>\\^`{|}\p{Cc}]/u;

/**
 * An address a record may store as a picture: one of the upload folder's pictures by its
 * path, an http(s) address, or one of the app's own pictures. Anything else (javascript:,
 * data:, other schemes, an address without a scheme) is refused.
 */
export function isPictureAddress(text: string): boolean {
  if (text.startsWith(UPLOADS_PATH)) return isStoredName(text.slice(UPLOADS_PATH.length));
  if (APP_PICTURE.test(text)) return true;
  return /^https?:\/\/[^/]/i.test(text) && !UNENCODED.test(text) && URL.canParse(text);
}
