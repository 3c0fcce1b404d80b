/*
 * Tests the shared stores for three promises: which setters notify, what the values at creation
 * are, and what resetUserState brings back. Tables of store, setter and field names drive the same
 * checks over the notifying stores and the form flags, while the order counts get a test of their
 * own because their setter must stay silent. The tests work on the real store objects through
 * getState and subscribe, without rendering a component.
 */
import { describe, expect, it, vi } from 'vitest';
import { asList, asMap } from '../model/envelope';
import { resetUserState, useLoginAndRegister, useMessage, useOrderNum, useShoppingCar, useUserInfo } from './index';
import { loginFlagsAtCreation, type LoginAndRegisterState } from './LoginAndRegister';

/**
 * The common shape that lets one test body reach stores of different state types by setter and
 * field name.
 */
type AnyStore = {
  getState: () => Record<string, unknown>;
  subscribe: (listener: () => void) => () => void;
};

// [store, setter, field, a value]
const notifying: [string, AnyStore, string, string, () => unknown][] = [
  ['ShoppingCar', useShoppingCar as unknown as AnyStore, 'getShoppingData', 'data', () => ({ normalCommodityList: [{ id: 1 }], shoppingCartTotalSize: [1] })],
  ['Message', useMessage as unknown as AnyStore, 'getMessageTotal', 'value', () => 7],
  ['UserInfo', useUserInfo as unknown as AnyStore, 'getUserInfo', 'userInfo', () => ({ name: '张三', extra: { kept: true } })],
  ['UserInfo', useUserInfo as unknown as AnyStore, 'getAddress', 'address', () => ({ id: 'a1', addressName: '厦门' })],
];

/**
 * Each pair names a setter and the flag it writes. The names do not follow one pattern
 * (getisRegister, getbuttonStyleShow), so they are written out and not derived.
 */
const flagSetters: [keyof LoginAndRegisterState, keyof LoginAndRegisterState][] = [
  ['getIsLogin', 'isLogin'],
  ['getIsSend', 'isSend'],
  ['getisRegister', 'isRegister'],
  ['getResetPassword', 'resetPassword'],
  ['getIsCount', 'isCount'],
  ['getIsBindPhoneNumber', 'isBindPhoneNumber'],
  ['getCleanPhone', 'cleanPhone'],
  ['getCleanPassword', 'cleanPassword'],
  ['getCleanNewPassword', 'cleanNewPassword'],
  ['getCleanNewsPassword', 'cleanNewsPassword'],
  ['getChangePassword', 'changePassword'],
  ['getbuttonStyleShow', 'buttonStyleShow'],
  ['getbuttonStyleShowEertification', 'buttonStyleShowEertification'],
];

