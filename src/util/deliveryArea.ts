// The delivery-area line of a member listing: the area names, shortened to about one line.
import { asList, asMap, asText } from '../model/envelope';

const ELLIPSIS = '...';
const SEPARATOR = ', ';
/** What the line may cost: each name costs its length plus its separator. */
const BUDGET = 80;
/** Above this many areas only the head of the list is shown. */
const LONG_LIST = 100;
const LONG_BUDGET = 75;

/** The shown name of one area: a whole city reads "厦门市全市", any other area its county alone. */
export function deliveryAreaName(entry: unknown): string {
  const area = asMap(entry);
  const county = asText(area.county);
  return county === '全市' ? asText(area.city) + county : county;
}

const cost = (name: string): number => name.length + SEPARATOR.length;

/** The line for a listing's `deliveryAreaList`: the first names, "..." for the middle, the last two. */
export function deliveryAreaText(list: unknown): string {
  const names = asList(list).map(deliveryAreaName);
  const n = names.length;
  const all = (): string => names.join(SEPARATOR);

  // The head: names from the start until the budget is reached, but at least three.
  let spent = 0;
  let k = 0;
  while (k < n && (spent < BUDGET || k < 3)) {
    spent += cost(names[k]);
    k += 1;
  }
  // The names ran out before the budget did.
  if (k === n && (spent < BUDGET || k < 3)) return all();

  let head = names.slice(0, k);
  let tail: string[];
  if (n === k) {
    if (n <= 5) return all();
    tail = head.slice(-2);
    head = head.slice(0, -2);
  } else if (n === k + 1) {
    if (n <= 4) return all();
    tail = [head[head.length - 1], names[k]];
    head = head.slice(0, -1);
    spent += cost(names[k]);
  } else if (n <= LONG_LIST) {
    tail = names.slice(-2);
    spent += cost(tail[0]) + cost(tail[1]);
  } else {
    while (spent > LONG_BUDGET && head.length > 0) {
      spent -= cost(head[head.length - 1]);
      head = head.slice(0, -1);
    }
    return [...head, ELLIPSIS].join(SEPARATOR);
  }

  let elided = head.length + tail.length < n;
  if (elided) spent += cost(ELLIPSIS);
  while (spent > BUDGET && head.length > 3) {
    spent -= cost(head[head.length - 1]);
    head = head.slice(0, -1);
    if (!elided) {
      elided = true;
      spent += cost(ELLIPSIS);
    }
  }
  return [...head, ...(elided ? [ELLIPSIS] : []), ...tail].join(SEPARATOR);
}
