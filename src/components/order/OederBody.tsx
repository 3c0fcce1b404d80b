// The scrolling content of the order detail: status header, address, goods, payment and order information.
import { PullToRefresh } from 'antd-mobile';
import type { ApiError } from '../../api/result';
import { useEffect, useRef } from 'react';
import { settings, staticImage } from '../../global/settings';
import type { OrderItemRecord, OrderRecord } from '../../model/order';
import { useOpen } from '../../routers/useOpen';
import { rem } from '../../styles/frame';
import { ChevronIcon, PinIcon } from '../icons';
import { Loadable } from '../Loadable';
import { PULL_DELAY_MS, wait } from '../pull';
import { refreshIndicator } from '../RefreshSpinner';
import { copy } from './copy';
import {
  actionBar,
  amountLines,
  bottomSpace,
  DEFAULT_GOODS_PICTURE,
  goodsRowLines,
  otherParty,
  paymentLines,
  quantityText,
  showsDealPrice,
  specText,
  STATUS_ICON_PATHS,
  STATUS_PICTURE_PATHS,
  statusHeader,
  timeLines,
  weightText,
} from './orderRules';
import './OederBody.css';
import { UserName } from '../UserName';

/**
 * What the content asks of its owner: 1 asks for the order to be loaded again, 2 reports a tap on
 * 填写成交价. `itemId` is '' when the goods row has no id, so the receiver has to cope with an empty
 * one.
 */
export type OederBodyEvent = { detailsType: 1 } | { detailsType: 2; itemId: string };

export interface OederBodyProps {
  /**
   * Handed on to otherParty, showsDealPrice and actionBar, so the party line, the deal-price
   * buttons and the space at the end all depend on it. The order list fills the route argument of
   * the same name with its side: 2 buyer, 1 seller.
   */
  action: number;
  /**
   * Undefined while there is no order to show; the sections are drawn only from a present one.
   */
  detail: OrderRecord | undefined;
  /**
   * May be a new function on every render: the delayed reload and the deal-price taps read the
   * newest one through a ref.
   */
  callback: (event: OederBodyEvent) => void;
  /** The first load failed: a retry line instead of the loading bar, with the server's message for a refusal. */
  failed?: ApiError | null;
}

/**
 * Joins without a separator, so the slash between host and path has to be in one of the two.
 */
const oss = (path: string) => settings.ossHost + path;
const t = (v: string | null | undefined) => v ?? '';

/** The row under a goods row that holds "填写成交价". */
function DealPriceRow({ onClick }: { onClick: () => void }) {
  // The row knows no item of its own: each caller binds its goods item into `onClick`.
  return (
    <div className="oeder-body__deal-row">
      <button type="button" className="oeder-body__deal" onClick={onClick}>
        填写成交价
      </button>
    </div>
  );
}

/**
 * JSX takes a lower-case tag for an HTML element, so this export has to be given a capitalised
 * name before it is rendered as a component.
 */
export const oederBody = function OederBody({ action, detail, callback, failed = null }: OederBodyProps) {
  // `callback` is read at tap time from the newest render.
  const latest = useRef({ callback });
  // Written on every render, so a timer started under an earlier render still reaches the newest
  // `callback`, not the one it was started with.
  latest.current = { callback };
  // The pending reload of a pull, or null. It is kept in a ref because it must outlive renders and
  // changing it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs when the component goes away, not between renders.
  // Without it, leaving the screen within the delay after a pull would still call the owner for a
  // reload.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = async () => {
    // A second pull within the delay takes the place of the first: pulls at 0 and 100 ms give one
    // reload, at 100 ms plus PULL_DELAY_MS, not two.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Emptied before the call, so a non-null ref means a reload that has not been sent yet.
      timer.current = null;
      latest.current.callback({ detailsType: 1 });
    }, PULL_DELAY_MS);
    // The spinner closes with the delay; the reload answers through the screen later.
    await wait(PULL_DELAY_MS);
  };

  // The button is drawn only for an order at 60 (showsDealPrice), so a tap needs no check of its own.
  const onDealPrice = (item: OrderItemRecord) => latest.current.callback({ detailsType: 2, itemId: item.itemId ?? '' });

  // Before the order (or after a failed load of it): the loading bar, or the retry line that asks the screen again.
  const reload = async () => {
    callback({ detailsType: 1 });
    // Resolves at once and without the order: the owner loads it and hands it back through
    // `detail` or `failed`.
    return null;
  };
  // The owner's props in the shape Loadable takes. `loading` stays false, since waiting shows as
  // neither data nor error.
  const state = { data: detail, error: failed, loading: false, reload };
  // The pull wraps Loadable rather than the sections, so it surrounds the loading bar and the
  // retry line as well.
  return (
    <div className="oeder-body" data-testid="oeder-body">
      <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
        <Loadable state={state} refusal>
          {(order) => <OrderSections action={action} detail={order} onDealPrice={onDealPrice} />}
        </Loadable>
      </PullToRefresh>
    </div>
  );
};

