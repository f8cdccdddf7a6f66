// The QR and bar-code scanner of the browser: the back camera in a full-screen
// layer, decoded frame by frame until a code is read or the user cancels.

import type { ReadCode } from './codeReader';
import { ScanCancelled } from './scanCancelled';

/**
 * All but hint and cancel end up as the message of a thrown Error, so a caller can show that
 * message to the user as it is.
 */
export const scanTexts = {
  noCamera: '未检测到可用的摄像头，请手动输入序列号',
  insecure: '当前页面无法使用摄像头（需要 HTTPS 访问），请手动输入序列号',
  denied: '无法使用摄像头，请允许访问摄像头后重试',
  busy: '摄像头被占用或无法打开，请稍后重试',
  failed: '摄像头打开失败，请手动输入序列号',
  hint: '将二维码或条形码放入框内，即可自动扫描',
  cancel: '取消',
} as const;

/**
 * Keyed by the error's name. DevicesNotFoundError, PermissionDeniedError and TrackStartError are
 * names older browsers used for NotFoundError, NotAllowedError and NotReadableError.
 */
const failureTexts: Record<string, string> = {
  NotFoundError: scanTexts.noCamera,
  DevicesNotFoundError: scanTexts.noCamera,
  OverconstrainedError: scanTexts.noCamera,
  NotAllowedError: scanTexts.denied,
  PermissionDeniedError: scanTexts.denied,
  SecurityError: scanTexts.denied,
  NotReadableError: scanTexts.busy,
  TrackStartError: scanTexts.busy,
  AbortError: scanTexts.busy,
};

/** The user's text for a camera that could not be opened. */
export function cameraFailureText(error: unknown): string {
  // Anything can be thrown, so null, a string or an object without a name gives '', which has no
  // entry and falls back to the general text.
  const name = error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
  return failureTexts[name] ?? scanTexts.failed;
}

/**
 * Gives undefined for a frame without a code, which is the normal case while the user is still
 * aiming.
 */
type FrameDecoder = (video: HTMLVideoElement) => Promise<ReadCode | undefined>;

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format: string }>>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Frames are scaled down to this longest side before decoding: enough for a label, and quick. */
const DECODE_SIDE = 800;

