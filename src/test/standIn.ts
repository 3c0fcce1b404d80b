// The stand-in backend inside Vitest: MSW hands every request to the same app the dev server mounts.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createStandIn } from '../../server/app';
import { navigator } from '../routers/navigator';
import { setPlatformForTests, setDeviceInfoSourceForTests } from '../platform/device';
import { resetUserState, useLoginAndRegister } from '../provide';
import { loginFlagsAtCreation } from '../provide/LoginAndRegister';

export const ORIGIN = 'http://localhost:3000';
export const API = `${ORIGIN}/api/`;

// The unit tests start signed in under the demo accounts' fixed seed tokens ('demo-token-dealer', ...).
export const standInServer = createStandIn({ fixedSeedTokens: true });

export const server = setupServer(http.all(`${ORIGIN}/*`, ({ request }) => standInServer.fetch(request)));

/** How a test calls the stand-in directly: a JSON body (`{}` when absent) or a form, a token, the root under the origin. */
export interface StandInCall {
  json?: unknown;
  form?: Record<string, string>;
  token?: string | null;
  /** The path's root under the origin: "api/" (default), "__test/", or "" for a path that names its own root. */
  root?: string;
  method?: string;
}

/** What the stand-in answers: the backend's envelope, or a test control's own reply. */
export interface StandInReply {
  success: boolean;
  code?: string;
  message?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
  total?: number;
  pageCount?: number;
  ok?: boolean;
  msgId?: string;
  orderStatus?: number;
  showPayStatus?: number;
}

/**
 * Calls the stand-in app directly (no MSW in between) and answers the status and the parsed reply. A form
 * goes as multipart; otherwise a POST, or any call with `json`, carries that JSON body.
 */
export async function callStandIn(
  path: string,
  { json, form, token, root = 'api/', method = 'POST' }: StandInCall = {},
): Promise<{ status: number; body: StandInReply }> {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (form) {
    const data = new FormData();
    for (const [k, v] of Object.entries(form)) data.append(k, v);
    body = data;
  } else if (json !== undefined || method === 'POST') {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json === undefined ? {} : json);
  }
  if (token) headers.Authorization = token;
  const res = await standInServer.fetch(new Request(`${ORIGIN}/${root}${path}`, { method, headers, body }));
  return { status: res.status, body: (await res.json()) as StandInReply };
}

/** Requests the stand-in received, optionally for one API path. */
export function received(path?: string) {
  return path ? standInServer.requests.filter((r) => r.path === path) : [...standInServer.requests];
}

export function resetTestWorld(): void {
  standInServer.standIn.reset();
  localStorage.clear();
  setPlatformForTests(null);
  setDeviceInfoSourceForTests(null);
  resetUserState();
  useLoginAndRegister.setState(loginFlagsAtCreation());
  navigator.install({
    routes: {},
    home: { kind: 'none', component: () => null },
    tabs: { kind: 'map', component: () => null },
  });
}

/** Stores a demo account's seeded token as the signed-in user. */
export function signInAs(token = 'demo-token-dealer'): void {
  localStorage.setItem('CapacitorStorage.Authorization', token);
}
