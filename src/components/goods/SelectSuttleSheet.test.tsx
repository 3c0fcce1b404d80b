/*
 * Drives the sheet through its DOM on a clock the tests move themselves. Each test opens an offer,
 * taps chips and buttons by their visible names, then reads the quantity field, the facts or the
 * spied callbacks. The taps follow the order the sheet demands: the variants from first to last,
 * then a range, then the quantity, since the ranges show up only once a unit is found. Toasts
 * queue, so their texts are waited for rather than read at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/envelope';
import { DEFAULT_TOAST_MS } from '../../platform/toast';
import { fakeClock, passUntil } from '../../test/clock';
import { SelectSuttleSheet } from './SelectSuttleSheet';

/**
 * Two adjoining ranges, 10-100 and 101-500. The unit's id is part of each tier's id, so a reported
 * priceId such as s2-a also shows which unit it came from.
 */
const tiers = (id: string) => [
  { id: `${id}-a`, price: '168.00', quantityDown: 10, quantityTop: 100 },
  { id: `${id}-b`, price: '158.00', quantityDown: 101, quantityTop: 500 },
];

/**
 * Each unit serves a case. s2 (中码, 箱) has 50 in stock: inside its first range, below its second.
 * s3 (小码, 箱) has 3 in stock but sells from 5, so it counts as sold out. 特大 is on offer but belongs
 * to no unit, and no unit pairs 中码 with 板.
 */
const twoSpecs: JsonMap = {
  imageList: ['http://img/offer.png'],
  originalPrice: '150.00',
  specificationList: [
    { key: 'weight', value: '规格' },
    { key: 'packing', value: '包装' },
  ],
  valueOpts: { weight: ['小码', '中码', '特大'], packing: ['板', '箱'] },
  skuList: [
    { stockId: 's1', values: { weight: '小码', packing: '板' }, stockNum: 500, minPurchaseQuantity: 10, maxPurchaseQuantity: 500, image: 'http://img/s1.png', priceList: tiers('s1') },
    { stockId: 's2', values: { weight: '中码', packing: '箱' }, stockNum: 50, minPurchaseQuantity: 10, maxPurchaseQuantity: 100, image: 'http://img/s2.png', priceList: tiers('s2') },
    { stockId: 's3', values: { weight: '小码', packing: '箱' }, stockNum: 3, minPurchaseQuantity: 5, maxPurchaseQuantity: 100, image: 'http://img/s3.png', priceList: tiers('s3') },
  ],
};

/**
 * Both callbacks are bare spies, so the sheet stays mounted after a report or a close and a test
 * can go on tapping.
 */
function open(detail: JsonMap = twoSpecs) {
  const callback = vi.fn();
  const onClose = vi.fn();
  render(<SelectSuttleSheet detail={detail} callback={callback} onClose={onClose} />);
  return { callback, onClose };
}

