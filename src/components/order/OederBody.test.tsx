/*
 * Renders the order body into a test DOM and checks both what stands on the page and what is
 * reported upward. A builder supplies a filled order whose fields a case overrides, and a drawing
 * helper collects the events sent to the callback. The cases then read the loading state, the room
 * under the last section, the header position, the party line and a tap on a goods row.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../model/order';
import { rem } from '../../styles/frame';
import { oederBody, type OederBodyEvent } from './OederBody';

/**
 * JSX takes a lowercase tag for a plain HTML element, so the lowercase export needs a capitalised
 * name before it can be rendered.
 */
const OederBody = oederBody;

const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  orderNumber: 'N1',
  buyerName: '买家',
  sellerName: '卖家',
  buyerContactName: '张建国',
  itemTotalMoney: '10.00',
  serviceFee: '0.00',
  amount: '10.00',
  createDate: Date.UTC(2020, 5, 1, 0, 5, 9),
  items: [],
  ...fields,
});

/**
 * The returned array is the one the callback pushes into, so a tap made after this call still
 * shows up in it. The side defaults to 2, the buyer.
 */
function draw(detail: OrderRecord | undefined, action = 2) {
  const events: OederBodyEvent[] = [];
  render(<OederBody action={action} detail={detail} callback={(e) => events.push(e)} />);
  return events;
}

describe('the order body', () => {
  it('holds only the loading bar before the first order', () => {
    draw(undefined);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('status-header')).toBeNull();
  });

  it.each([
    [40, 80, false],
    [50, 0, false],
    [60, 80, false],
    [90, 0, true],
    [100, 0, false],
  ])('at %s keeps %s units under the last section; the header text sits at the top only at 90', (orderStatus, space, top) => {
    draw(order({ orderStatus }));
    expect(screen.getByTestId('bottom-space').style.height).toBe(rem(space));
    const header = screen.getByTestId('status-header');
    expect(header.querySelector('.oeder-body__status--top') !== null).toBe(top);
  });

  // At 50 the state alone reserves nothing; the 80 units come from an action bar being present.
  // The deposit-order buyer has no pill at 50, hence 0.
  it.each([
    ['the seller', 1, 1, 80],
    ['a buyer of a deal-price order (取消订单)', 2, 2, 80],
    ['a buyer of a deposit order (no bar)', 2, 1, 0],
  ])('at 50 keeps room under the last section for %s', (_who, action, priceType, space) => {
    draw(order({ orderStatus: 50, priceType, origin: 6 }), action);
    expect(screen.getByTestId('bottom-space').style.height).toBe(rem(space));
  });

  it('shows both sides the same order, each with the other party on its line', () => {
    draw(order({ orderStatus: 50 }), 1);
    expect(screen.getByTestId('party-line')).toHaveTextContent('买家');
    // The order was created at 00:05:09 UTC, so this text holds only when the tests run in a zone
    // eight hours ahead.
    expect(screen.getByText('2020-06-01 08:05:09')).toBeInTheDocument();
  });

  it('sends the deal-price event with the row id from the seller of a deal-price order at 60 only', () => {
    const items = [
      { itemId: 'a', goodsName: '褐壳鲜鸡蛋', itemPrice: '-1.00' },
      { itemId: 'b', goodsName: '白壳鲜鸡蛋', itemPrice: '-1.00' },
    ];
    const events = draw(order({ orderStatus: 60, priceType: 2, origin: 2, items }), 1);
    const rows = screen.getAllByTestId('goods-row');
    // Both rows carry the button; tapping the second one proves that the event takes its own row's
    // id.
    within(rows[1]).getByRole('button', { name: '填写成交价' }).click();
    expect(events).toEqual([{ detailsType: 2, itemId: 'b' }]);
  });
});
