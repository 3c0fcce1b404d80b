// What a release build demands of its settings, and the content policy its page carries. Read by the build
// (vite.config.ts) from the same VITE_* variables the app reads through settings.ts.

export type BuildEnv = Record<string, string | undefined>;

/** The settings that name a host the app talks to or shows; each must be https in a release. */
const HOST_SETTINGS = ['VITE_API_BASE_URL', 'VITE_STATIC_HOST', 'VITE_OSS_HOST', 'VITE_DOC_HOST'] as const;

/** The origin of an https address that names a host (and no credentials); null for anything else. */
export function httpsOrigin(value: string | undefined): string | null {
  const raw = (value ?? '').trim();
  // The URL parser would read "https:///api/" as the host "api": the host must follow the two slashes.
  if (!/^https:\/\/[^/?#@\\\s]+/i.test(raw)) return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '' ? url.origin : null;
  } catch {
    return null;
  }
}

/** VITE_WEB_PAGE_HOSTS as a list (comma-separated, blanks dropped). */
export function listedPageHosts(env: BuildEnv): string[] {
  return (env.VITE_WEB_PAGE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h.length > 0);
}

/** Every setting of a release build that is not an https address with a host, as a line each. */
export function releaseProblems(env: BuildEnv): string[] {
  const wrong = (name: string, value: string | undefined) => `${name} must be an https address with a host in a release build (got "${value ?? ''}")`;
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) if (!httpsOrigin(env[name])) problems.push(wrong(name, env[name]));
  for (const host of listedPageHosts(env)) if (!httpsOrigin(host)) problems.push(wrong('VITE_WEB_PAGE_HOSTS', host));
  if (env.VITE_WX_PAY_PICTURE && !httpsOrigin(env.VITE_WX_PAY_PICTURE)) problems.push(wrong('VITE_WX_PAY_PICTURE', env.VITE_WX_PAY_PICTURE));
  return problems;
}

const unique = (values: (string | null)[]): string[] => [...new Set(values.filter((v): v is string => v !== null))];

/**
 * The Content-Security-Policy of a release build's page: its own scripts only; frames of the document host
 * and the listed page hosts (by default the document and static-image hosts, as the document screen opens
 * them); requests to the API and the storage host (uploads, the payment picture); pictures of the static
 * and storage hosts, and the data and blob pictures the app makes itself (payment codes, captures).
 * Settings that are not https origins are left out (the build refuses them before).
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const api = httpsOrigin(env.VITE_API_BASE_URL);
  const statics = httpsOrigin(env.VITE_STATIC_HOST);
  const storage = httpsOrigin(env.VITE_OSS_HOST);
  const documents = httpsOrigin(env.VITE_DOC_HOST);
  const payPicture = env.VITE_WX_PAY_PICTURE ? httpsOrigin(env.VITE_WX_PAY_PICTURE) : null;
  const listed = listedPageHosts(env);
  const pages = listed.length > 0 ? listed.map(httpsOrigin) : [documents, statics];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The toolkit's views and the app's own set sizes and colours in style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...unique([statics, storage, payPicture]), 'data:', 'blob:']],
    ['connect-src', unique([api, storage, payPicture])],
    ['frame-src', unique([documents, ...pages])],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`).join('; ');
}
