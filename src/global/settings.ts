// Deployment settings from the build's environment (.env files). Each is read by its own name, so a build
// puts only these into the bundle, never the other variables of the machine that built it.

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/** Resolves a configured address; a relative one is taken against the page's own origin. */
export function absolute(value: string | undefined, fallback: string): string {
  const raw = value && value.length > 0 ? value : fallback;
  return new URL(raw, origin() + '/').href;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** "0:label,6:label,…" as a table by source code; codes other than 0, 6, 7, 8 and 9 are ignored. */
export function readQuoteSourceLabels(raw: string | undefined): Partial<Record<0 | 6 | 7 | 8 | 9, string>> {
  const labels: Partial<Record<0 | 6 | 7 | 8 | 9, string>> = {};
  for (const part of (raw ?? '').split(',')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const code = Number(part.slice(0, at).trim());
    if (code === 0 || code === 6 || code === 7 || code === 8 || code === 9) labels[code] = part.slice(at + 1).trim();
  }
  return labels;
}

export const settings = {
  /** API root, always ending with "/". */
  get apiBaseUrl(): string {
    return withSlash(absolute(import.meta.env.VITE_API_BASE_URL, '/api/'));
  },
  /** Host of the fixed pictures, ending with "/". */
  get staticHost(): string {
    return withSlash(absolute(import.meta.env.VITE_STATIC_HOST, '/static/'));
  },
  /** Host of uploaded pictures, ending with "/". */
  get ossHost(): string {
    return withSlash(absolute(import.meta.env.VITE_OSS_HOST, '/oss/'));
  },
  /** Document site, without a final "/" (paths such as "/privacyPolicy" follow). */
  get docHost(): string {
    return absolute(import.meta.env.VITE_DOC_HOST, '/docs').replace(/\/$/, '');
  },
  /** The static WeChat payment picture of the payment screen (on the object-storage host unless set). */
  get wxPayPicture(): string {
    return absolute(import.meta.env.VITE_WX_PAY_PICTURE, this.ossHost + 'web/miniprogram/weChatPay.png');
  },
  wxAppId: import.meta.env.VITE_WX_APP_ID ?? '',
  wxUniversalLink: import.meta.env.VITE_WX_UNIVERSAL_LINK ?? '',
  wxAuthState: import.meta.env.VITE_WX_AUTH_STATE ?? 'login',
  amapKey: import.meta.env.VITE_AMAP_KEY ?? '',
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? '',
  companyName: import.meta.env.VITE_COMPANY_NAME ?? '',
  productNames: import.meta.env.VITE_PRODUCT_NAMES ?? '',
  /** Labels of the outside quote sources 0, 6, 7, 8 and 9, written "code:label" and comma-separated. */
  quoteSourceLabels: readQuoteSourceLabels(import.meta.env.VITE_QUOTE_SOURCE_LABELS),
};

/** A picture path of the static-image host ("web/..." → full address). */
export function staticImage(path: string): string {
  return settings.staticHost + path.replace(/^\//, '');
}

/** The document site's pages, under its address: the agreement card, the settings screen and sign-in link to them. */
export const DOCUMENT_PATHS = ['/userServiceAgreement', '/generalRules', '/privacyPolicy'] as const;

/**
 * Hosts whose https pages the web-document screen opens besides the document pages (banner pages, for one):
 * VITE_WEB_PAGE_HOSTS, comma-separated; by default the document and static-image hosts.
 */
export function webPageHosts(): string[] {
  const listed = (import.meta.env.VITE_WEB_PAGE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h.length > 0);
  return listed.length > 0 ? listed.map((h) => absolute(h, h)) : [settings.docHost, settings.staticHost];
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * True when the address may be opened in the in-app web view: one of the document pages on the document
 * host, or an https page of a listed host. Nothing else (no other path of those hosts over plain http, no
 * script or data address, no address carrying credentials).
 */
export function isTrustedDocumentUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0) return false;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.username !== '' || target.password !== '') return false;
  const doc = new URL(settings.docHost + '/');
  const docPath = doc.pathname.replace(/\/$/, '');
  // The local stand-in serves the document site over plain http, on the page's own origin.
  if (target.origin === doc.origin && target.search === '' && DOCUMENT_PATHS.some((p) => target.pathname === docPath + p)) return true;
  if (target.protocol !== 'https:') return false;
  return webPageHosts().some((host) => originOf(host) === target.origin);
}