// The browser's own detector where it has one; elsewhere ZXing reads QR and bar codes
// from the frame's pixels (fetched with the first scan, so no page carries it).
async function makeDecoder(): Promise<{ decode: FrameDecoder; dispose(): void }> {
  const Native = (window as unknown as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  // A failed query counts as no formats. A detector class that supports none is passed over too,
  // and the code reader is used instead.
  const formats = Native ? await Native.getSupportedFormats().catch(() => [] as string[]) : [];
  if (Native && formats.length) {
    const detector = new Native({ formats });
    return {
      decode: async (video) => {
        // When several codes are in view, the first one reported wins.
        const [code] = await detector.detect(video);
        return code ? { kind: code.format, text: code.rawValue } : undefined;
      },
      dispose: () => {},
    };
  }
  const { createCodeReader } = await import('./codeReader');
  const read = createCodeReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    decode: async (video) => {
      const { videoWidth: width, videoHeight: height } = video;
      // A video has no size until its metadata has arrived, and reading an area of zero width from
      // a canvas would throw.
      if (!context || !width || !height) return undefined;
      // Only ever shrinks: 1920 x 1080 gives 800 / 1920, so 800 x 450, while 640 x 480 stays as it
      // is.
      const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return read(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
    },
    dispose: () => {},
  };
}

async function openBackCamera(): Promise<MediaStream> {
  // Browsers leave mediaDevices out on pages that are not in a secure context, hence the separate
  // text. Comparing with false keeps a browser that does not know isSecureContext on the plain
  // text.
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new Error(window.isSecureContext === false ? scanTexts.insecure : scanTexts.noCamera);
  }
  try {
    // Being ideal, not exact, the back camera is a wish: a laptop with only a front camera still
    // gets a stream.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (error) {
    throw new Error(cameraFailureText(error));
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Builds the layer without attaching it. The video comes first, so the frame, hint and button are
 * painted above it.
 */
function buildLayer(onCancel: () => void) {
  const layer = element('div', {
    position: 'fixed', inset: '0', zIndex: '3000', background: '#000', display: 'flex',
    alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
  });
  layer.className = 'sv-scanner';
  const video = element('video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  // Without this, Safari on iPhones would play the video in its own full-screen player; being
  // muted lets it start without a further tap.
  video.setAttribute('playsinline', '');
  video.muted = true;
  // The huge shadow darkens everything around the frame and is clipped by the layer. The frame
  // only guides the user: codes outside it are read as well, since the whole picture is decoded.
  const frame = element('div', {
    position: 'relative', width: '64vmin', height: '64vmin', maxWidth: '320px', maxHeight: '320px',
    border: '2px solid #27b8f8', borderRadius: '12px', boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  });
  const hint = element('div', {
    position: 'absolute', left: '0', right: '0', bottom: '22%', textAlign: 'center', color: '#fff', fontSize: '14px',
  }, scanTexts.hint);
  const cancel = element('button', {
    position: 'absolute', left: '50%', bottom: '8%', transform: 'translateX(-50%)', padding: '10px 36px',
    border: '1px solid rgba(255, 255, 255, 0.7)', borderRadius: '20px', background: 'rgba(0, 0, 0, 0.3)',
    color: '#fff', fontSize: '16px',
  }, scanTexts.cancel);
  cancel.type = 'button';
  cancel.className = 'sv-scanner__cancel';
  cancel.addEventListener('click', onCancel);
  layer.append(video, frame, hint, cancel);
  return { layer, video };
}

/**
 * Counted from the end of one decode to the start of the next, so slow decodes do not overlap.
 */
const FRAME_INTERVAL_MS = 150;

/**
 * Scans one QR or bar code with the camera; resolves with its text. Rejects with
 * ScanCancelled when the user cancels, and with an Error carrying the user's text
 * when no camera can be used.
 */
export async function scanWithCamera(): Promise<string> {
  // The camera comes first: when it is refused, no decoder is fetched and no layer is shown.
  const stream = await openBackCamera();
  let decoder: Awaited<ReturnType<typeof makeDecoder>>;
  try {
    decoder = await makeDecoder();
  } catch {
    // The cleanup in end() does not exist yet at this point, so the camera has to be switched off
    // here.
    stream.getTracks().forEach((track) => track.stop());
    throw new Error(scanTexts.failed);
  }

  return new Promise<string>((resolve, reject) => {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The one way out for a read code, a cancel and a playback failure. Callers check ended first,
    // so it runs once. It may use layer, declared below, because nothing calls it before
    // buildLayer has returned.
    const end = () => {
      ended = true;
      clearTimeout(timer);
      stream.getTracks().forEach((track) => track.stop());
      decoder.dispose();
      layer.remove();
    };
    const { layer, video } = buildLayer(() => {
      if (ended) return;
      end();
      reject(new ScanCancelled());
    });

    const readFrame = async () => {
      if (ended) return;
      // From 2 on, the video has a picture to read. A decode that fails is treated like a frame
      // without a code, so one bad frame does not end the scan.
      const code = video.readyState >= 2 ? await decoder.decode(video).catch(() => undefined) : undefined;
      // The user may have cancelled during the decode; without this second check, end() could run
      // again or another frame be scheduled.
      if (ended) return;
      if (code) {
        end();
        console.log('platform/device/scanner', code.kind, code.text);
        resolve(code.text);
        return;
      }
      timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    const failed = () => {
      if (ended) return;
      end();
      reject(new Error(scanTexts.failed));
    };
    document.body.appendChild(layer);
    try {
      video.srcObject = stream;
      // Closing the layer can make a pending play() reject; failed() then finds the scan ended and
      // does nothing.
      video.play().then(readFrame, failed);
    } catch {
      failed();
    }
  });
}
