// The message centre: lists by type, unread counts and total, read marking, details, and a control that adds a message.
import type { Hono } from 'hono';
import type { MessageRecord, MessageType } from '../../src/model/message';
import { authed, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { seedMessages, type MessageBook, type StoredMessage, type StoredMessageItem } from '../fixtures/messages';
import { ordersOf } from '../orders';
import { slice } from '../state';
import type { Control } from '../testControls';

const TYPES: readonly MessageType[] = [0, 1, 2];

/** The message book; seeded on first use after a reset from the users, their orders and their seeded unread totals. */
export function messagesOf(standIn: StandIn): MessageBook {
  return slice(standIn.state, 'messages', () =>
    seedMessages(
      standIn.state.users.map((u) => u.uid),
      ordersOf(standIn),
      new Map(standIn.state.users.map((u) => [u.uid, u.seedUnread ?? 0])),
    ),
  );
}

function visibleTo(book: MessageBook, uid: string): StoredMessage[] {
  return book.messages.filter((m) => m.to === null || m.to === uid);
}

function readsOf(book: MessageBook, uid: string): Set<string> {
  let reads = book.reads.get(uid);
  if (!reads) {
    reads = new Set();
    book.reads.set(uid, reads);
  }
  return reads;
}

function unreadOf(book: MessageBook, uid: string): StoredMessage[] {
  const reads = readsOf(book, uid);
  return visibleTo(book, uid).filter((m) => !reads.has(m.id));
}

function newMessageId(book: MessageBook): string {
  return `m${book.nextId++}`;
}

function addUnreadNotice(book: MessageBook, uid: string, now: number): void {
  const msgId = `N${uid}-${book.nextId}`;
  book.items.set(msgId, {
    msgId,
    kind: 'notice',
    audience: uid,
    title: '平台通知',
    content: '您有一条新的平台通知，请及时查看。',
    happenedDate: now,
    imageList: [],
    dealwithResult: null,
    dealDate: null,
  });
  book.messages.push({ id: newMessageId(book), type: 2, to: uid, msgId, title: '平台通知', content: '您有一条新的平台通知，请及时查看。', publishDate: now, dateType: 0 });
}

/**
 * The unread total each user's bell shows is kept in `state.unread`. Whoever sets it there (the
 * `/__test/unread` control, a test, a new account at 0) is met here: a higher total adds unread notices
 * for that user, a lower one marks the oldest unread messages read. Afterwards it holds the real total.
 */
function syncUnread(standIn: StandIn, uid: string, now = Date.now()): number {
  const book = messagesOf(standIn);
  const wanted = standIn.state.unread.get(uid);
  let unread = unreadOf(book, uid);
  if (wanted !== undefined && wanted !== unread.length) {
    if (wanted > unread.length) {
      for (let i = unread.length; i < wanted; i++) addUnreadNotice(book, uid, now);
    } else {
      const reads = readsOf(book, uid);
      const oldestFirst = [...unread].sort((a, b) => a.publishDate - b.publishDate);
      for (const m of oldestFirst.slice(0, unread.length - Math.max(0, wanted))) reads.add(m.id);
    }
    unread = unreadOf(book, uid);
  }
  standIn.state.unread.set(uid, unread.length);
  return unread.length;
}

function settle(standIn: StandIn, uids: Iterable<string>): void {
  const book = messagesOf(standIn);
  for (const uid of uids) standIn.state.unread.set(uid, unreadOf(book, uid).length);
}

function publicMessage(m: StoredMessage, reads: Set<string>): MessageRecord {
  return {
    id: m.id,
    msgId: m.msgId,
    title: m.title,
    read: reads.has(m.id) ? 1 : 0,
    dateType: m.dateType,
    publishDate: m.publishDate,
    content: m.content,
    ...(m.params ? { params: { ...m.params } } : {}),
    ...(m.messageType !== undefined ? { messageType: m.messageType } : {}),
  };
}

function typeOf(value: unknown): MessageType | null {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return n === 0 || n === 1 || n === 2 ? n : null;
}

export interface NewMessage {
  /** 0 order tracking, 1 customer service (default), 2 notice. */
  type?: MessageType;
  /** The addressee and author of the item (uid); absent for a notice to everyone. */
  author?: string | null;
  /** Customer service: 1 feedback answer, 0 left-message answer. */
  messageType?: number;
  msgId?: string;
  title?: string | null;
  content?: string | null;
  dealwithResult?: string | null;
  dealDate?: number | null;
  happenedDate?: number | null;
  imageList?: string[];
  params?: { orderNumber: string; action: number };
}

/**
 * Adds a message (the way the backend does when customer service answers, an order moves, or a notice
 * goes out). An item already kept under `msgId` gets the answer; otherwise one is kept from the fields.
 */
export function addMessage(standIn: StandIn, input: NewMessage, now = Date.now()): StoredMessage {
  const book = messagesOf(standIn);
  const type = input.type ?? 1;
  const to = input.author ?? null;
  const affected = to ? [to] : standIn.state.users.map((u) => u.uid);
  for (const uid of affected) syncUnread(standIn, uid, now);
  const msgId = input.msgId ?? `X${book.nextId}`;
  const held = book.items.get(msgId);
  const kind: StoredMessageItem['kind'] = type === 2 ? 'notice' : input.messageType === 1 ? 'feedback' : input.messageType === 0 ? 'leaving' : 'service';
  const entry: StoredMessageItem = held ?? {
    msgId,
    kind,
    audience: to,
    title: input.title ?? null,
    content: input.content ?? null,
    happenedDate: input.happenedDate ?? now,
    imageList: input.imageList ?? [],
    dealwithResult: null,
    dealDate: null,
  };
  if (input.dealwithResult !== undefined) entry.dealwithResult = input.dealwithResult;
  if (input.dealDate !== undefined) entry.dealDate = input.dealDate;
  if (held && input.imageList) entry.imageList = input.imageList;
  book.items.set(msgId, entry);
  const defaultTitle = type === 0 ? '订单状态更新' : type === 2 ? '平台通知' : input.messageType === 1 ? '您的反馈已有回复' : input.messageType === 0 ? '客服回复了您的留言' : '客服消息';
  const message: StoredMessage = {
    id: newMessageId(book),
    type,
    to,
    msgId,
    title: input.title !== undefined ? input.title : defaultTitle,
    content: entry.dealwithResult ?? input.content ?? entry.content ?? '',
    publishDate: now,
    dateType: 1,
    ...(input.params ? { params: input.params } : {}),
    ...(type === 1 && input.messageType !== undefined ? { messageType: input.messageType } : {}),
  };
  book.messages.push(message);
  settle(standIn, affected);
  return message;
}

export function messageFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/find/messageList',
    authed(standIn, async (c, user) => {
      const type = typeOf((await jsonBody(c)).type);
      if (type === null) return fail(c, '消息类型不正确');
      syncUnread(standIn, user.uid);
      const book = messagesOf(standIn);
      const reads = readsOf(book, user.uid);
      const list = visibleTo(book, user.uid)
        .filter((m) => m.type === type)
        .sort((a, b) => b.publishDate - a.publishDate)
        .map((m) => publicMessage(m, reads));
      return ok(c, list);
    }),
  );

  api.post(
    '/member/message/findMessageSize',
    authed(standIn, (c, user) => {
      syncUnread(standIn, user.uid);
      const unread = unreadOf(messagesOf(standIn), user.uid);
      return ok(c, TYPES.map((t) => unread.filter((m) => m.type === t).length));
    }),
  );

  api.post(
    '/member/count/messageAmount',
    authed(standIn, (c, user) => ok(c, syncUnread(standIn, user.uid))),
  );

  api.post(
    '/member/message/read',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      syncUnread(standIn, user.uid);
      const book = messagesOf(standIn);
      const reads = readsOf(book, user.uid);
      const mine = visibleTo(book, user.uid);
      if (body.id !== undefined && body.id !== null) {
        // Only a message addressed to the caller (or to everyone) can be marked.
        const message = mine.find((m) => m.id === String(body.id));
        if (!message) return fail(c, '消息不存在');
        reads.add(message.id);
      } else {
        const type = typeOf(body.type);
        if (type === null) return fail(c, '参数错误');
        for (const m of mine) if (m.type === type) reads.add(m.id);
      }
      settle(standIn, [user.uid]);
      return ok(c, null);
    }),
  );

  api.post(
    '/member/find/messageDetail',
    authed(standIn, async (c, user) => {
      const { id } = await jsonBody(c);
      const entry = typeof id === 'string' || typeof id === 'number' ? messagesOf(standIn).items.get(String(id)) : undefined;
      // Left messages and feedback go to their author only; notices to everyone (or their addressee).
      if (!entry || (entry.audience !== null && entry.audience !== user.uid)) return fail(c, '消息不存在');
      return ok(c, {
        id: entry.msgId,
        title: entry.title,
        content: entry.content,
        happenedDate: entry.happenedDate,
        imageList: withOrigin(entry.imageList, c),
        dealwithResult: entry.dealwithResult,
        dealDate: entry.dealDate,
      });
    }),
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function time(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * POST /__test/message {type?, messageType, msgId, dealwithResult, dealDate, author (phone or uid),
 * title?, content?, happenedDate?, imageList?, params?}: the backend's answer to a feedback or a left
 * message (or any other message). Without an author, a notice (type 2) goes to everyone.
 */
export const messageControl: Control = (root, standIn) => {
  root.post('/__test/message', async (c) => {
    const body = await jsonBody(c);
    const authorKey = text(body.author);
    const author = authorKey ? standIn.state.users.find((u) => u.phoneNumber === authorKey || u.uid === authorKey) : undefined;
    if (authorKey && !author) return c.json({ ok: false, error: 'no such author' }, 404);
    const type = body.type === undefined ? 1 : typeOf(body.type);
    if (type === null) return c.json({ ok: false, error: 'type must be 0, 1 or 2' }, 400);
    if (type !== 2 && !author) return c.json({ ok: false, error: 'author required' }, 400);
    const messageType = body.messageType === undefined ? undefined : Number(body.messageType);
    const params = typeof body.params === 'object' && body.params !== null ? (body.params as NewMessage['params']) : undefined;
    const message = addMessage(standIn, {
      type,
      author: author?.uid ?? null,
      messageType: Number.isFinite(messageType) ? messageType : undefined,
      msgId: text(body.msgId),
      title: body.title === null ? null : text(body.title),
      content: body.content === null ? null : text(body.content),
      dealwithResult: body.dealwithResult === null ? null : text(body.dealwithResult),
      dealDate: time(body.dealDate),
      happenedDate: time(body.happenedDate),
      imageList: Array.isArray(body.imageList) ? body.imageList.filter((u): u is string => typeof u === 'string') : undefined,
      params,
    });
    return c.json({ ok: true, id: message.id, msgId: message.msgId });
  });
};