describe('notifiers', () => {
  it.each(notifying)('%s.%s stores the very object and notifies on every call, even with the same value', (_name, store, setter, field, make) => {
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    // Made once and set twice, so the second call passes the identical value and shows that
    // equality does not suppress the notification.
    const value = make();
    const set = store.getState()[setter] as (v: unknown) => void;
    set(value);
    // toBe compares identity, so a setter that copied the object would fail here.
    expect(store.getState()[field]).toBe(value);
    set(value);
    expect(store.getState()[field]).toBe(value);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it.each(flagSetters)('LoginAndRegister.%s sets %s and notifies every time', (setter, field) => {
    const listener = vi.fn();
    const unsubscribe = useLoginAndRegister.subscribe(listener);
    const set = useLoginAndRegister.getState()[setter] as (v: boolean) => void;
    set(true);
    expect(useLoginAndRegister.getState()[field]).toBe(true);
    set(true);
    set(false);
    expect(useLoginAndRegister.getState()[field]).toBe(false);
    // Three calls, true, true and false: the repeated true counts as well.
    expect(listener).toHaveBeenCalledTimes(3);
    // The other twelve flags stay as they were.
    const others = Object.entries(loginFlagsAtCreation()).filter(([k]) => k !== field);
    // The names come from loginFlagsAtCreation, so a flag added there is checked here without a
    // change to this test.
    for (const [k] of others) expect(useLoginAndRegister.getState()[k as keyof LoginAndRegisterState]).toBe(false);
    unsubscribe();
  });

  it('OrderNum.getNumList stores the very map without notifying', () => {
    const listener = vi.fn();
    const unsubscribe = useOrderNum.subscribe(listener);
    const counts = { buy: [{ orderStatus: 40, count: 2 }], sell: [] };
    useOrderNum.getState().getNumList(counts);
    // The state object is changed in place, so getState sees the new map at once although no
    // listener ran.
    expect(useOrderNum.getState().data).toBe(counts);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('values at creation: empty cart, empty order counts, 0 unread, no user, no address, every flag false', () => {
    const cart = useShoppingCar.getState().data;
    expect(cart).toEqual({ normalCommodity: [], loseCommodity: [] });
    // It carries none of a real cart reply's members, so it reads as an empty cart.
    expect('shoppingCartTotalSize' in cart).toBe(false);
    // The creation value's keys lack the List suffix, so these lookups find no such key and still
    // have to give an empty list.
    expect(asList(asMap(cart).normalCommodityList)).toEqual([]);
    expect(asList(asMap(cart).loseCommodityList)).toEqual([]);
    expect(useOrderNum.getState().data).toEqual({ buy: [], sell: [] });
    expect(useMessage.getState().value).toBe(0);
    expect(useUserInfo.getState().userInfo).toEqual({});
    expect(useUserInfo.getState().address).toBeNull();
    expect(Object.values(loginFlagsAtCreation()).every((f) => f === false)).toBe(true);
    // A flag added to or taken from the creation values fails here until the count is changed with
    // it.
    expect(Object.keys(loginFlagsAtCreation())).toHaveLength(13);
  });

  it('resetUserState returns the four user notifiers to their values at creation, and leaves the form flags', () => {
    // Every user store first gets a value unlike its creation value, so a store that the reset
    // forgot would show up below.
    useShoppingCar.getState().getShoppingData({ normalCommodityList: [{ id: 1 }], shoppingCartTotalSize: [1] });
    useOrderNum.getState().getNumList({ buy: [{ count: 1 }], sell: [{ count: 2 }] });
    useMessage.getState().getMessageTotal(5);
    useUserInfo.getState().getUserInfo({ name: '上一个用户' });
    useUserInfo.getState().getAddress({ id: 'a1' });
    // A form flag is raised too, to show that the reset passes it by.
    useLoginAndRegister.getState().getIsCount(true);
    const cartListener = vi.fn();
    // Subscribed after the writes above, so only the reset can have called this listener.
    const unsubscribe = useShoppingCar.subscribe(cartListener);

    resetUserState();

    expect(useShoppingCar.getState().data).toEqual({ normalCommodity: [], loseCommodity: [] });
    expect(useOrderNum.getState().data).toEqual({ buy: [], sell: [] });
    expect(useMessage.getState().value).toBe(0);
    expect(useUserInfo.getState().userInfo).toEqual({});
    expect(useUserInfo.getState().address).toBeNull();
    expect(useLoginAndRegister.getState().isCount).toBe(true);
    // The order counts notify nobody through their own setter, but the reset uses setState; here
    // the cart's listener stands for screens being told to redraw.
    expect(cartListener).toHaveBeenCalled();
    unsubscribe();

    // Fresh values every time: what one user wrote into them never reaches the next.
    (useOrderNum.getState().data.buy as unknown[]).push({ count: 9 });
    // The push changed the array held in the state. The second reset builds new arrays; had both
    // resets shared one constant, buy would still hold the entry with count 9.
    resetUserState();
    expect(useOrderNum.getState().data).toEqual({ buy: [], sell: [] });
  });
});
