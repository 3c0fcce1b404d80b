// The per-user cart, shared by every family that adds to it or lists it.
import type { StandIn } from './context';
import { slice } from './state';

export interface CartLine {
  /** The cart entry's own id. */
  id: string;
  /** Anything the family that added it needs to list it again. */
  [member: string]: unknown;
}

export interface UserCart {
  normal: CartLine[];
  lose: CartLine[];
}

export function cartOf(standIn: StandIn, uid: string): UserCart {
  const carts = slice(standIn.state, 'carts', () => new Map<string, UserCart>());
  let cart = carts.get(uid);
  if (!cart) {
    cart = { normal: [], lose: [] };
    carts.set(uid, cart);
  }
  return cart;
}
