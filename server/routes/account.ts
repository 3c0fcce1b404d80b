// Closing an account: the backend lists what stands in the way; with nothing in the way it closes it.
import type { Hono } from 'hono';
import { authed, userByPhone, type StandIn } from '../context';
import { jsonBody, ok } from '../envelope';
import { slice } from '../state';
import type { Control } from '../testControls';

/** uid → the reasons the backend gives against closing that account. */
function closeReasons(standIn: StandIn): Map<string, string[]> {
  return slice(standIn.state, 'account.closeReasons', () => new Map<string, string[]>());
}

/** A closed account's tokens stay issued: the sign-in check refuses every token of a closed user. */
function closeAccount(standIn: StandIn, uid: string): void {
  const user = standIn.state.users.find((u) => u.uid === uid);
  if (!user) return;
  user.closed = true;
}

export function accountFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/user/close',
    authed(standIn, (c, user) => {
      const reasons = closeReasons(standIn).get(user.uid) ?? [];
      if (reasons.length === 0) closeAccount(standIn, user.uid);
      return ok(c, [...reasons]);
    }),
  );
}

/** `POST /__test/closeReasons` {phone, reasons}: what "member/user/close" answers for that account (none: it closes). */
export const closeReasonsControl: Control = (root, standIn) => {
  root.post('/__test/closeReasons', async (c) => {
    const { phone, reasons } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404);
    const list = Array.isArray(reasons) ? reasons.map(String) : [];
    if (list.length > 0) closeReasons(standIn).set(user.uid, list);
    else closeReasons(standIn).delete(user.uid);
    return c.json({ ok: true });
  });
};
