// The backend stand-in: the API under /api/, the static-image, storage and document hosts, and the test controls.
import { Hono } from 'hono';
import type { StandIn } from './context';
import { FaultBook, type Fault, type LoggedRequest } from './faults';
import { hosts } from './hosts';
import { controls, families } from './routes';
import { createState, type StandInState, type StateOptions } from './state';
import { testControls } from './testControls';

export const API_ROOT = '/api';

export interface StandInServer {
  standIn: StandIn;
  faults: FaultBook;
  requests: LoggedRequest[];
  fetch: (request: Request) => Response | Promise<Response>;
  /** True for the paths this server answers; anything else belongs to the app's own files. */
  handles: (pathname: string) => boolean;
}

/**
 * `/oss` has no trailing slash because uploads are posted to that exact path, while stored files
 * are read below it.
 */
const PREFIXES = [API_ROOT + '/', '/static/', '/oss', '/docs/', '/__test/'];

export type StandInOptions = StateOptions;

export function createStandIn(options: StandInOptions = {}): StandInServer {
  let state: StandInState = createState(options);
  const faults = new FaultBook();
  const requests: LoggedRequest[] = [];
  const standIn: StandIn = {
    get state() {
      return state;
    },
    reset() {
      // The getter above hands the replacement to everyone holding `standIn`. The fault book and
      // the log are emptied in place, since the returned server exposes those same objects.
      state = createState(options);
      faults.clear();
      requests.length = 0;
    },
  };

  const api = new Hono();
  // Registered ahead of the fault middleware, so a request that is held or made to fail is in the
  // log already. `/api/member/user/info` is logged as `member/user/info`, the form in which faults
  // are matched.
  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.slice(API_ROOT.length).replace(/^\/+/, '');
    const entry: LoggedRequest = { method: c.req.method, path, at: Date.now(), authorized: !!c.req.header('Authorization') };
    if ((c.req.header('content-type') ?? '').includes('application/json')) {
      try {
        // Hono keeps the body it has read, so the route can still parse it again afterwards.
        entry.body = await c.req.json();
      } catch {
        entry.body = null;
      }
    }
    requests.push(entry);
    // Drops the oldest entries in place: at 2001 entries, one goes.
    if (requests.length > 2000) requests.splice(0, requests.length - 2000);
    await next();
  });
  api.use('*', faults.middleware(API_ROOT));
  for (const family of families) family(api, standIn);
  api.notFound((c) => c.json({ success: false, code: 'NOT_FOUND', message: `接口不存在: ${c.req.path}`, data: null }, 404));

  const root = new Hono();
  // Mounting copies the routes registered so far, so the families have to be added to `api` before
  // this.
  root.route(API_ROOT, api);
  hosts(root, standIn);
  testControls(root, standIn, { faults, requests, addFault: (f: Fault) => faults.add(f) }, controls);

  return {
    standIn,
    faults,
    requests,
    fetch: (request) => root.fetch(request),
    handles: (pathname) => PREFIXES.some((p) => pathname.startsWith(p)),
  };
}
