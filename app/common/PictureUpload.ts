/*
 * Takes one picture from the user to the server and returns its address. The path runs from the
 * picker through the upload to the parsed envelope, whose code picks the outcome: an address, a
 * toast, or the end of the session. Failures in picking, sending, token reading and parsing are
 * caught on the way, so callers get undefined instead of an error.
 */
import { chooseImage, getStorageSync, hideLoading, showLoading, showToast, uploadFile } from '@/platform';
import type { ChosenImage } from '@/platform';
import { appConfig } from '@/config/appConfig';
import { settings } from '@/config/settings';
import { endExpiredSession } from '@/global-request/sessionExpiry';
import type { ResponseEnvelope } from '@/global-request/types';
import type { UploadedPicture } from '@/service-api/types/upload';

export const uploadPath = '/upload/ossUpload';

/** The answer of a picture upload, read from its body text. */
export type UploadReply = ResponseEnvelope<UploadedPicture[]>;

/**
 * A missing token and a failing storage read both give an empty text, so the upload is still sent,
 * with an empty token header.
 */
function storedToken(): string {
  try {
    return String(getStorageSync('token') ?? '');
  } catch {
    return '';
  }
}

function readReply(body: string): Partial<UploadReply> | undefined {
  try {
    const reply: unknown = JSON.parse(body);
    // A plain JSON text or null counts as no reply, so the switch on its code falls to the
    // default.
    return reply !== null && typeof reply === 'object' ? (reply as Partial<UploadReply>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each level is checked before it is read, so an empty list or an entry without a text url gives
 * undefined.
 */
function firstUrl(reply: Partial<UploadReply>): string | undefined {
  const first: unknown = Array.isArray(reply.retData) ? reply.retData[0] : undefined;
  const url = first !== null && typeof first === 'object' ? (first as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : undefined;
}

async function pickOne(): Promise<ChosenImage | undefined> {
  try {
    const chosen = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    // An empty choice gives undefined here, the same result as a rejected picker.
    return chosen[0];
  } catch {
    return undefined;
  }
}

/**
 * Lets the user pick one picture and uploads it; resolves with the stored picture's address,
 * or with nothing when the user cancelled or the upload gave no address.
 */
export async function pictureUpload(): Promise<string | undefined> {
  const picture = await pickOne();
  if (!picture) return undefined;

  showLoading({ title: '', mask: true });
  let body: string;
  try {
    const answer = await uploadFile({
      url: settings.baseUrl + uploadPath,
      file: picture.file,
      fileName: picture.name,
      name: 'file',
      header: { token: storedToken() },
      timeout: appConfig.networkTimeout.uploadFile,
    });
    body = answer.data;
  } catch {
    hideLoading();
    showToast({ title: '上传失败,请重新上传!', icon: 'none' });
    return undefined;
  }

  // The indicator goes before the answer is judged, so it is hidden on every outcome, and before a
  // toast shows.
  hideLoading();
  const reply = readReply(body);
  switch (reply?.retCode) {
    case 'SUCCESS':
      return firstUrl(reply);
    case 'FAIL':
      showToast({ title: String(reply.retMsg ?? ''), icon: 'none' });
      return undefined;
    case 'SESSIONTIMEOUT':
      endExpiredSession();
      return undefined;
    default:
      return undefined;
  }
}
