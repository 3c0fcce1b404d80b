/*
 * Feeds hand-made order records to the view-free order rules and compares the pills, lines and
 * texts that come back. Most cases are tables whose last column or columns hold the expected
 * result, so a rule's branches can be read off the rows. Small helpers fill in a minimal record
 * and flatten results into strings, which keeps each row to the fields that decide it. Nothing is
 * rendered or requested; the time tests alone depend on the surroundings, because they read the
 * machine's zone.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItemRecord, OrderRecord } from '../../model/order';
import {
  actionBar,
  actionShows,
  amountLines,
  bottomSpace,
  dealPriceError,
  formatTime,
  goodsRowLines,
  PAY_GREY,
  PAY_RED,
  paymentLines,
  receiptRule,
  showsDealPrice,
  statusHeader,
  timeLines,
} from './orderRules';

/**
 * The given fields are spread last, so they win over the defaults. A field left out stays
 * undefined, which the rules treat as absent.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({ orderNumber: 'N1', items: [], ...fields });
/**
 * Kind, label and action are joined into one string per pill, so an empty label shows as a double
 * colon: "primary::pay". The side is unknown to let a row pass the text '2', which the strict
 * comparison with the number 2 turns away.
 */
const labels = (side: unknown, fields: Partial<OrderRecord>) => actionBar(side, order(fields)).map((p) => `${p.kind}:${p.label}:${p.action}`);

// For priceType 1 at state 40, origin and pay state together decide on the cancel pill. With
// origin 6 and pay state 3 only the pay pill is left, while origin 2 with the same pay state keeps
// both. Pay state 7 has no label, yet its pill stays.
describe('the action bars', () => {
  // side, priceType, orderStatus, showPayStatus, origin → pills
  it.each([
    [2, 2, 40, 1, 2, ['primary:确认并支付:pay']],
    [2, 2, 50, 4, 2, ['primary:取消订单:cancel']],
    [2, 2, 60, 4, 6, ['primary:确认收货:receive']],
    [2, 2, 90, 4, 2, []],
    [2, 2, 100, 1, 2, []],
    [2, 1, 40, 1, 6, ['secondary:取消订单:cancel', 'primary:支付订金:pay']],
    [2, 1, 40, 3, 6, ['primary:支付尾款:pay']],
    [2, 1, 40, 3, 2, ['secondary:取消订单:cancel', 'primary:支付尾款:pay']],
    [2, 1, 40, 1, 2, ['secondary:取消订单:cancel', 'primary:支付订金:pay']],
    [2, 1, 40, 7, 6, ['primary::pay']],
    [2, 1, 40, 7, 2, ['secondary:取消订单:cancel', 'primary::pay']],
    [2, 1, 50, 4, 6, []],
    [2, 1, 60, 4, 2, ['primary:确认收货:receive']],
    [2, 1, 90, 4, 2, []],
    [2, 3, 40, 1, 2, []],
    [1, 1, 50, 4, 6, ['primary:发货:deliver']],
    [1, 2, 50, 4, 2, ['primary:发货:deliver']],
    [1, 2, 40, 1, 2, []],
    [1, 2, 60, 4, 2, []],
    [1, 1, 90, 4, 6, []],
    [3, 1, 50, 4, 6, []],
    ['2', 2, 40, 1, 2, []],
  ])('side %s, priceType %s, state %s, pay state %s, origin %s', (side, priceType, orderStatus, showPayStatus, origin, pills) => {
    // The comparison covers order too: the cancel pill has to come before the pay pill.
    expect(labels(side, { priceType, orderStatus, showPayStatus, origin })).toEqual(pills);
  });

  it('shows nothing before the order has loaded', () => {
    expect(actionBar(2, undefined)).toEqual([]);
  });
});

// Presence decides, not the size of the amount: '0.00' is a known total and lets receipt go on,
// and only null or undefined waits.
describe('the receipt rule', () => {
  it.each([
    [null, 'wait'],
    [undefined, 'wait'],
    ['0.00', 'confirm'],
    ['5040.00', 'confirm'],
  ])('amount %s → %s', (amount, rule) => {
    expect(receiptRule(order({ orderStatus: 60, amount }))).toBe(rule);
  });
});