/**
 * A component of its own, so that its hook runs only once there is an order; called inside
 * Loadable's render function, the hook would not belong to a component of this file.
 */
function OrderSections({ action, detail, onDealPrice }: { action: number; detail: OrderRecord; onDealPrice: (item: OrderItemRecord) => void }) {
  const header = statusHeader(detail.orderStatus);
  const party = otherParty(action, detail);
  // Origin 6 changes two things: the party line is plain text instead of a button to the profile,
  // and the goods use the stock-unit rows. Any other origin, a missing one included, gets the
  // button and the weighed rows.
  const six = detail.origin === 6;
  // Decided once for the whole order: either each goods row gets the deal-price button or none
  // does.
  const dealPrice = showsDealPrice(action, detail);
  // An order without items draws no goods rows, while its party line and amounts still appear.
  const items = detail.items ?? [];
  // One push per burst of taps, also while the profile's module is still loading.
  const open = useOpen();
  // This makes the tap handler and opens nothing yet; it is built for origin 6 too, where no
  // button uses it.
  const openParty = open('/person', { sellerId: party.id });
  // Amount, payment and time rows are keyed by their label, so labels have to differ within each
  // list. The closing spacer gets its height from the status and from whether actionBar gives any
  // pill.
  return (
    <div className="oeder-body__column">
      <section className="oeder-body__header" data-testid="status-header">
        <div className={`oeder-body__status${header.topAligned ? ' oeder-body__status--top' : ''}`}>
          <div className="oeder-body__title-row">
            <img className="oeder-body__icon" src={oss(STATUS_ICON_PATHS[header.icon])} alt="" />
            <span className="oeder-body__title">{header.title}</span>
          </div>
          {header.line ? <p className="oeder-body__line">{header.line}</p> : null}
        </div>
        {header.picture ? <img className="oeder-body__picture" src={oss(STATUS_PICTURE_PATHS[header.picture])} alt="" /> : null}
      </section>

      <section className="oeder-body__card oeder-body__address">
        <PinIcon className="oeder-body__mark" size={22} />
        <div className="oeder-body__address-text">
          <div className="oeder-body__contact">
            <UserName className="oeder-body__contact-name" name={t(detail.buyerContactName)} />
            <span>{t(detail.buyerContactPhone)}</span>
          </div>
          <p className="oeder-body__address-line">{t(detail.buyerAddress)}</p>
        </div>
      </section>

      <section className="oeder-body__card">
        {six ? (
          <div className="oeder-body__party" data-testid="party-line">
            <Avatar src={party.avatar} />
            <UserName className="oeder-body__party-name" name={party.name} />
          </div>
        ) : (
          <button type="button" className="oeder-body__party" data-testid="party-line" onClick={openParty}>
            <Avatar src={party.avatar} />
            <UserName className="oeder-body__party-name" name={party.name} />
            <ChevronIcon color="#999" />
          </button>
        )}
        <div className="oeder-body__goods">
          {six ? _goodsListSix(items, dealPrice, onDealPrice) : _goodsList(items, dealPrice, onDealPrice)}
        </div>
        <div className="oeder-body__amounts">
          {amountLines(detail).map((line) => (
            <div key={line.label} className={`oeder-body__row oeder-body__amount${line.strong ? ' oeder-body__amount--strong' : ''}`}>
              <span>{line.label}</span>
              <span>{line.value}</span>
            </div>
          ))}
        </div>
      </section>

      <section className="oeder-body__card oeder-body__pay" data-testid="payment-card">
        {paymentLines(detail).map((line) => (
          <div key={line.label} className="oeder-body__row">
            <span style={{ color: line.labelColour }}>{line.label}</span>
            <span style={{ color: line.valueColour }}>{line.value}</span>
          </div>
        ))}
      </section>

      <section className="oeder-body__card oeder-body__info">
        <div className="oeder-body__row">
          <span>订单编号</span>
          <span className="oeder-body__number">
            {t(detail.orderNumber)}
            <button type="button" className="oeder-body__copy tap-target" onClick={() => void copy(t(detail.orderNumber))}>
              复制
            </button>
          </span>
        </div>
        {timeLines(detail).map((line) => (
          <div key={line.label} className="oeder-body__row">
            <span>{line.label}</span>
            <span>{line.value}</span>
          </div>
        ))}
      </section>
      <div
        style={{ height: rem(bottomSpace(detail.orderStatus, actionBar(action, detail).length > 0)) }}
        className="oeder-body__space"
        data-testid="bottom-space"
      />
    </div>
  );
}

