// The stand-in backend inside Vitest: MSW hands every request to the same app the dev server mounts.
import { act } from '@testing-library/react';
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

/** Replies the stand-in has been asked for whose body the app has not read to the end yet. */
const unread = new Set<object>();

/**
 * The stand-in's reply (after `before`, when a test holds it), counted as unread from the request's arrival
 * until the app has read the reply's body or dropped it. A test's own handler answers through it, so that
 * `settled()` waits for that reply too.
 */
export async function standInReply(request: Request, before?: Promise<void>): Promise<Response> {
  const reply = {};
  unread.add(reply);
  const done = () => void unread.delete(reply);
  try {
    await before;
    const response = await standInServer.fetch(request);
    if (!response.body) {
      done();
      return response;
    }
    const reader = response.body.getReader();
    // Pulled only as the app reads, so that its end is the app's end of reading.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done: end, value } = await reader.read();
          if (end) {
            controller.close();
            done();
          } else controller.enqueue(value);
        },
        cancel(reason) {
          done();
          return reader.cancel(reason);
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  } catch (error) {
    done();
    throw error;
  }
}

export const server = setupServer(http.all(`${ORIGIN}/*`, ({ request }) => standInReply(request)));

/** Requests that no handler has answered yet, a test's own handlers included. */
const unanswered = new Set<string>();
server.events.on('request:start', ({ requestId }) => void unanswered.add(requestId));
server.events.on('request:end', ({ requestId }) => void unanswered.delete(requestId));

/** Holds the stand-in's replies to one API path until released; `count` says how many requests came meanwhile. */
export function hold(path: string) {
  let release = () => {};
  let count = 0;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(API + path, ({ request }) => {
      count += 1;
      return standInReply(request, gate);
    }),
  );
  return { release: () => release(), count: () => count };
}

// Taken before any test fakes the clock: a turn of the event loop, whatever the clock says.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
const MAX_TURNS = 5000;

/**
 * Waits until every request has been answered, the app has read every reply of the stand-in, and two turns
 * of the event loop have passed with none outstanding, each turn inside act so that what it set off
 * (rendering, effects, the requests they send) runs with it: what a reply does to the screen, or does not
 * do, can be checked after it. A reply held by a test keeps it waiting: release held replies first, or name
 * how many the test keeps back meanwhile (`held`).
 */
export async function settled({ held = 0 }: { held?: number } = {}): Promise<void> {
  let quiet = 0;
  for (let turns = 0; quiet < 2; turns++) {
    if (turns > MAX_TURNS) throw new Error(`${unanswered.size} requests never answered, ${unread.size} replies never read by the app`);
    await act(() => turn());
    quiet = unanswered.size <= held && unread.size <= held ? quiet + 1 : 0;
  }
}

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
  // What an earlier test left on its way is no business of this one.
  unanswered.clear();
  unread.clear();
  standInServer.standIn.reset();
  localStorage.clear();
  setPlatformForTests(null);
  setDeviceInfoSourceForTests(null);
  resetUserState();
  useLoginAndRegister.setState(loginFlagsAtCreation());
  emptyNavigator();
}

/** A navigator with no screens: whatever a screen left bound to the top screen (a dialog) lets go. */
export function emptyNavigator(): void {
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