// 70 and null share the default header, with an empty title and no picture. The space is asked for
// without the second argument, so 50 gives 0 here, though it gives 80 once a bar is shown.
describe('the status header', () => {
  it.each([
    [40, 'two', '订单待支付', '提交订单后24小时内付款', 'forty', false, 80],
    [50, 'two', '订单待发货', null, 'fifty', false, 0],
    [60, 'two', '订单待收货', null, 'sixty', false, 80],
    [90, 'one', '交易成功', '感谢您对鹭石仓的信任,期待您再次光临!', 'ninety', true, 0],
    [100, 'three', '订单已取消', null, 'oneHundred', false, 0],
    [70, 'two', '', null, null, false, 0],
    [null, 'two', '', null, null, false, 0],
  ])('state %s', (status, icon, title, line, picture, topAligned, space) => {
    expect(statusHeader(status)).toEqual({ icon, title, line, picture, topAligned });
    expect(bottomSpace(status)).toBe(space);
  });
});

// The deposit's label is red only at state 40 with pay state 1, but its value needs just pay state
// 1. That is why the row 50, 1 pairs a grey label with a red value. A null pay state is neither 1
// nor 4, so it reads as deposit paid and balance due, all in grey.
describe('the payment card', () => {
  const R = PAY_RED;
  const G = PAY_GREY;
  it.each([
    [40, 1, [['待付订金：', R, '500.00元', R], ['待付尾款：', G, '1260.00元', G]]],
    [50, 1, [['待付订金：', G, '500.00元', R], ['待付尾款：', G, '1260.00元', G]]],
    [40, 3, [['已付订金：', G, '500.00元', G], ['待付尾款：', R, '1260.00元', R]]],
    [50, 4, [['已付订金：', G, '500.00元', G], ['已付尾款：', G, '1260.00元', G]]],
    [40, null, [['已付订金：', G, '500.00元', G], ['待付尾款：', G, '1260.00元', G]]],
  ])('state %s, pay state %s', (orderStatus, showPayStatus, lines) => {
    const got = paymentLines(order({ orderStatus, showPayStatus, frontMoney: '500.00', tailMoney: '1260.00' }));
    expect(got.map((l) => [l.label, l.labelColour, l.value, l.valueColour])).toEqual(lines);
  });

  it('is empty without deposit and balance', () => {
    expect(paymentLines(order({ orderStatus: 40, showPayStatus: 1 }))).toEqual([]);
  });
});

describe('the amounts', () => {
  // The two totals keep their lines when absent and read 待定, whereas an absent delivery fee takes
  // its whole line away.
  it('hides the delivery fee when absent and reads an absent total as 待定', () => {
    const lines = amountLines(order({ itemTotalMoney: null, serviceFee: '0.00', amount: null }));
    expect(lines.map((l) => [l.label, l.value])).toEqual([
      ['商品总额', '待定'],
      ['服务费（免收）', '0.00元'],
      ['订单总额', '待定'],
    ]);
    // With the fee present its line comes second. The texts are passed through with 元 added;
    // nothing is summed.
    const full = amountLines(order({ itemTotalMoney: '1680.00', distributionFee: '80.00', serviceFee: '0.00', amount: '1760.00' }));
    expect(full.map((l) => l.value)).toEqual(['1680.00元', '80.00元', '0.00元', '1760.00元']);
  });
});

describe('a weighed-goods row', () => {
  // The defaults agree with each other: 120 × 182.50 is 21900.00, and 120 × 0.4 is 48.00. Red is
  // written into the string so that one comparison covers label, value and colour.
  const row = (fields: Partial<OrderItemRecord>) =>
    goodsRowLines({ itemQuantity: 120, quantityUnit: '筐', carNumber: '闽D12345', itemPrice: '182.50', itemAmount: '21900.00', itemPreferentialAmount: '48.00', ...fields }).map(
      (l) => `${l.label}=${l.value}${l.red ? '(red)' : ''}`,
    );

  // The discount line does not depend on the price, so it stays when both price lines go.
  it('without a price ("-1.00") shows neither the unit price nor the amount, even with an amount', () => {
    expect(row({ itemPrice: '-1.00' })).toEqual(['数量=120筐', '车牌号=闽D12345', '优惠金额（每筐优惠0.4元）=48.00元(red)']);
  });

  it('hides a "0.00" discount, and shows what was paid in red', () => {
    expect(row({ itemPreferentialAmount: '0.00', itemPayment: '21900.00' })).toEqual([
      '数量=120筐',
      '车牌号=闽D12345',
      '成交单价=182.50元/筐',
      '商品总额=21900.00元',
      '实际付款=21900.00元(red)',
    ]);
  });

  // Only the exact texts "-1.00" and "0.00" mean none, so a change to numeric comparison would
  // break this case. The null amount drops its line even though the row counts as priced.
  it('compares as texts: "-1" and "0" are prices and discounts', () => {
    expect(row({ itemPrice: '-1', itemAmount: null, itemPreferentialAmount: '0' })).toEqual([
      '数量=120筐',
      '车牌号=闽D12345',
      '成交单价=-1元/筐',
      '优惠金额（每筐优惠0.4元）=0元(red)',
    ]);
  });
});

