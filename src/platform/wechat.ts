// The WeChat Open SDK as the app needs it: registration, the installed test, authorisation and its responses.
import { settings } from '../global/settings';

/** An answer to an authorisation request: errCode 0 means the user agreed and `code` may be exchanged. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  code?: string;
  state?: string;
}

/** An answer of the payment flow; sign-in and account linking ignore these. */
export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  extData?: string;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

export interface WechatSdk {
  /** Registers the application; the answer says whether the SDK took it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's consent page; the outcome arrives later on the response stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Listens to every response of the SDK; returns the cancellation. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

export const WX_SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state text for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The start-up of a screen with a WeChat entry: registers the application (not awaited) and answers
 * whether WeChat is installed; a failing SDK counts as not installed.
 */
export async function registerAndCheckWechat(sdk: WechatSdk): Promise<boolean> {
  void sdk.register(settings.wxAppId, settings.wxUniversalLink).catch(() => false);
  try {
    return await sdk.isInstalled();
  } catch {
    return false;
  }
}

/** Asks for the user's consent with the sign-in scope and the given state. */
export async function requestWechatAuth(sdk: WechatSdk, state: string): Promise<boolean> {
  try {
    return await sdk.sendAuth({ scope: WX_SCOPE, state });
  } catch {
    return false;
  }
}

/** What the stand-in answers to the next authorisation requests. */
export interface WechatScript {
  installed?: boolean;
  /** The code handed back on consent. */
  code?: string;
  /** Non-zero: the user refused or cancelled (-4 refused, -2 cancelled). */
  errCode?: number;
  /** Answer with this state instead of the request's own (a stale or forged response). */
  state?: string;
  /** Ms before the response arrives. */
  delayMs?: number;
}

const DEFAULT_SCRIPT: Required<Omit<WechatScript, 'state'>> = { installed: true, code: 'wx-code-guest', errCode: 0, delayMs: 50 };

/** A scriptable WeChat for the browser build and the tests. */
export class WechatStandIn implements WechatSdk {
  private script_: WechatScript = { ...DEFAULT_SCRIPT };
  private listeners = new Set<(response: WechatResponse) => void>();
  registered: { appId: string; universalLink: string } | null = null;
  /** Every authorisation request, for tests to inspect. */
  readonly requests: WechatAuthRequest[] = [];

  script(next: WechatScript): void {
    this.script_ = { ...this.script_, ...next };
  }

  reset(script: WechatScript = {}): void {
    this.script_ = { ...DEFAULT_SCRIPT, ...script };
    this.listeners.clear();
    this.registered = null;
    this.requests.length = 0;
  }

  /** Sends any response down the stream, as WeChat would on returning to the app. */
  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.script_.installed ?? true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (!(this.script_.installed ?? true)) return false;
    this.requests.push({ ...request });
    const { errCode = 0, code, state, delayMs = 0 } = this.script_;
    const response: WechatAuthResponse =
      errCode === 0 ? { kind: 'auth', errCode, code, state: state ?? request.state } : { kind: 'auth', errCode, state: state ?? request.state };
    setTimeout(() => this.emit(response), delayMs);
    return true;
  }

  subscribe(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** WeChat where it cannot be reached (a plain browser): never installed, nothing ever answers. */
export const absentWechat: WechatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  subscribe: () => () => {},
};

// Marked pure so that a build without the stand-in drops it with its class.
export const wechatStandIn = /* @__PURE__ */ new WechatStandIn();

let injected: WechatSdk | null = null;

/**
 * The SDK in use: the stand-in where the development server or a stand-in build switches it on, else WeChat
 * counts as missing. Both conditions are fixed at build time, so a release leaves the stand-in out of its bundle.
 */
export function wechat(): WechatSdk {
  if (injected) return injected;
  return __STAND_IN__ && import.meta.env.VITE_WX_STANDIN === 'true' ? wechatStandIn : absentWechat;
}

export function setWechatForTests(sdk: WechatSdk | null): void {
  injected = sdk;
}

// Development and stand-in builds let an end-to-end test script WeChat's answers.
if (__STAND_IN__ && import.meta.env.VITE_WX_STANDIN === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __wechat?: WechatStandIn }).__wechat = wechatStandIn;
}

/** The text form of a payment response, as the payment toasts show it. */
export function describePayResponse(response: WechatPayResponse): string {
  return `PayResp{errCode: ${response.errCode}${response.extData ? `, extData: ${response.extData}` : ''}}`;
}

/** Listens to the payment responses of the stream only; returns the cancellation. */
export function onPayResponse(sdk: WechatSdk, listener: (response: WechatPayResponse) => void): () => void {
  return sdk.subscribe((response) => {
    if (response.kind === 'pay') listener(response);
  });
}
