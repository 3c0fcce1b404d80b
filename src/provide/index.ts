// The five shared notifiers, and the reset that keeps one user's data away from the next.
import { shoppingCarAtCreation, useShoppingCar } from './ShoppingCar';
import { orderNumAtCreation, useOrderNum } from './OrderNum';
import { useMessage } from './Message';
import { useUserInfo } from './UserInfo';

export { useShoppingCar } from './ShoppingCar';
export { useOrderNum } from './OrderNum';
export { useMessage } from './Message';
export { useUserInfo } from './UserInfo';
export { useLoginAndRegister } from './LoginAndRegister';

/** Returns the user's notifiers to their values at creation (sign-out, account change, rejected token). */
export function resetUserState(): void {
  useUserInfo.setState({ userInfo: {}, address: null });
  useShoppingCar.setState({ data: shoppingCarAtCreation() });
  useOrderNum.setState({ data: orderNumAtCreation() });
  useMessage.setState({ value: 0 });
}
