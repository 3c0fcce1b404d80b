// The variant, price-range and quantity sheet: turns a catalogue offer into one stock unit, one tier and a quantity.
import { useMemo, useRef, useState, type MouseEvent } from 'react';
import { asList, asText, type JsonMap } from '../../model/envelope';
import type { SheetChoice } from '../../model/goods';
import { staticImage } from '../../global/settings';
import { showToast } from '../../platform/toast';
import { useKeyboardInset } from '../../util/useKeyboardInset';
import { CloseIcon } from '../icons';
import { MyBehavior } from '../MyBehavior';
import {
  buttonQuantity,
  canChoose,
  chipState,
  findSku,
  judgeQuantity,
  LOW_STOCK,
  minPurchaseOf,
  optionsOf,
  readSkus,
  readSpecs,
  readTiers,
  stepDown,
  stepUp,
  stockOf,
  tierDisabled,
  toggleOption,
  type ChipState,
  type QuantityStep,
} from './suttleRules';
import './SelectSuttleSheet.css';

export interface SelectSuttleSheetProps {
  /** The offer as the detail request carries it. */
  detail: JsonMap;
  /** Receives the choice from "加入购物车" and "立即购买". */
  callback: (choice: SheetChoice) => void;
  /** The sheet's own close control. */
  onClose: () => void;
  /** The caller's request for the last choice is in flight: both buttons wait. */
  busy?: boolean;
}

/** The empty unit: nothing chosen yet. */
const EMPTY_SKU: JsonMap = { priceList: [], stockNum: 0, minPurchaseQuantity: 0 };

/**
 * What the sheet opens with. `selected` has one entry per variant, in the variants' order, and ''
 * means not chosen.
 */
interface Start {
  selected: string[];
  sku: JsonMap;
  /** The last variant holds a choice that no unit carries. */
  unmatched: boolean;
  /**
   * Text rather than a number, since it feeds the input, which may be empty or half typed until it
   * is judged.
   */
  quantity: string;
}

/**
 * Without variants there is no chip to tap, so the first unit is taken at once with its minimum,
 * such as "20". With two variants the start is ['', ''], the empty unit and "0".
 */
function startOf(detail: JsonMap): Start {
  const specs = readSpecs(detail);
  if (specs.length === 0) {
    const first = readSkus(detail)[0];
    // `unmatched` is what marks this offer as sold out: the empty unit alone has stock 0 and
    // minimum 0, and 0 < 0 is false.
    if (!first) return { selected: [], sku: EMPTY_SKU, unmatched: true, quantity: '0' };
    return { selected: [], sku: first, unmatched: false, quantity: String(minPurchaseOf(first)) };
  }
  return { selected: specs.map(() => ''), sku: EMPTY_SKU, unmatched: false, quantity: '0' };
}

/**
 * The state sets only the look. `onTap` runs for a disabled chip too, so the handler behind it
 * must check for itself.
 */
interface Chip {
  key: string;
  text: string;
  state: ChipState;
  onTap: () => void;
}

