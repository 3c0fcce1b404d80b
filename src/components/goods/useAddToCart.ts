// Adding to the cart from a goods detail, on useAction: the line's quantity is read just before each add,
// and an add whose reply was lost counts as made when the line has grown since, so a repeated tap never
// puts the goods in twice.
import { lineGrew, lineQuantityNow, reloadCart, type CartLineKey } from '../../api/cart';
import { asText } from '../../api/read';
import type { Result } from '../../api/result';
import { useAction } from '../../api/useAction';

export type { CartLineKey } from '../../api/cart';

interface Adding {
  key: CartLineKey;
  /** What else tells this add from another of the same line (the quantity asked for). */
  choice?: string;
  send: () => Promise<Result<void>>;
}

const sameAdd = (a: Adding, b: Adding) =>
  asText(a.key.commodityId) === asText(b.key.commodityId) &&
  asText(a.key.stockId) === asText(b.key.stockId) &&
  asText(a.key.priceId) === asText(b.key.priceId) &&
  a.choice === b.choice;

export interface AddToCart {
  busy: boolean;
  /** Sends the add (or finds it done); resolves once its outcome has been shown. */
  add: (key: CartLineKey, send: () => Promise<Result<void>>, choice?: string) => Promise<void>;
}

/** `onAdded` shows the screen's own success (its toast, closing its sheet); the cart is reloaded after it. */
export function useAddToCart(onAdded: () => void): AddToCart {
  const action = useAction((adding: Adding) => adding.send(), {
    before: (adding) => lineQuantityNow(adding.key),
    recheck: (adding, before: number) => lineGrew(adding.key, before),
    // Another variant or quantity after a lost reply is an add of its own.
    sameAttempt: sameAdd,
    // A failed reload leaves the cart marked out of date: the cart tab asks again when shown.
    update: () => void reloadCart({ quiet: true }),
    onDone: onAdded,
  });
  return { busy: action.busy, add: (key, send, choice) => action.run({ key, send, choice }) };
}
