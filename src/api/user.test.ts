/*
 * Exercises the readers that turn loose reply maps into user, address and cart records, and the
 * loads that put such records into the shared stores. Reader tests call the functions directly;
 * the others sign in, send requests that msw handlers answer, then look at the returned Result,
 * the store or both. A test that needs a special reply installs its handler before the request it
 * is meant for.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useShoppingCar, useUserInfo } from '../provide';
import { API, server, signInAs } from '../test/standIn';
import { readCart, reloadCart } from './cart';
import { addressLine, readAddress, readUserInfo, refreshAddress, refreshUser } from './user';

/**
 * Handlers passed to server.use are tried before those already installed, so this reply takes over
 * the path; http.all makes it answer whatever the method.
 */
const reply = (path: string, data: unknown) =>
  server.use(http.all(API + path, () => HttpResponse.json({ success: true, code: 'OK', message: '', data })));

describe('user and address readers', () => {
  // What an unusable value becomes depends on the member: uid and roleCodeList turn undefined,
  // phoneNumber and auditStatus null. The text '2' is read as 2, and the role list drops null and
  // turns 3 into '3'.
  it.each([
    ['typed members as they came', { uid: 7, phoneNumber: '138', serviceAreaName: '', auditStatus: 1 }, { uid: 7, phoneNumber: '138', serviceAreaName: '', auditStatus: 1 }],
    ['absent and null members', { serviceAreaName: null }, { uid: undefined, phoneNumber: null, serviceAreaName: undefined, auditStatus: null }],
    ['wrongly typed members', { uid: {}, phoneNumber: [1], auditStatus: 'x', roleCodeList: 'dealer' }, { uid: undefined, phoneNumber: null, auditStatus: null, roleCodeList: undefined }],
    ['numeric texts and a mixed role list', { auditStatus: '2', roleCodeList: ['dealer', null, 3] }, { auditStatus: 2, roleCodeList: ['dealer', '3'] }],
  ])('user information: %s', (_name, map, expected) => {
    expect(readUserInfo(map)).toMatchObject(expected);
  });

  it('keeps an empty service area apart from an absent one (only the empty one stops a purchase)', () => {
    expect(readUserInfo({ serviceAreaName: '' }).serviceAreaName).toBe('');
    expect(readUserInfo({}).serviceAreaName).toBeUndefined();
  });

  // The parts are joined without a separator; null and undefined add nothing, while the number 5
  // is kept as text.
  it.each([
    [{ province: '福建省', city: '厦门市', county: '思明区', address: '1号' }, '福建省厦门市思明区1号'],
    [{ province: '福建省', city: null, county: 5, address: undefined }, '福建省5'],
  ])('address line of %o', (map, line) => {
    expect(addressLine(readAddress(map))).toBe(line);
  });
});

describe('refreshUser and refreshAddress', () => {
  it('fill UserInfo from the stand-in', async () => {
    signInAs();
    expect((await refreshUser()).ok).toBe(true);
    expect((await refreshAddress()).ok).toBe(true);
    expect(useUserInfo.getState().userInfo.uid).toBe('10001');
    expect(useUserInfo.getState().address?.id).toBe('501');
  });

  // it.each spreads each row into arguments, so [[]] passes one empty list rather than no
  // argument.
  it.each([[null], [[]], ['garbage']])('an address reply of %o leaves the held address', async (data) => {
    signInAs();
    // getAddress acts as a setter here: it puts an address in the store first, so an unwanted
    // overwrite would show.
    useUserInfo.getState().getAddress({ id: 'held' });
    reply('member/user/getAddressList', data);
    const result = await refreshAddress();
    // A reply without a usable address is a success with null, not a failure.
    expect(result).toEqual({ ok: true, value: null });
    expect(useUserInfo.getState().address?.id).toBe('held');
  });

  it('a user-information reply that is not a map is unreadable and stores nothing', async () => {
    signInAs();
    reply('member/user/info', 'x');
    const result = await refreshUser();
    expect(result.ok ? null : result.error.kind).toBe('unreadable');
    expect(useUserInfo.getState().userInfo).toEqual({});
  });

  it('a reply that arrives after the user signed out is not stored', async () => {
    signInAs();
    let release = () => {};
    let arrived = () => {};
    // Promise executors run at once, so `release` and `arrived` are the real resolvers before the
    // handler can use them.
    const gate = new Promise<void>((r) => (release = r));
    const asked = new Promise<void>((r) => (arrived = r));
    server.use(
      http.get(API + 'member/user/info', async () => {
        arrived();
        await gate;
        return HttpResponse.json({ success: true, data: { uid: 'old' } });
      }),
    );
    const pending = refreshUser();
    // Waiting until the handler has been entered makes sure the request left while the user was
    // signed in; clearing the storage sooner could test a request sent after the sign-out instead.
    await asked;
    localStorage.clear();
    release();
    await pending;
    expect(useUserInfo.getState().userInfo).toEqual({});
  });
});

describe('cart', () => {
  it('reads the lists as entry lists and keeps a missing total size missing', () => {
    const cart = readCart({ normalCommodityList: [{ id: 1 }, 'x'], loseCommodityList: null });
    expect(cart.normalCommodityList).toEqual([{ id: 1 }]);
    expect(cart.loseCommodityList).toEqual([]);
    // `in` tells a missing key from one that holds undefined, which comparing the value would not.
    expect('shoppingCartTotalSize' in cart).toBe(false);
    // A count sent as a numeric text still counts; what is no number at all is dropped.
    expect(readCart({ shoppingCartTotalSize: [2, '3', 'x', null] }).shoppingCartTotalSize).toEqual([2, 3]);
  });

  it('reloadCart fills ShoppingCar; a failed reload leaves it', async () => {
    signInAs();
    expect((await reloadCart()).ok).toBe(true);
    const held = useShoppingCar.getState().data;
    expect(held.normalCommodityList).toEqual([]);
    server.use(http.post(API + 'trade/commodity/findShoppingCartList', () => new HttpResponse(null, { status: 500 })));
    expect((await reloadCart()).ok).toBe(false);
    // Identity, not equality: the failed reload must not even replace the data with an equal copy.
    expect(useShoppingCar.getState().data).toBe(held);
  });
});
