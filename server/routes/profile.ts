// A member's public card, and the signed-in user's own profile edits.
import type { Hono } from 'hono';
import { authed, originOf, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { isStoredPicture } from '../hosts';

const INTRODUCE_LIMIT = 200;
/**
 * The only keys an edit can write; other keys in the body never reach the user record.
 */
const EDITABLE = ['avatar', 'name', 'companyName', 'introduce'] as const;

export function profileFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/user/findByUid',
    authed(standIn, async (c) => {
      const { uid } = await jsonBody(c);
      // A closed account is answered like an unknown one. The id is compared as text, so 10004 and
      // "10004" find the same member.
      const user = standIn.state.users.find((u) => u.uid === String(uid ?? '') && !u.closed);
      if (!user) return fail(c, '用户不存在');
      // The public card only: nothing of the account beyond these five.
      const { avatar, name, companyName, phoneNumber, introduce } = user;
      return ok(c, { avatar: avatar ?? null, name: name ?? null, companyName: companyName ?? null, phoneNumber, introduce: introduce ?? null });
    }),
  );

  api.post(
    '/member/user/editProfile',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      // Changes are gathered here first and written after the last check, so a refused request
      // leaves the profile as it was, even if its other fields were valid.
      const changes: Partial<Record<(typeof EDITABLE)[number], string>> = {};
      for (const key of EDITABLE) {
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value !== 'string') return fail(c, '资料格式不正确');
        changes[key] = value;
      }
      if (Object.keys(changes).length === 0) return fail(c, '没有可修改的资料');
      // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one, where
      // `length` would say two.
      if (changes.introduce !== undefined && [...changes.introduce].length > INTRODUCE_LIMIT) return fail(c, '个人介绍不能超过200字');
      // An avatar must be a picture this storage host holds.
      if (changes.avatar !== undefined && !isStoredPicture(standIn, changes.avatar, originOf(c))) return fail(c, '头像地址无效');
      // Writes just the keys that were sent; absent ones keep their value, and an empty string
      // overwrites.
      Object.assign(user, changes);
      return ok(c, null);
    }),
  );
}
