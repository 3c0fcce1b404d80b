// Adding to the cart from a goods detail: one request at a time, every failure told, and an add that timed
// out is checked in the cart before it is sent again, so a repeated tap never puts the goods in twice.
import { useCallback, useRef } from 'react';
import { findShoppingCartList, reloadCart } from '../../api/cart';
import { asText } from '../../api/read';
import { mayHaveRun, tellFailure, type Result } from '../../api/result';
import type { CartRecord } from '../../model/cart';
import { useShoppingCar } from '../../provide';
import { useInFlight } from '../../api/requestHooks';
import { normalEntries } from '../shoppingcar/cartRules';

/** Which cart line an add goes to: the offer, and its unit and tier where it has them. */
export interface CartLineKey {
  commodityId: unknown;
  stockId?: unknown;
  priceId?: unknown;
}

/** The quantity of the line in the cart (0 when it has none). */
function lineQuantity(cart: CartRecord, key: CartLineKey): number {
  const same = (value: unknown, wanted: unknown) => wanted === undefined || asText(value) === asText(wanted);
  return normalEntries(cart)
    .filter((item) => same(item.commodityId, key.commodityId) && same(item.stockId, key.stockId) && same(item.priceId, key.priceId))
    .reduce((sum, item) => sum + (typeof item.buyQuantity === 'number' ? item.buyQuantity : Number(item.buyQuantity) || 0), 0);
}

const sameKey = (a: CartLineKey, b: CartLineKey) =>
  asText(a.commodityId) === asText(b.commodityId) && asText(a.stockId) === asText(b.stockId) && asText(a.priceId) === asText(b.priceId);

// Reads behind the user's action: a refusal here must not cover the add's own message.
const readCartQuietly = (): Promise<Result<CartRecord>> => findShoppingCartList({ quiet: true });

export interface AddToCart {
  busy: boolean;
  /** Sends the add (or finds it done); resolves once its outcome has been shown. */
  add: (key: CartLineKey, send: () => Promise<Result<void>>) => Promise<void>;
}

/** `onAdded` shows the screen's own success (its toast, closing its sheet); the cart is reloaded after it. */
export function useAddToCart(onAdded: () => void): AddToCart {
  const flight = useInFlight();
  /** An add whose reply never came, with its line's quantity before it was sent (null: not known). */
  const unsure = useRef<{ key: CartLineKey; before: number | null } | null>(null);
  const latestOnAdded = useRef(onAdded);
  latestOnAdded.current = onAdded;

  const succeeded = (cart: CartRecord | null) => {
    unsure.current = null;
    latestOnAdded.current();
    if (cart) useShoppingCar.getState().getShoppingData(cart);
    else void reloadCart({ quiet: true });
  };

  const add = useCallback(
    (key: CartLineKey, send: () => Promise<Result<void>>) =>
      flight.run(async () => {
        const pending = unsure.current && sameKey(unsure.current.key, key) ? unsure.current : null;
        const cart = await readCartQuietly();
        if (pending) {
          if (!cart.ok) {
            // Still not known whether the first add went through: nothing is sent until the cart can be read.
            tellFailure(cart.error);
            return;
          }
          const now = lineQuantity(cart.value, key);
          if (pending.before === null ? now > 0 : now > pending.before) {
            succeeded(cart.value);
            return;
          }
        }
        const before = cart.ok ? lineQuantity(cart.value, key) : null;
        const result = await send();
        if (result.ok) {
          succeeded(null);
          return;
        }
        tellFailure(result.error);
        unsure.current = mayHaveRun(result) ? { key, before } : null;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [flight.run],
  );

  return { busy: flight.busy, add };
}