/** One choice of the sheet (a variant, the range): its label, then its chips in their three looks. */
function ChipBlock({ label, chips }: { label: string; chips: Chip[] }) {
  return (
    <div className="suttle__block">
      <div className="suttle__label">{label}</div>
      <div className="suttle__chips">
        {chips.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={`suttle-chip suttle-chip--${chip.state}`}
            aria-pressed={chip.state === 'chosen'}
            aria-disabled={chip.state === 'disabled'}
            onClick={(e) => {
              // Without this the click would reach the sheet's root, which judges the quantity
              // with the values from before the tap and would overwrite what the tap has just set.
              stop(e);
              chip.onTap();
            }}
          >
            {chip.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Used above its declaration, but only inside click handlers, which run after the module has
 * loaded.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * A full set of variants leads to a unit, the unit to its tiers, and the chosen tier together with
 * the stock limits the quantity. A change at one step resets the steps after it. The rules
 * themselves come from suttleRules; the state is held here.
 */
export function SelectSuttleSheet({ detail, callback, onClose, busy = false }: SelectSuttleSheetProps) {
  const specs = useMemo(() => readSpecs(detail), [detail]);
  const skus = useMemo(() => readSkus(detail), [detail]);
  // Runs once per mount. Another `detail` on a mounted sheet rereads variants and units but keeps
  // the choices, so a different offer needs a fresh mount.
  const [start] = useState(() => startOf(detail));
  const [selected, setSelected] = useState<string[]>(start.selected);
  const [sku, setSku] = useState<JsonMap>(start.sku);
  const [unmatched, setUnmatched] = useState(start.unmatched);
  // A position in the current unit's tiers, meaningless for another unit; whatever changes `sku`
  // has to clear it.
  const [tierIndex, setTierIndex] = useState<number | null>(null);
  const [quantity, setQuantity] = useState(start.quantity);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();

  const tiers = useMemo(() => readTiers(sku), [sku]);
  const tier = tierIndex === null ? null : (tiers[tierIndex] ?? null);
  const stock = stockOf(sku);
  // The empty unit has no maximum purchase, which tells it from a real one. A unit that lacks the
  // maximum likewise shows blank facts and the offer's picture.
  const chosenSku = sku.maxPurchaseQuantity != null ? sku : null;
  // A stock of 3 with a minimum of 5 is sold out, 50 with 10 is not. With nothing chosen both are
  // 0, so the buttons stay.
  const soldOut = unmatched || stock < minPurchaseOf(sku);

  // The text is set even when a toast comes with it, as when the quantity falls back to 0 for want
  // of a range.
  const apply = (step: QuantityStep) => {
    setQuantity(step.text);
    if (step.toast) showToast(step.toast);
  };

  // Runs on Enter and on any click that bubbles up to the root; controls with their own effect
  // stop their clicks for that reason. The blur also closes the on-screen keyboard.
  const quantityJudge = () => {
    apply(judgeQuantity(quantity, tier, stock));
    field.current?.blur();
  };

  const tapOption = (i: number, value: string) => {
    // Refuses silently, unlike a range above the stock, which explains itself with a toast.
    if (!canChoose(i, value, skus, specs, selected)) return;
    const next = toggleOption(i, value, selected);
    setQuantity('0');
    setSelected(next);
    setTierIndex(null);
    // Only a value in the last variant completes the choice, as a variant opens once those before
    // it are chosen.
    if (i === specs.length - 1 && next[i] !== '') {
      const found = findSku(skus, specs, next);
      setSku(found ?? EMPTY_SKU);
      // A complete choice without a unit shows the sold-out notice rather than a request to
      // choose.
      setUnmatched(found === null);
    } else {
      // An unfinished choice goes back to the empty unit, so the ranges vanish and the price
      // returns to the offer's starting price.
      setSku(EMPTY_SKU);
      setUnmatched(false);
    }
  };

  const tapTier = (index: number) => {
    const t = tiers[index];
    if (!t) return;
    // Tested before the toggle, so a range above the stock can never become the chosen one.
    if (tierDisabled(t, stock)) {
      showToast(LOW_STOCK);
      return;
    }
    if (tierIndex === index) {
      setTierIndex(null);
      setQuantity('0');
    } else {
      setTierIndex(index);
      setQuantity(String(t.down));
    }
  };

  // Works on the text as it stands, submitted or not: 120 typed with 50 in stock is reported as
  // 50.
  const report = (type: SheetChoice['type']) => {
    const checked = buttonQuantity(quantity, tier, stock);
    // The check returns either a toast or a quantity; after this branch the type is narrowed to
    // the quantity.
    if ('toast' in checked) {
      showToast(checked.toast);
      return;
    }
    setQuantity(checked.quantity);
    // Takes `checked.quantity` because the `quantity` of this render still holds the text from
    // before the correction.
    callback({ type, stockId: sku.stockId, quantity: checked.quantity, priceId: tier?.id });
  };

  const picture = chosenSku ? asText(chosenSku.image) : asText(asList(detail.imageList)[0]);
  // A chosen range has an exact price (168.00元); before that the offer's lowest is shown as a
  // starting price (150.00元起).
  const price = tier?.price != null ? `${tier.price}元` : `${asText(detail.originalPrice)}元起`;

  return (
    <div className="suttle" onClick={quantityJudge} data-testid="suttle-sheet" style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
      {/* While the keyboard is open, a band as high as it fills the sheet's bottom, so the quantity row stays above it. */}
      {keyboard > 0 ? <div className="suttle__keyboard" data-testid="keyboard-band" style={{ height: keyboard }} /> : null}
      <button type="button" className="suttle__close tap-target" aria-label="关闭" onClick={(e) => { stop(e); onClose(); }}>
        <CloseIcon />
      </button>
      <div className="suttle__header">
        {picture ? <img className="suttle__picture" src={picture} alt="" /> : <div className="suttle__picture" />}
        <div className="suttle__facts">
          <div className="suttle__price">{price}</div>
          <div className="suttle__fact">库存：{chosenSku ? stock : ''}</div>
          <div className="suttle__fact">
            配送量：{chosenSku ? `${minPurchaseOf(chosenSku)}-${asText(chosenSku.maxPurchaseQuantity)}` : ''}
          </div>
          <div className="suttle__fact">
            已选： {selected.map((s, i) => (
              <span key={i} className="suttle__picked">{s}</span>
            ))}
          </div>
        </div>
      </div>
      <MyBehavior className="suttle__choices">
        {specs.map((spec, i) => (
          <ChipBlock
            key={spec.key}
            label={spec.label}
            chips={optionsOf(detail, spec).map((v) => ({ key: v, text: v, state: chipState(i, v, skus, specs, selected), onTap: () => tapOption(i, v) }))}
          />
        ))}
        {tiers.length > 0 ? (
          <ChipBlock
            label="区间"
            chips={tiers.map((t, index) => ({
              key: String(index),
              text: `${t.down}-${t.top ?? ''}`,
              state: tierDisabled(t, stock) ? 'disabled' : tierIndex === index ? 'chosen' : 'enabled',
              onTap: () => tapTier(index),
            }))}
          />
        ) : null}
      </MyBehavior>
      {soldOut ? (
        <div className="suttle__soldout">暂时缺货</div>
      ) : (
        <div className="suttle__bottom">
          <div className="suttle__amount">
            <span>购买数量</span>
            <div className="suttle__stepper">
              <button type="button" className="suttle__step tap-target tap-target--before" aria-label="减少" onClick={(e) => { stop(e); apply(stepDown(quantity, tier, stock)); }}>
                <img src={staticImage('reduce.png')} alt="" />
              </button>
              <input
                ref={field}
                className="suttle__field"
                aria-label="购买数量"
                inputMode="numeric"
                enterKeyHint="done"
                value={quantity}
                onClick={stop}
                onChange={(e) => setQuantity(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Stops the browser's own action for Enter, such as submitting a form around
                    // the field.
                    e.preventDefault();
                    quantityJudge();
                  }
                }}
              />
              <button type="button" className="suttle__step tap-target tap-target--after" aria-label="增加" onClick={(e) => { stop(e); apply(stepUp(quantity, tier, stock)); }}>
                <img src={staticImage('add.png')} alt="" />
              </button>
            </div>
          </div>
          <div className="suttle__buttons">
            <button type="button" className="suttle__cart" disabled={busy} onClick={(e) => { stop(e); report('addCar'); }}>
              加入购物车
            </button>
            <button type="button" className="suttle__buy" disabled={busy} onClick={(e) => { stop(e); report('buy'); }}>
              立即购买
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
