// Dictionary, user information, the address list and device registration (the unread total is the message family's).
import type { Hono } from 'hono';
import { authed, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { publicUser } from '../fixtures/users';

export function coreFamily(api: Hono, standIn: StandIn): void {
  api.post('/basic/dict/findByName', async (c) => {
    const { name } = await jsonBody(c);
    const value = standIn.state.dictionary.get(String(name));
    if (value === undefined) return fail(c, '字典项不存在');
    return ok(c, { name, value: withOrigin(value, c) });
  });

  api.get(
    '/member/user/info',
    authed(standIn, (c, user) => ok(c, publicUser(user))),
  );

  api.post(
    '/member/user/getAddressList',
    authed(standIn, (c, user) => {
      const list = standIn.state.addresses.get(user.uid) ?? [];
      // The backend answers null, not an empty list, for a user without addresses.
      return ok(c, list.length > 0 ? [...list].sort((a, b) => Number(b.type ?? 0) - Number(a.type ?? 0)) : null);
    }),
  );

  api.post('/basic/client/register', async (c) => {
    const body = await jsonBody(c);
    standIn.state.devices.push(body);
    return ok(c, null);
  });
}
