// Test controls, served under /__test/ by the development and test servers only.
import type { Hono } from 'hono';
import { newToken, userByPhone, type StandIn } from './context';
import { jsonBody } from './envelope';
import type { Fault, FaultBook, LoggedRequest } from './faults';

const SECRET_KEYS = /password|possword|^verifyCode$|^code$|token/i;

export function redact(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEYS.test(k) ? '***' : v]));
}

export interface ControlDeps {
  faults: FaultBook;
  requests: LoggedRequest[];
  addFault: (fault: Fault) => void;
}

/** Further controls that move state the way the real backend would (approve an audit, pay an order...). */
export type Control = (root: Hono, standIn: StandIn) => void;

/**
 * Whether a request may use the controls: a test's own request (no origin named, as a test runner sends it)
 * or one of the app's page on the same origin. A page of any other site never reaches them, not even by a
 * plain link or picture.
 */
export function sameOriginOnly(headers: { origin?: string; fetchSite?: string }, ownOrigin: string): boolean {
  if (headers.origin !== undefined && headers.origin !== ownOrigin) return false;
  return headers.fetchSite === undefined || headers.fetchSite === 'same-origin' || headers.fetchSite === 'none';
}

export function testControls(root: Hono, standIn: StandIn, deps: ControlDeps, more: Control[]): void {
  root.use('/__test/*', async (c, next) => {
    const allowed = sameOriginOnly({ origin: c.req.header('origin'), fetchSite: c.req.header('sec-fetch-site') }, new URL(c.req.url).origin);
    if (!allowed) return c.text('forbidden', 403);
    await next();
  });
  root.post('/__test/reset', (c) => {
    standIn.reset();
    return c.json({ ok: true });
  });
  root.post('/__test/fault', async (c) => {
    const body = (await jsonBody(c)) as unknown as Fault;
    if (!body.path) return c.json({ ok: false, error: 'path required' }, 400);
    deps.addFault(body);
    return c.json({ ok: true });
  });
  /** Lets the requests held by a fault on this path go on. */
  root.post('/__test/release', async (c) => {
    const { path } = await jsonBody(c);
    if (typeof path !== 'string' || !path) return c.json({ ok: false, error: 'path required' }, 400);
    return c.json({ ok: true, released: deps.faults.release(path) });
  });
  root.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    const list = path ? deps.requests.filter((r) => r.path === path) : deps.requests;
    // Passwords and codes never leave the process through the log.
    return c.json(list.map((r) => ({ ...r, body: redact(r.body) })));
  });
  /** A fresh token for a phone number, so a test can start signed in. */
  root.post('/__test/login', async (c) => {
    const { phone } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404);
    return c.json({ ok: true, token: newToken(standIn, user.uid), uid: user.uid });
  });
  root.post('/__test/unread', async (c) => {
    const { phone, count } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    if (!user) return c.json({ ok: false }, 404);
    standIn.state.unread.set(user.uid, Number(count) || 0);
    return c.json({ ok: true });
  });
  root.post('/__test/dict', async (c) => {
    const { name, value } = await jsonBody(c);
    standIn.state.dictionary.set(String(name), String(value));
    return c.json({ ok: true });
  });
  for (const control of more) control(root, standIn);
}
