// Messages left for customer service and feedback, kept per caller as the items their answers refer to.
import type { Hono } from 'hono';
import { authed, newId, originOf, userByPhone, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { isStoredPicture } from '../hosts';
import type { StoredMessageItem } from '../fixtures/messages';
import type { Control } from '../testControls';
import { addMessage, messagesOf } from './message';

const MAX_PICTURES = 3;

/**
 * Stores the item under its new id and returns that id. The items sit in a Map, which keeps
 * insertion order; the answer control relies on this to find the latest one. The `Omit` type keeps
 * callers from passing a `msgId` that the spread would put over the new one.
 */
function keep(standIn: StandIn, item: Omit<StoredMessageItem, 'msgId'>, prefix: string): string {
  const msgId = `${prefix}${newId(standIn)}`;
  messagesOf(standIn).items.set(msgId, { msgId, ...item });
  return msgId;
}

export function serviceFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/user/addMessage',
    authed(standIn, async (c, user) => {
      const { content } = await jsonBody(c);
      // Only the empty string is refused; a text of spaces passes and is kept as sent.
      if (typeof content !== 'string' || content === '') return fail(c, '请输入留言内容');
      // A null `dealwithResult` marks the item as unanswered, which is what the answer control
      // searches for.
      keep(standIn, { kind: 'leaving', audience: user.uid, title: '留言', content, happenedDate: Date.now(), imageList: [], dealwithResult: null, dealDate: null }, 'L');
      return ok(c, null);
    }),
  );

  api.post(
    '/member/user/addAdvise',
    authed(standIn, async (c, user) => {
      const { content, imageList, happenedDate } = await jsonBody(c);
      if (typeof content !== 'string' || content === '') return fail(c, '请输入反馈意见');
      // Anything but an array counts as no pictures, so a feedback without `imageList` is
      // accepted.
      const pictures = Array.isArray(imageList) ? imageList : [];
      if (pictures.length > MAX_PICTURES) return fail(c, '最多上传三张图片');
      // One address that fails refuses the whole feedback; nothing has been kept at this point.
      if (!pictures.every((p) => isStoredPicture(standIn, p, originOf(c)))) return fail(c, '图片地址无效');
      // The finite check is needed besides the type: JSON such as 1e999 parses to Infinity, which
      // is a number too.
      const when = typeof happenedDate === 'number' && Number.isFinite(happenedDate) ? happenedDate : null;
      if (when === null) return fail(c, '请选择问题发生时间');
      keep(standIn, { kind: 'feedback', audience: user.uid, title: '意见反馈', content, happenedDate: when, imageList: pictures as string[], dealwithResult: null, dealDate: null }, 'F');
      return ok(c, null);
    }),
  );
}

/**
 * `POST /__test/answer` {phone, kind: "feedback" | "leaving", dealwithResult}: customer service answers the
 * account's latest unanswered feedback or left message, as the backend does: the answer and its date on the
 * item, and an unread customer-service message (`messageType` 1 feedback, 0 left message) with its `msgId`.
 */
export const answerControl: Control = (root, standIn) => {
  root.post('/__test/answer', async (c) => {
    const { phone, kind, dealwithResult } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404);
    if (kind !== 'feedback' && kind !== 'leaving') return c.json({ ok: false, error: 'kind must be feedback or leaving' }, 400);
    // The account, the kind and the missing answer must all match, so feedback and left messages
    // are answered independently of each other.
    const open = [...messagesOf(standIn).items.values()].filter((i) => i.kind === kind && i.audience === user.uid && i.dealwithResult === null);
    // Latest means kept last, not the latest `happenedDate`, which the client chooses for
    // feedback.
    const item = open.at(-1);
    if (!item) return c.json({ ok: false, error: 'nothing to answer' }, 404);
    // The `msgId` ties the message to its item. The item is not changed here, yet the next call
    // moves on to an earlier one only if the result has reached it, so `addMessage` has to carry
    // it there.
    const message = addMessage(standIn, {
      type: 1,
      author: user.uid,
      messageType: kind === 'feedback' ? 1 : 0,
      msgId: item.msgId,
      dealwithResult: typeof dealwithResult === 'string' ? dealwithResult : '已处理',
      dealDate: Date.now(),
    });
    // `id` names the message in the list, `msgId` the item behind it; the detail is read by the
    // latter.
    return c.json({ ok: true, id: message.id, msgId: item.msgId });
  });
};
