/*
 * Follows a left message or a feedback from the caller's request to the answer and back to the
 * author. Each round sends the item, has the `__test/answer` control reply to it, then reads the
 * message list and the detail by the `msgId` the control returned. The control also serves as a
 * probe: its 404 shows that a refused request left nothing behind to answer.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn, standInServer } from '../../src/test/standIn';

const DEALER = 'demo-token-dealer';
const DRIVER = 'demo-token-driver';
/**
 * A fixed time in milliseconds, so the detail can be compared with exactly what was sent.
 */
const HAPPENED = 1_772_677_200_000;

// The answer control's refusals are read by their status.
const call = (path: string, token: string | null, json: unknown = {}, root = 'api/') => callStandIn(path, { token, json, root });

/** A picture the storage host holds, by its public address. */
function stored(name: string): string {
  // The key must match the address after `/oss/`, since the picture check looks for a file the
  // host holds. Four bytes are enough, as these tests never read the picture itself.
  standInServer.standIn.state.files.set(`member/${name}`, { bytes: new Uint8Array([137, 80, 78, 71]), owner: '10001' });
  return `http://localhost:3000/oss/member/${name}`;
}

/**
 * The control lies outside `api/` and picks the account by phone, hence the empty root and the
 * null token.
 */
const answer = (phone: string, kind: string, dealwithResult = '已处理') => call('__test/answer', null, { phone, kind, dealwithResult }, '');
const replies = async (token: string) => (await call('member/find/messageList', token, { type: 1 })).body.data as Record<string, unknown>[];

describe('left messages and feedback', () => {
  // The spaces around the content are deliberate: the detail must return the text untrimmed.
  it('a left message is kept for its author and answered as an unread reply of messageType 0', async () => {
    expect((await call('member/user/addMessage', DEALER, { content: ' 能送到同安吗 ' })).body).toMatchObject({ success: true });
    const answered = await answer('13800000001', 'leaving', '可以配送');
    expect(answered.body).toMatchObject({ ok: true, msgId: expect.any(String) });
    // The list comes newest first, so the first row is the answer just given.
    const [newest] = await replies(DEALER);
    expect(newest).toMatchObject({ messageType: 0, msgId: answered.body.msgId, read: 0 });
    const detail = (await call('member/find/messageDetail', DEALER, { id: answered.body.msgId })).body;
    expect(detail.data).toMatchObject({ content: ' 能送到同安吗 ', dealwithResult: '可以配送', happenedDate: expect.any(Number), dealDate: expect.any(Number) });
  });

  it('a feedback keeps its text, pictures and time; its answer is a messageType 1 reply whose detail only the author reads', async () => {
    const pictures = [stored('a.png'), stored('b.png')];
    const sent = await call('member/user/addAdvise', DRIVER, { content: '首页打不开', imageList: pictures, happenedDate: HAPPENED });
    expect(sent.body).toMatchObject({ success: true });
    const answered = await answer('13800000002', 'feedback', '已修复');
    const [newest] = await replies(DRIVER);
    expect(newest).toMatchObject({ messageType: 1, msgId: answered.body.msgId, read: 0 });
    const detail = (await call('member/find/messageDetail', DRIVER, { id: answered.body.msgId })).body;
    expect(detail.data).toMatchObject({ content: '首页打不开', imageList: pictures, happenedDate: HAPPENED, dealwithResult: '已修复', dealDate: expect.any(Number) });
    // The dealer asks with the driver's valid `msgId`; the reply must fail and carry no data, not
    // merely hide some fields.
    const foreign = (await call('member/find/messageDetail', DEALER, { id: answered.body.msgId })).body;
    expect(foreign).toMatchObject({ success: false });
    expect(foreign.data ?? null).toBeNull();
  });

  // Each row breaks one field of an otherwise valid feedback, so the refusal can be traced to that
  // field.
  it.each([
    ['empty content', { content: '', imageList: [], happenedDate: HAPPENED }],
    ['content that is not text', { content: 5, imageList: [], happenedDate: HAPPENED }],
    ['four pictures', { content: '卡', imageList: ['a', 'b', 'c', 'd'].map((n) => stored(`${n}.png`)), happenedDate: HAPPENED }],
    ['a picture the storage host does not hold', { content: '卡', imageList: ['http://localhost:3000/oss/member/none.png'], happenedDate: HAPPENED }],
    ['a picture of another host', { content: '卡', imageList: ['https://elsewhere.example/a.png'], happenedDate: HAPPENED }],
    ['an empty picture address', { content: '卡', imageList: [''], happenedDate: HAPPENED }],
    ['a time that is not a number', { content: '卡', imageList: [], happenedDate: '2026-03-05' }],
  ])('a feedback with %s is refused and nothing is kept to answer', async (_name, body) => {
    expect((await call('member/user/addAdvise', DEALER, body)).body).toMatchObject({ success: false, message: expect.any(String) });
    // The 404 proves that nothing was kept only as long as the dealer has no other unanswered
    // feedback.
    expect((await answer('13800000001', 'feedback')).status).toBe(404);
  });

  it('an empty left message is refused', async () => {
    expect((await call('member/user/addMessage', DEALER, { content: '' })).body).toMatchObject({ success: false });
    expect((await answer('13800000001', 'leaving')).status).toBe(404);
  });

  // Two messages are left and answered in reverse, the second one first. A third call finds
  // nothing, because an answered item is no longer open, and the driver's 404 shows that the
  // search stays within one account.
  it('the control answers the latest unanswered item of the account, once', async () => {
    await call('member/user/addMessage', DEALER, { content: '第一条' });
    await call('member/user/addMessage', DEALER, { content: '第二条' });
    const first = await answer('13800000001', 'leaving');
    const second = await answer('13800000001', 'leaving');
    const contents = await Promise.all(
      [first, second].map(async (a) => (await call('member/find/messageDetail', DEALER, { id: a.body.msgId })).body.data.content),
    );
    expect(contents).toEqual(['第二条', '第一条']);
    expect((await answer('13800000001', 'leaving')).status).toBe(404);
    expect((await answer('13800000002', 'leaving')).status).toBe(404);
  });

  // One body serves both routes: its content is valid for either, so the missing token is the only
  // reason to refuse.
  it.each(['member/user/addMessage', 'member/user/addAdvise'])('%s answers NO_LOGIN without a token', async (path) => {
    expect((await call(path, null, { content: '卡', imageList: [], happenedDate: HAPPENED })).body.code).toBe('NO_LOGIN');
  });
});