/**
 * A null or empty address draws an empty placeholder with the same base class, so no img is given
 * an empty source. A picture that fails to load is not replaced.
 */
function Avatar({ src }: { src: string | null }) {
  return src ? <img className="oeder-body__avatar" src={src} alt="" /> : <span className="oeder-body__avatar oeder-body__avatar--empty" />;
}

/** Goods rows of an order of catalogue stock units. */
export function _goodsListSix(items: OrderItemRecord[], dealPrice: boolean, onDealPrice: (item: OrderItemRecord) => void) {
  // Called as a plain function, so it must use no hooks. The index in the key keeps rows apart
  // when ids are missing or repeated: two items without an id get "-0" and "-1". The picture falls
  // back with ||, so an empty address gets the default picture as well as a missing one.
  return items.map((item, i) => (
    <div key={`${item.itemId ?? ''}-${i}`} className="oeder-body__six" data-testid="goods-row">
      <div className="oeder-body__six-main">
        <img className="oeder-body__six-img" src={item.goodsImg || staticImage(DEFAULT_GOODS_PICTURE)} alt="" />
        <div className="oeder-body__six-text">
          <span className="oeder-body__goods-name">{t(item.goodsName)}</span>
          <span className="oeder-body__six-spec">{specText(item)}</span>
          <span className="oeder-body__row oeder-body__six-price">
            <span>{t(item.itemPriceDisplay)}</span>
            <span>{quantityText(item)}</span>
          </span>
        </div>
      </div>
      {dealPrice ? <DealPriceRow onClick={() => onDealPrice(item)} /> : null}
    </div>
  ));
}

/** Goods rows of an order of weighed goods. */
export function _goodsList(items: OrderItemRecord[], dealPrice: boolean, onDealPrice: (item: OrderItemRecord) => void) {
  // Also a plain function, with the same keys as the stock-unit rows. The lines under the title
  // come from goodsRowLines, which also decides which values are red; they are keyed by label, so
  // a label may occur once per item.
  return items.map((item, i) => (
    <div key={`${item.itemId ?? ''}-${i}`} className="oeder-body__weighed" data-testid="goods-row">
      <div className="oeder-body__weighed-title">
        <span>{t(item.goodsName)}</span>
        <span>{weightText(item)}</span>
      </div>
      {goodsRowLines(item).map((line) => (
        <div key={line.label} className="oeder-body__row oeder-body__weighed-line">
          <span>{line.label}</span>
          <span className={line.red ? 'oeder-body__red' : undefined}>{line.value}</span>
        </div>
      ))}
      {dealPrice ? <DealPriceRow onClick={() => onDealPrice(item)} /> : null}
    </div>
  ));
}
