import { describe, expect, it } from 'vitest';
import { callStandIn, standInServer } from '../../src/test/standIn';

const call = async (path: string, json: unknown, token = 'demo-token-dealer') => (await callStandIn(path, { json, token })).body;

/**
 * Looks the record up anew on each call, so it shows the state after the latest request.
 */
const user = (uid: string) => standInServer.standIn.state.users.find((u) => u.uid === uid)!;

describe('public cards', () => {
  it('show only the five card fields of a member', async () => {
    const reply = await call('member/user/findByUid', { uid: '10004' });
    expect(reply.data).toEqual({ avatar: null, name: '王老板', companyName: '上杭县禽蛋合作社', phoneNumber: '13800000004', introduce: '自有蛋鸡场三座，常年供应各类鲜蛋。' });
  });

  it('refuse an unknown member', async () => {
    expect((await call('member/user/findByUid', { uid: '99999' })).success).toBe(false);
  });

  it("page a seller's nine lots four at a time; a seller without lots has none", async () => {
    const pages = [];
    for (const pageNum of [1, 2, 3]) pages.push(await call('trade/commodity/homeList', { sellerId: '10004', commodityType: 2, pageNum, pageSize: 4 }));
    // Nine lots at four a page give 4, 4 and 1; the total stays 9 whatever page is asked.
    expect(pages.map((p) => p.data.length)).toEqual([4, 4, 1]);
    expect(pages[0].total).toBe(9);
    // One lot has nothing left, and it is still listed and counted among the nine.
    expect(pages.flatMap((p) => p.data).filter((o: { quantity: number }) => o.quantity <= 0)).toHaveLength(1);
    expect(await call('trade/commodity/homeList', { sellerId: '10003', commodityType: 2, pageNum: 1, pageSize: 4 })).toMatchObject({ data: [], total: 0 });
  });
});

describe('profile edits', () => {
  it('change only the four fields of the caller', async () => {
    // The phone number and roles are not editable: they are ignored, not refused, so the request
    // succeeds and both keep their stored values.
    const reply = await call('member/user/editProfile', { name: '老张', companyName: '新商行', introduce: '介绍', phoneNumber: '13900000000', roleCodeList: ['admin'] });
    expect(reply.success).toBe(true);
    expect(user('10001')).toMatchObject({ name: '老张', companyName: '新商行', introduce: '介绍', phoneNumber: '13800000001', roleCodeList: ['dealer'] });
    expect(user('10002').name).toBe('李师傅');
  });

  // The limit itself passes and one character more fails. An empty nickname is a valid change
  // because the key is present, while a body with only a phone number holds no editable key at
  // all.
  it.each([
    ['an introduction of 201 characters', { introduce: '蛋'.repeat(201) }, false],
    ['an introduction of 200 characters', { introduce: '蛋'.repeat(200) }, true],
    ['an avatar elsewhere than the storage host', { avatar: 'https://evil.example/a.png' }, false],
    ['an avatar the storage host does not hold', { avatar: 'http://localhost:3000/oss/member/none.png' }, false],
    ['an empty nickname', { name: '' }, true],
    ['nothing to change', { phoneNumber: '1' }, false],
  ])('%s', async (_name, body, success) => {
    expect((await call('member/user/editProfile', body)).success).toBe(success);
  });

  it('take an avatar the storage host holds', async () => {
    // The key is the part of the address after `/oss/`; placing the file in the store directly
    // spares the test an upload.
    standInServer.standIn.state.files.set('member/abc.png', { bytes: new Uint8Array([1]), owner: '10001' });
    expect((await call('member/user/editProfile', { avatar: 'http://localhost:3000/oss/member/abc.png' })).success).toBe(true);
    expect(user('10001').avatar).toBe('http://localhost:3000/oss/member/abc.png');
  });
});
