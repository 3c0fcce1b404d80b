/*
 * Exercises the message centre through its routes: counts, lists, read marks, details and the
 * controls that add messages. Counts come back as an array indexed by message type, so [1, 0, 1]
 * means type 1 has nothing unread. Several tests change read marks or add messages, and later ones
 * still expect the seeded counts, so each test relies on starting from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn } from '../../src/test/standIn';

const DEALER = 'demo-token-dealer';
const DRIVER = 'demo-token-driver';

/**
 * The default root reaches the member routes; the test controls sit outside it, so their calls
 * pass an empty root and no token.
 */
const call = async (path: string, token: string | null, json: unknown = {}, root = 'api/') => (await callStandIn(path, { token, json, root })).body;

const list = async (token: string, type: number) => (await call('member/find/messageList', token, { type })).data as Record<string, unknown>[];
const sizes = async (token: string) => (await call('member/message/findMessageSize', token)).data as number[];
const total = async (token: string) => (await call('member/count/messageAmount', token)).data as number;

describe('messages', () => {
  it('the dealer starts with one unread message of each type; the total is their sum', async () => {
    expect(await sizes(DEALER)).toEqual([1, 1, 1]);
    expect(await total(DEALER)).toBe(3);
    expect(await sizes(DRIVER)).toEqual([0, 0, 0]);
  });

  it('lists carry the members the centre reads, newest first, with replies of every kind and the notices', async () => {
    const replies = await list(DEALER, 1);
    expect(replies.map((m) => m.messageType)).toEqual([0, 1, 2]);
    const notices = await list(DEALER, 2);
    expect(notices).toHaveLength(3);
    expect(notices.some((m) => m.title === null)).toBe(true);
    for (const m of [...replies, ...notices]) {
      expect(m).toMatchObject({ id: expect.any(String), msgId: expect.any(String), read: expect.any(Number), publishDate: expect.any(Number) });
    }
    const dates = notices.map((m) => m.publishDate as number);
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass for any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(new Set([...replies, ...notices].map((m) => String(m.dateType)))).toContain('1');
  });

  it('a read by id marks only the caller’s own message; another user’s is refused', async () => {
    const [reply] = await list(DEALER, 1);
    // The id is real but addressed to the dealer, so it is missing from the driver's visible
    // messages and the lookup fails.
    const refused = await call('member/message/read', DRIVER, { id: reply.id });
    expect(refused.success).toBe(false);
    expect(await sizes(DEALER)).toEqual([1, 1, 1]);
    // Only one of the three type 1 messages is unread, and marking an already read one would leave
    // the counts unchanged.
    const unread = (await list(DEALER, 1)).find((m) => m.read === 0)!;
    expect((await call('member/message/read', DEALER, { id: unread.id })).success).toBe(true);
    expect(await sizes(DEALER)).toEqual([1, 0, 1]);
    expect(await total(DEALER)).toBe(2);
  });

  it('a read by type marks the caller’s messages of that type only, and a notice read by one user stays unread for another', async () => {
    await call('__test/unread', null, { phone: '13800000002', count: 1 }, '');
    expect(await sizes(DRIVER)).toEqual([0, 0, 1]);
    await call('member/message/read', DEALER, { type: 2 });
    expect(await sizes(DEALER)).toEqual([1, 1, 0]);
    // Read marks are kept in a set per user, so the dealer's marks on type 2 cannot touch the
    // driver's count.
    expect(await sizes(DRIVER)).toEqual([0, 0, 1]);
  });

  it('/__test/unread adds unread notices up to the count asked for', async () => {
    await call('__test/unread', null, { phone: '13800000001', count: 5 }, '');
    expect(await total(DEALER)).toBe(5);
    // The dealer already has 3 unread, so reaching 5 adds two notices, both of type 2: 1 + 2 = 3
    // in the last place.
    expect(await sizes(DEALER)).toEqual([1, 1, 3]);
  });

  it('details: a left message and a feedback to their author only, a notice to everyone with its pictures', async () => {
    // Details are looked up by the item's msgId, not by the id of the message that points to it.
    const leaving = await call('member/find/messageDetail', DEALER, { id: 'L10001' });
    expect(leaving.data).toMatchObject({ dealwithResult: expect.any(String), content: expect.any(String), happenedDate: expect.any(Number) });
    expect((await call('member/find/messageDetail', DRIVER, { id: 'L10001' })).success).toBe(false);
    expect((await call('member/find/messageDetail', DRIVER, { id: 'F10001' })).success).toBe(false);
    const notice = await call('member/find/messageDetail', DRIVER, { id: 'N1' });
    expect(notice.data.imageList).toHaveLength(3);
    expect(notice.data.imageList[0]).toMatch(/^http:\/\/localhost:3000\/static\//);
  });

  it('the control answers a feedback: a new unread reply to its author, whose detail carries the answer', async () => {
    const added = await call(
      '__test/message',
      null,
      { author: '13800000002', messageType: 1, msgId: 'FB9', content: '下单按钮点不动', dealwithResult: '已修复', dealDate: 1_700_000_000_000 },
      '',
    );
    expect(added).toMatchObject({ ok: true, msgId: 'FB9' });
    // addMessage stores the new unread total after adding. Without that, the next count would find
    // a wanted total of 0 against 1 unread message and mark the new reply read.
    expect(await sizes(DRIVER)).toEqual([0, 1, 0]);
    const [newest] = await list(DRIVER, 1);
    expect(newest).toMatchObject({ msgId: 'FB9', messageType: 1, read: 0 });
    expect((await call('member/find/messageDetail', DRIVER, { id: 'FB9' })).data).toMatchObject({ content: '下单按钮点不动', dealwithResult: '已修复', dealDate: 1_700_000_000_000 });
    expect((await call('member/find/messageDetail', DEALER, { id: 'FB9' })).success).toBe(false);
  });

  it.each([
    ['member/find/messageList', { type: 0 }],
    ['member/message/findMessageSize', {}],
    ['member/count/messageAmount', {}],
    ['member/message/read', { type: 0 }],
    ['member/find/messageDetail', { id: 'N1' }],
  ])('%s answers NO_LOGIN without a token', async (path, body) => {
    // The bodies are ones a signed-in caller could send, so the missing token alone causes the
    // refusal.
    expect((await call(path, null, body)).code).toBe('NO_LOGIN');
  });
});