/**
 * A string name must match the whole accessible name, and the query throws unless exactly one
 * button has it.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('购买数量') as HTMLInputElement;

// Toasts show one after another: a toast asked for while another shows appears once that one's 2 s are over.
// The clock moves on in short steps until it shows.
async function toastSays(text: string) {
  // Each step is a fifth of a toast's time, 400 ms of the 2 s, so the wait cannot step over a
  // toast unseen.
  await passUntil(() => screen.queryByText(text) !== null, DEFAULT_TOAST_MS / 5);
}

beforeEach(() => fakeClock());

describe('SelectSuttleSheet', () => {
  it('opens with nothing chosen: offer picture and starting price, empty facts, quantity 0', () => {
    open();
    expect(screen.getByText('150.00元起')).toBeInTheDocument();
    expect(screen.getByText('库存：')).toBeInTheDocument();
    expect(screen.getByText('配送量：')).toBeInTheDocument();
    expect(screen.getByTestId('suttle-sheet').querySelector('img')).toHaveAttribute('src', 'http://img/offer.png');
    expect(field().value).toBe('0');
    expect(screen.queryByText('区间')).not.toBeInTheDocument();
  });

  it('keeps the second variant disabled until the first is chosen, and a change clears later choices', async () => {
    const { callback } = open();
    expect(chip('板')).toHaveAttribute('aria-disabled', 'true');
    // The chip is disabled only through ARIA, so the click does reach its handler, which has to
    // refuse it.
    fireEvent.click(chip('板'));
    expect(chip('板')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(chip('中码'));
    // With 中码 chosen only s2 is left, and it is packed as 箱; 板 therefore stays disabled.
    expect(chip('板')).toHaveAttribute('aria-disabled', 'true');
    expect(chip('箱')).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(chip('箱'));
    expect(screen.getByText('库存：50')).toBeInTheDocument();
    expect(screen.getByText('配送量：10-100')).toBeInTheDocument();
    // Choosing a range puts its lower end into the field and its own price in place of the
    // starting price.
    fireEvent.click(chip('10-100'));
    expect(field().value).toBe('10');
    expect(screen.getByText('168.00元')).toBeInTheDocument();

    // 小码 with 箱 exists as s3, yet the earlier 箱 is dropped all the same: a change never carries
    // later choices over.
    fireEvent.click(chip('小码'));
    expect(chip('箱')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText('区间')).not.toBeInTheDocument();
    expect(field().value).toBe('0');
    expect(screen.getByText('库存：')).toBeInTheDocument();
    // An unfinished choice is not a sold-out one, so the button is still there and answers with a
    // toast.
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await toastSays('请选择规格和区间');
    expect(callback).not.toHaveBeenCalled();
  });

  it('ignores an option that no unit carries', () => {
    open();
    fireEvent.click(chip('特大'));
    expect(chip('特大')).toHaveAttribute('aria-pressed', 'false');
  });

  it('refuses a range above the stock with 库存不足', async () => {
    open();
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    // The range starts at 101, above the stock of 50. The range 10-100 stays open although it ends
    // above the stock, because its lower end can be met.
    expect(chip('101-500')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(chip('101-500'));
    await toastSays('库存不足');
    expect(field().value).toBe('0');
  });

  // The stock of 50 is the tighter limit here, so 500 and even 80, which lies inside the range,
  // become 50. Zero and an empty field rise to the lower end, 10.
  it.each([
    // typed, what the buttons report (range 10-100, stock 50)
    ['500', '50'],
    ['0', '10'],
    ['80', '50'],
    ['', '10'],
  ])('typed %j: both buttons report %s and the field shows it', (typed, reported) => {
    const { callback } = open();
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    fireEvent.click(chip('10-100'));
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The first button wrote the corrected quantity back into the field, so the raw text is typed
    // again for the second.
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    // Comparing the full list of calls also rules out an extra report. Quantities travel as
    // strings.
    expect(callback.mock.calls).toEqual([
      [{ type: 'addCar', stockId: 's2', quantity: reported, priceId: 's2-a' }],
      [{ type: 'buy', stockId: 's2', quantity: reported, priceId: 's2-a' }],
    ]);
    expect(field().value).toBe(reported);
  });

  // A deliberate change: above the stock, the sheet holds the quantity at the stock, also for 80 (inside the
  // range) and for 120 typed and sent at once without being submitted.
  it.each([
    ['80', 'submitted', '50'],
    ['120', 'sent at once by 立即购买', '50'],
  ])('deliberately, %j %s with stock 50 is held at the stock (%s)', (typed, how, held) => {
    const { callback } = open();
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    fireEvent.click(chip('10-100'));
    fireEvent.change(field(), { target: { value: typed } });
    // Enter goes through the sheet's judging of the field, while the button corrects the text on
    // its own; both must end at 50.
    if (how === 'submitted') {
      fireEvent.keyDown(field(), { key: 'Enter' });
      expect(field().value).toBe(held);
    } else {
      fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
      expect(callback).toHaveBeenCalledWith({ type: 'buy', stockId: 's2', quantity: held, priceId: 's2-a' });
    }
  });

  it('keeps the quantity row above the on-screen keyboard: a band as high as the keyboard fills the bottom', () => {
    // A plain EventTarget with a height takes the place of window.visualViewport, so the test can
    // shrink it and send the resize itself.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Kept for the finally block. Undefined means that window had no such property of its own, and
    // then deleting it restores the old state.
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      open();
      expect(screen.queryByTestId('keyboard-band')).toBeNull();
      act(() => {
        // The new height is noticed only through the resize event; act lets React finish the
        // update before the checks. 300px less height means a keyboard of 300px.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByTestId('keyboard-band')).toHaveStyle({ height: '300px' });
      // The padding must grow along with the band, or the band would cover the quantity row.
      expect(screen.getByTestId('suttle-sheet')).toHaveStyle({ paddingBottom: '300px' });
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByTestId('keyboard-band')).toBeNull();
    } finally {
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('checks a typed quantity on submit and on a tap on the sheet', () => {
    open();
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    fireEvent.click(chip('10-100'));
    fireEvent.change(field(), { target: { value: '500' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(field().value).toBe('50');
    fireEvent.change(field(), { target: { value: '3' } });
    // The caption has no handler, so the click bubbles to the sheet's root, which judges the
    // quantity: 3 is below the range and becomes 10.
    fireEvent.click(screen.getByText('购买数量', { selector: 'span' }));
    expect(field().value).toBe('10');
  });

  it('steps with minus and plus inside the range and the stock', async () => {
    open();
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    fireEvent.click(chip('10-100'));
    // The field starts at 10, the range's lower end, so the first minus is refused.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    await toastSays('不能再减了');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(field().value).toBe('11');
    // 50 is the whole stock: plus stops there although the range goes on to 100.
    fireEvent.change(field(), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await toastSays('不能再加了');
    expect(field().value).toBe('50');
  });

  it('shows 暂时缺货 for a unit with less stock than its smallest purchase', () => {
    open();
    // This leads to s3, whose 3 in stock cannot cover its minimum of 5; the notice replaces the
    // quantity row and both buttons.
    fireEvent.click(chip('小码'));
    fireEvent.click(chip('箱'));
    expect(screen.getByText('暂时缺货')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加入购物车' })).not.toBeInTheDocument();
  });

  it('offers no option that the remaining units do not carry', () => {
    open({
      ...twoSpecs,
      valueOpts: { weight: ['小码'], packing: ['板'] },
      skuList: [{ stockId: 's9', values: { weight: '小码' }, stockNum: 9, minPurchaseQuantity: 1, maxPurchaseQuantity: 9, priceList: [] }],
    });
    fireEvent.click(chip('小码'));
    // The unit carries no packing value, so no packing option is offered.
    expect(chip('板')).toHaveAttribute('aria-disabled', 'true');
  });

  it('starts an offer without variants on its only unit', async () => {
    const { callback } = open({
      imageList: ['http://img/offer.png'],
      originalPrice: '60.00',
      specificationList: [],
      skuList: [{ stockId: 'u1', values: {}, stockNum: 80, minPurchaseQuantity: 20, maxPurchaseQuantity: 300, image: 'http://img/u1.png', priceList: [{ id: 'p1', price: '66.00', quantityDown: 20, quantityTop: 100 }] }],
    });
    // No chip was tapped: the only unit is taken at once, with its minimum purchase of 20 as the
    // quantity.
    expect(field().value).toBe('20');
    expect(screen.getByText('库存：80')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // Having a unit is not enough to step the quantity; a range has to be chosen first.
    await toastSays('请选择规格和区间');
    fireEvent.click(chip('20-100'));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(callback).toHaveBeenCalledWith({ type: 'buy', stockId: 'u1', quantity: '20', priceId: 'p1' });
  });

  it('shows 暂时缺货 for an offer without variants and without units', () => {
    // Nothing could ever be chosen here, so the sheet is sold out from the start instead of asking
    // for a choice.
    open({ imageList: [], originalPrice: '1.00', specificationList: [], skuList: [] });
    expect(screen.getByText('暂时缺货')).toBeInTheDocument();
  });

  it('a tap on the sheet without a range sets 0 and asks for a choice; a second tap on the range clears it', async () => {
    open();
    // Without a range there are no limits to judge 7 by, so the tap on the label resets it to 0.
    fireEvent.change(field(), { target: { value: '7' } });
    fireEvent.click(screen.getByText('规格'));
    expect(field().value).toBe('0');
    await toastSays('请先选择规格和区间');
    fireEvent.click(chip('中码'));
    fireEvent.click(chip('箱'));
    fireEvent.click(chip('10-100'));
    expect(chip('10-100')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the chosen range again takes it back, and the quantity that came with it goes too.
    fireEvent.click(chip('10-100'));
    expect(chip('10-100')).toHaveAttribute('aria-pressed', 'false');
    expect(field().value).toBe('0');
  });

  it('closes by its own control', () => {
    const { onClose } = open();
    fireEvent.click(within(screen.getByTestId('suttle-sheet')).getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
