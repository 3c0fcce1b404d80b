// One order of the order list: the other party, the status, the goods rows, the side's button and 详情.
import { memo, type MouseEvent } from 'react';
import { staticImage } from '../../global/settings';
import type { OrderItemRecord, OrderRecord } from '../../model/order';
import { cardButton, counterpart, DEFAULT_EGG_PICTURE, statusLabel } from './orderListRules';
import './OrderList.css';
import { ChevronIcon } from '../icons';
import { UserName } from '../UserName';

/**
 * Only null and undefined become blank. A quantity of 0 is still written as "0", which a plain
 * truthiness test would lose.
 */
const shownText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The goods rows of one order. */
export function _itemsList({ items }: { items: OrderItemRecord[] }) {
  // Rows are keyed by the item id and fall back to the position when there is none. Absent names,
  // units and prices leave blank text, so the line layout stays the same.
  return (
    <div className="order-card__items">
      {items.map((item, i) => (
        <div className="order-card__item" key={item.itemId ?? i}>
          <img className="order-card__picture" alt="" src={item.goodsImg ?? staticImage(DEFAULT_EGG_PICTURE)} />
          <div className="order-card__item-text">
            <div className="order-card__item-line">
              <span className="order-card__goods-name">{item.goodsName ?? ''}</span>
              <span>
                {shownText(item.itemQuantity)}
                {item.quantityUnit ?? ''}
              </span>
            </div>
            <div className="order-card__item-line">
              <span>{shownText(item.specificationSku)}</span>
              <span>{item.itemPriceDisplay ?? ''}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

export interface OrderListCardProps {
  order: OrderRecord;
  /**
   * 2 for the buyer, 1 for the seller. With null the card shows the buyer as the party and has no
   * button.
   */
  side: number | null;
  /** The card (and the seller's button): the detail; the buyer's button adds the order's state. */
  onOpen: (order: OrderRecord, withStatus: boolean) => void;
  /**
   * Receives null when the order carries no id for the party shown, so the owner has to handle
   * that case.
   */
  onAvatar: (profileId: string | number | null) => void;
}

/** Drawn again only when its order or a callback changes: a page appended to the list leaves it as it is. */
export const OrderListCard = memo(function OrderListCard({ order, side, onOpen, onAvatar }: OrderListCardProps) {
  const party = counterpart(side, order);
  const button = cardButton(side, order);
  const Items = _itemsList;
  const buyerTap = (event: MouseEvent) => {
    event.stopPropagation();
    onOpen(order, true);
  };
  return (
    // A tap anywhere on the card opens the detail; for assistive technology 详情 is that control (buttons
    // within a button would be lost to it).
    <div className="order-card" data-order={order.orderNumber ?? ''} onClick={() => onOpen(order, false)}>
      <button
        type="button"
        className="order-card__avatar"
        aria-label={party.name}
        onClick={(event) => {
          event.stopPropagation();
          onAvatar(party.profileId);
        }}
      >
        {party.avatar ? <img alt="" src={party.avatar} /> : null}
      </button>
      <div className="order-card__main">
        <div className="order-card__head">
          <UserName className="order-card__party" name={party.name} />
          <span className="order-card__status">{statusLabel(order.orderStatus)}</span>
        </div>
        <Items items={order.items ?? []} />
        <div className="order-card__foot">
          {button ? (
            <button
              type="button"
              className="order-card__pill tap-target"
              // The pill of an unpaid order without a known payment step has no text of its own.
              aria-label={button.label ? undefined : '去支付'}
              onClick={button.owner === 'buyer' ? buyerTap : undefined}
            >
              {button.label}
            </button>
          ) : null}
          <button type="button" className="order-card__more tap-target">
            详情
            <ChevronIcon size={12} color="currentColor" weight={2.2} />
          </button>
        </div>
      </div>
    </div>
  );
});
