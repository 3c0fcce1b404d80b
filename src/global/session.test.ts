/*
 * Checks that one user's data does not reach the next. Each test signs in, fills the shared
 * stores, then calls the session functions and reads both the stores and the stored token.
 */
import { describe, expect, it } from 'vitest';
import { useMessage, useOrderNum, useShoppingCar, useUserInfo } from '../provide';
import { signInAs } from '../test/standIn';
import { saveLoginToken, signOut } from './session';

/**
 * Each value must differ from the clean one expectClean looks for, or the check would pass without
 * any reset.
 */
function fillUserState() {
  useUserInfo.getState().getUserInfo({ name: '上一位' });
  useUserInfo.getState().getAddress({ id: '1' });
  useShoppingCar.getState().getShoppingData({ shoppingCartTotalSize: [2] });
  useOrderNum.setState({ data: { buy: [1, 2, 3], sell: [] } });
  useMessage.getState().getMessageTotal(5);
}

function expectClean() {
  expect(useUserInfo.getState().userInfo).toEqual({});
  expect(useUserInfo.getState().address).toBeNull();
  expect(useShoppingCar.getState().data).toEqual({ normalCommodity: [], loseCommodity: [] });
  expect(useOrderNum.getState().data).toEqual({ buy: [], sell: [] });
  expect(useMessage.getState().value).toBe(0);
}

describe('session', () => {
  it('signing out drops the token and the previous user data', async () => {
    signInAs('t1');
    fillUserState();
    await signOut();
    expect(localStorage.getItem('CapacitorStorage.Authorization')).toBeNull();
    expectClean();
  });

  it('a sign-in with another account starts from clean state; the same account keeps it', async () => {
    signInAs('t1');
    fillUserState();
    // The stored token is already "t1", so saveLoginToken skips the reset and the count stays 5.
    // Saving "t2" differs and clears the stores.
    await saveLoginToken('t1');
    expect(useMessage.getState().value).toBe(5);
    await saveLoginToken('t2');
    expect(localStorage.getItem('CapacitorStorage.Authorization')).toBe('t2');
    expectClean();
  });
});
