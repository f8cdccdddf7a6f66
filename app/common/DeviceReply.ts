// The watch's verdict on a relayed command travels as a JSON text inside retMsg.
import { DeviceAccepted, type DeviceReply } from '@/service-api/types/watchSettings';

export interface DeviceVerdict {
  /** True only when the reply is an object whose code is the text "0000". */
  accepted: boolean;
  /** The text for the user; a reply that is no JSON object is shown as it came. */
  message: string;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Reads the watch's reply from a SUCCESS answer's retMsg; never throws. */
export function readDeviceReply(retMsg: unknown): DeviceVerdict {
  const raw = textOf(retMsg);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { accepted: false, message: raw };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { accepted: false, message: raw };
  }
  const reply = parsed as { [K in keyof DeviceReply]?: unknown };
  return { accepted: reply.code === DeviceAccepted, message: textOf(reply.message) };
}
