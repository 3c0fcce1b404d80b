// What every route family of the stand-in shares: the state, the signed-in user, and its paths.
import type { Context, Hono } from 'hono';
import { fail } from './envelope';
import type { StandInUser } from './fixtures/users';
import type { StandInState } from './state';

export interface StandIn {
  readonly state: StandInState;
  reset(): void;
}

export type StandInApp = Hono;

/** A route family: registers its routes on the API app (paths relative to the API root, such as "/member/user/info"). */
export type Family = (api: StandInApp, standIn: StandIn) => void;

export function tokenOf(c: Context): string | null {
  const value = c.req.header('Authorization');
  return value && value.length > 0 ? value : null;
}

export function userByToken(standIn: StandIn, token: string | null): StandInUser | null {
  if (!token) return null;
  const uid = standIn.state.tokens.get(token);
  const user = uid ? standIn.state.users.find((u) => u.uid === uid) : undefined;
  return user && !user.closed ? user : null;
}

/** The account of a phone number; none for anything but a non-empty text. */
export function userByPhone(standIn: StandIn, phone: unknown): StandInUser | null {
  if (typeof phone !== 'string' || phone === '') return null;
  return standIn.state.users.find((u) => u.phoneNumber === phone) ?? null;
}

type Handler = (c: Context, user: StandInUser) => Response | Promise<Response>;

/** A protected route: "NO_LOGIN" without a token, "INVALID_TOKEN" for one the stand-in never issued. */
export function authed(standIn: StandIn, handler: Handler) {
  return (c: Context) => {
    const token = tokenOf(c);
    if (!token) return fail(c, '请先登录', 'NO_LOGIN');
    const user = userByToken(standIn, token);
    if (!user) return fail(c, '登录已失效，请重新登录', 'INVALID_TOKEN');
    return handler(c, user);
  };
}

/**
 * The origin the request came to, for addresses the stand-in hands out about itself. Forwarding headers are
 * the client's to write, so none of them is believed (an address in one user's reply never comes from another).
 */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A copy of a reply with every "{origin}" of its texts (the fixtures' own address) replaced by the request's origin. */
export function withOrigin<T>(value: T, c: Context): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(originOf(c))) as T;
}

export function newId(standIn: StandIn): string {
  standIn.state.nextId += 1;
  return String(standIn.state.nextId);
}

export function newToken(standIn: StandIn, uid: string): string {
  const token = `tk_${uid}_${crypto.randomUUID().replace(/-/g, '')}`;
  standIn.state.tokens.set(token, uid);
  return token;
}
