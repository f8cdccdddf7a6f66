// The WeChat web SDK's QR and bar-code scan, for a build that runs as a web
// page inside WeChat. A plain browser has no such SDK, so the installed default
// reports itself unavailable; a runtime inside WeChat would install its own.

export interface WechatSdkConfig {
  debug: boolean;
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
  /** The SDK calls the page may make. */
  jsApiList: string[];
}

export interface WechatScanRequest {
  /** 1: the scanned text comes back to the page. */
  needResult: 0 | 1;
  scanType: Array<'qrCode' | 'barCode'>;
}

export interface WechatWebScan {
  readonly available: boolean;
  /** Configures the SDK; a configuration error is reported through onError with the SDK's text. */
  config(config: WechatSdkConfig, onError: (text: string) => void): void;
  /** Resolves with the scanned text; rejects when the scan did not happen. */
  scanQRCode(request: WechatScanRequest): Promise<string>;
}

export const WECHAT_SDK_UNAVAILABLE = '当前环境不支持微信JS-SDK';

export const unavailableWechatScan: WechatWebScan = {
  available: false,
  config(_config, onError) {
    onError(WECHAT_SDK_UNAVAILABLE);
  },
  scanQRCode() {
    return Promise.reject(new Error(WECHAT_SDK_UNAVAILABLE));
  },
};

let active: WechatWebScan = unavailableWechatScan;

export function wechatWebScan(): WechatWebScan {
  return active;
}

/** Replaces the scan (tests, a WeChat runtime); returns a function that restores the previous one. */
export function installWechatWebScan(replacement: WechatWebScan): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