// The first row meets all three conditions, and each of the others breaks exactly one of them.
describe('the deal-price button', () => {
  it.each([
    [1, 60, 2, true],
    [2, 60, 2, false],
    [1, 60, 1, false],
    [1, 50, 2, false],
  ])('side %s, state %s, priceType %s → %s', (side, orderStatus, priceType, shown) => {
    expect(showsDealPrice(side, order({ orderStatus, priceType }))).toBe(shown);
  });
});

describe('the deal price', () => {
  // '1e3' and '0x10' are numbers to Number(), so the digit pattern is what stops them. '0' and
  // '0.00' fit the pattern and fall to the check for a positive value. '100000000' has nine
  // digits, one too many.
  it.each(['', ' ', '0', '0.00', '0.001', '12.345', '-1', '3.555', 'abc', '1e3', '3.', '.5', '100000000', '99999999999999999999', '0x10', '5 5'])(
    'refuses %j',
    (typed) => {
      expect(dealPriceError(typed)).toBe('请输入正确的价格');
    },
  );
  // 0.01 and 99999999.99 are the two ends of the range. ' 5' passes because blanks are trimmed
  // before the pattern is tried.
  it.each(['3.55', '3', '0.01', '180.5', '99999999.99', ' 5'])('takes %j', (typed) => {
    expect(dealPriceError(typed)).toBeNull();
  });
});

describe('whether the order shows an action done', () => {
  const row = (itemId: string, itemPrice: string) => ({ itemId, itemPrice });
  const plain = { orderStatus: null, origin: 6 };
  // The action is what was asked for, the fields are the order as read afterwards. A typed '3.5'
  // becomes '3.50' before it is compared, and the id and the price must match on the same row: 'b'
  // at 3.50 does not count for 'a'.
  it.each<[string, Parameters<typeof actionShows>[0], Partial<OrderRecord>, boolean]>([
    ['cancelled', { kind: 'cancel', ...plain }, { orderStatus: 100 }, true],
    ['still waiting', { kind: 'cancel', ...plain }, { orderStatus: 40 }, false],
    ['received', { kind: 'receive', ...plain }, { orderStatus: 90 }, true],
    ['delivered', { kind: 'deliver', ...plain }, { orderStatus: 60 }, true],
    ['cancelled, not delivered', { kind: 'deliver', ...plain }, { orderStatus: 100 }, false],
    ['the row priced as typed', { kind: 'price', itemId: 'a', itemPrice: '3.5' }, { items: [row('a', '3.50')] }, true],
    ['another row priced so', { kind: 'price', itemId: 'a', itemPrice: '3.5' }, { items: [row('a', '-1.00'), row('b', '3.50')] }, false],
    ['no rows', { kind: 'price', itemId: 'a', itemPrice: '3.5' }, {}, false],
  ])('%s', (_name, action, fields, done) => {
    expect(actionShows(action, order(fields))).toBe(done);
  });
});

describe('times', () => {
  // Date.UTC counts months from 0, so 5 is June, and 00:05:09 UTC is 08:05:09 eight hours ahead.
  // The second case crosses midnight into a new year and must write hour 00. In another zone these
  // expectations fail.
  it('writes epoch milliseconds in the phone zone (Asia/Shanghai here)', () => {
    expect(formatTime(Date.UTC(2020, 5, 1, 0, 5, 9))).toBe('2020-06-01 08:05:09');
    expect(formatTime(Date.UTC(2020, 11, 31, 16, 0, 0))).toBe('2021-01-01 00:00:00');
    expect(formatTime(null)).toBe('');
  });

  // Delivery, receipt and finish times are left out, so their lines are skipped and the cancel
  // time follows the payment directly.
  it('lists the order placed and only the times present, in order', () => {
    const t = Date.UTC(2020, 5, 1, 0, 5, 9);
    const lines = timeLines(order({ createDate: t, payTime: t + 1000, cancelTime: t + 2000 }));
    expect(lines).toEqual([
      { label: '下单时间', value: '2020-06-01 08:05:09' },
      { label: '付款时间', value: '2020-06-01 08:05:10' },
      { label: '取消时间', value: '2020-06-01 08:05:11' },
    ]);
  });
});
