// WeChat's web authorisation: the user consents on WeChat's page, which then
// reopens `redirectUri` with `code` and `state` in its query. No WeChat is
// reachable from a plain browser, so the installed default reports itself
// unavailable; a runtime inside WeChat would install its own.

export interface WechatAuthorisationRequest {
  appId: string;
  redirectUri: string;
  scope: 'snsapi_userinfo';
  state: string;
}

export interface WechatAuthorisation {
  readonly available: boolean;
  /** Leaves the app for WeChat's consent page. */
  authorise(request: WechatAuthorisationRequest): void;
}

export const unavailableWechat: WechatAuthorisation = {
  available: false,
  authorise() {
    throw new Error('WeChat authorisation is not available here');
  },
};

let active: WechatAuthorisation = unavailableWechat;

export function wechatAuthorisation(): WechatAuthorisation {
  return active;
}

/** Replaces the authorisation (tests, a WeChat runtime); returns a function that restores the previous one. */
export function installWechatAuthorisation(replacement: WechatAuthorisation): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
