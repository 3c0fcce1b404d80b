// The rules of the variant sheet, free of any view: option filtering, the unit lookup and the quantity bounds.
import { asList, asMap, asNumber, isMap, type JsonMap } from '../../model/envelope';

export interface Spec {
  key: string;
  label: string;
}

export type ChipState = 'disabled' | 'enabled' | 'chosen';

/** The sheet's toasts. */
export const NO_TIER = '请选择规格和区间';
export const NO_TIER_TYPED = '请先选择规格和区间';
export const LOW_STOCK = '库存不足';
export const AT_LEAST = '不能再减了';
export const AT_MOST = '不能再加了';

/** An option as text, or null when the unit carries none for that key. */
export function optionText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The offer's variants in display order; entries without a key are left out. */
export function readSpecs(detail: JsonMap): Spec[] {
  return asList(detail.specificationList)
    .filter(isMap)
    .map((s) => ({ key: optionText(s.key) ?? '', label: optionText(s.value) ?? '' }))
    .filter((s) => s.key !== '');
}

export function readSkus(detail: JsonMap): JsonMap[] {
  return asList(detail.skuList).filter(isMap);
}

/** The option texts offered for a variant, in display order. */
export function optionsOf(detail: JsonMap, spec: Spec): string[] {
  return asList(asMap(detail.valueOpts)[spec.key])
    .map(optionText)
    .filter((v): v is string => v !== null);
}

function valueOf(sku: JsonMap, key: string): string | null {
  return optionText(asMap(sku.values)[key]);
}

/**
 * The options of variant `last + 1` that the choices of variants `first`..`last` still allow,
 * one per remaining unit in list order (repeats stay in).
 */
export function filterList(first: number, last: number, skus: JsonMap[], specs: Spec[], selected: string[]): string[] {
  let present = skus;
  for (let i = first; i <= last; i++) {
    const key = specs[i]?.key;
    if (key === undefined) return [];
    present = present.filter((u) => valueOf(u, key) === selected[i]);
  }
  const next = specs[last + 1];
  if (!next) return [];
  return present.map((u) => valueOf(u, next.key)).filter((v): v is string => v !== null);
}

/** How option `value` of variant `i` is drawn. */
export function chipState(i: number, value: string, skus: JsonMap[], specs: Spec[], selected: string[]): ChipState {
  if (i === 0) return selected[0] === value ? 'chosen' : 'enabled';
  if (!selected[i - 1]) return 'disabled';
  if (!filterList(0, i - 1, skus, specs, selected).includes(value)) return 'disabled';
  return selected[i] === value ? 'chosen' : 'enabled';
}

/** Whether a tap on option `value` of variant `i` is taken. */
export function canChoose(i: number, value: string, skus: JsonMap[], specs: Spec[], selected: string[]): boolean {
  if (i >= 1 && !selected[i - 1]) return false;
  return filterList(0, i - 1, skus, specs, selected).includes(value);
}

/** The choices after a tap on option `value` of variant `i`: toggled, later ones cleared. */
export function toggleOption(i: number, value: string, selected: string[]): string[] {
  return selected.map((old, j) => (j < i ? old : j === i ? (old === value ? '' : value) : ''));
}

/** The first unit whose option for every variant key equals the choice for it; null when none does. */
export function findSku(skus: JsonMap[], specs: Spec[], selected: string[]): JsonMap | null {
  if (specs.length === 0 || selected.length !== specs.length || selected.some((s) => s === '')) return null;
  return skus.find((u) => specs.every((s, i) => valueOf(u, s.key) === selected[i])) ?? null;
}

export interface Tier {
  id: unknown;
  price: string | null;
  down: number;
  top: number | null;
}

function finiteOrNull(value: unknown): number | null {
  const n = asNumber(value, NaN);
  return Number.isFinite(n) ? Math.floor(n) : null;
}

export function readTiers(sku: JsonMap | null): Tier[] {
  if (!sku) return [];
  return asList(sku.priceList)
    .filter(isMap)
    .map((t) => ({
      id: t.id,
      price: optionText(t.price),
      down: Math.max(0, Math.floor(asNumber(t.quantityDown, 0))),
      top: finiteOrNull(t.quantityTop),
    }));
}

export function stockOf(sku: JsonMap | null): number {
  return sku ? Math.max(0, Math.floor(asNumber(sku.stockNum, 0))) : 0;
}

export function minPurchaseOf(sku: JsonMap | null): number {
  return sku ? Math.max(0, Math.floor(asNumber(sku.minPurchaseQuantity, 0))) : 0;
}

/** A tier whose lowest quantity is above the stock cannot be chosen. */
export function tierDisabled(tier: Tier, stock: number): boolean {
  return tier.down > stock;
}

/** The largest quantity a tier allows with this stock: the smaller of its upper bound and the stock. */
export function upperBound(tier: Tier, stock: number): number {
  return tier.top === null ? stock : Math.min(tier.top, stock);
}

/** A quantity text as a whole number; null for an empty field, a sign, a fraction or other text. */
export function parseQuantity(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A quantity held inside the tier: at least its lower bound, at most the smaller of its upper bound and the stock. */
export function clampQuantity(q: number | null, tier: Tier, stock: number): number {
  const low = tier.down;
  const high = Math.max(low, upperBound(tier, stock));
  if (q === null) return low;
  return Math.min(high, Math.max(low, q));
}

export interface QuantityStep {
  text: string;
  toast?: string;
}

/** The typed-quantity check (keyboard submit, a tap on the sheet's background). */
export function judgeQuantity(text: string, tier: Tier | null, stock: number): QuantityStep {
  if (!tier) return { text: '0', toast: NO_TIER_TYPED };
  return { text: String(clampQuantity(parseQuantity(text), tier, stock)) };
}

/** The minus picture. */
export function stepDown(text: string, tier: Tier | null, stock: number): QuantityStep {
  if (!tier) return { text, toast: NO_TIER };
  const q = parseQuantity(text);
  if (q === null) return { text: String(tier.down) };
  const next = q - 1;
  return { text: String(clampQuantity(next, tier, stock)), toast: next < tier.down ? AT_LEAST : undefined };
}

/** The plus picture. */
export function stepUp(text: string, tier: Tier | null, stock: number): QuantityStep {
  if (!tier) return { text, toast: NO_TIER };
  const q = parseQuantity(text);
  if (q === null) return { text: String(tier.down) };
  const next = q + 1;
  return { text: String(clampQuantity(next, tier, stock)), toast: next > upperBound(tier, stock) ? AT_MOST : undefined };
}

/** What a purchase button reports: the checked quantity, or a refusal while no tier is chosen. */
export function buttonQuantity(text: string, tier: Tier | null, stock: number): { quantity: string } | { toast: string } {
  if (!tier) return { toast: NO_TIER };
  return { quantity: String(clampQuantity(parseQuantity(text), tier, stock)) };
}
