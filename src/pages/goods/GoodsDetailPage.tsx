// The detail of one lot a member has put up: price, weights, seller, delivery areas, add to cart and buy now.
import { Fragment, type ReactNode } from 'react';
import { addListingToCart } from '../../api/cart';
import { findDetail } from '../../api/listing';
import { addressLine } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { GoodsDetailAppBar, GoodsDetailBar } from '../../components/goods/GoodsDetailBar';
import { useAddToCart } from '../../components/goods/useAddToCart';
import { Loadable } from '../../components/Loadable';
import { MyBehavior } from '../../components/MyBehavior';
import { readToken } from '../../global/session';
import { asMap } from '../../model/envelope';
import { NO_PRICE, type ListingRecord } from '../../model/listing';
import { showToast } from '../../platform/toast';
import { navigator } from '../../routers/navigator';
import { useGotoLogin } from '../../routers/useGotoLogin';
import { useOpen } from '../../routers/useOpen';
import { deliveryAreaText } from '../../util/deliveryArea';
import '../../components/goods/goodsDetail.css';
import './GoodsDetailPage.css';
import { UserName } from '../../components/UserName';

/**
 * The arguments may be missing or null, and the id is not checked here: it goes to the request as
 * it came.
 */
export interface GoodsDetailPageProps {
  arguments?: { id?: unknown } | null;
}

/** The quantity a buy-now starts with: the listing's minimum delivery, at least one. */
function buyNowQuantity(detail: ListingRecord): string {
  // A minimum of 0 or a missing one falls back to 1, a fraction is rounded up (4.2 gives 5) and a
  // negative number is lifted to 1. The result is text because it travels as a route argument.
  return String(Math.max(1, Math.ceil(detail.minPurchaseQuantity || 1)));
}

/**
 * Loads the listing and hands it to the body once it is there. The bottom bar needs a loaded
 * listing with stock left, so it is absent while loading, after a failed load and at quantity 0.
 * The cart icon, add and buy all pass through withToken first, while the seller tile opens without
 * a sign-in.
 */
export function GoodsDetailPage(props: GoodsDetailPageProps) {
  const id = asMap(props.arguments).id;
  // The id is the request's dependency, so opening the page with another id loads again.
  const detail = useRequest(() => findDetail(id), [id]);
  // The gates read the stored token at each tap, so a sign-in or sign-out elsewhere is always seen.
  const gotoLogin = useGotoLogin(readToken);
  // The callback runs only after a successful add; failures are told elsewhere. The hook's busy
  // flag disables the add button while an add is under way.
  const cart = useAddToCart(() => showToast('加入购物车成功', { duration: 2000, styled: true }));
  // Calling open with a route and its arguments does not navigate yet: it returns the handler that
  // does. It can therefore serve as an onClick or as the action given to withToken.
  const open = useOpen();

  // A burst of taps while signed out opens one sign-in.
  const withToken = async (action: () => unknown) => {
    // When signed out, the action is dropped and not resumed after the sign-in, so the user has to
    // tap again.
    if (await readToken()) await action();
    else await gotoLogin();
  };

  const listing = detail.data;
  const onAddCar = () => {
    // Sending is passed as a function, so the hook decides whether a request goes out at all.
    // After a lost reply it may find the lot already in the cart and send nothing.
    if (listing) void withToken(() => cart.add({ commodityId: listing.id }, () => addListingToCart(listing.id)));
  };
  // One settlement per burst of taps: the next tap counts once settlement is closed again.
  const onBuy = () => {
    // The quantity is worked out at the tap from the loaded listing; before the load there is no
    // listing and a tap does nothing.
    if (listing) void withToken(open('/settlement', { id: listing.id, type: 'immediately', quantity: buyNowQuantity(listing) }));
  };

  return (
    <div className="screen goods-detail-page">
      <GoodsDetailAppBar onCart={() => void withToken(() => navigator.toTabs(2))} />
      <Loadable state={detail}>{(d) => <GoodsDetailBody detail={d} />}</Loadable>
      {listing && listing.quantity > 0 ? <GoodsDetailBar onAdd={onAddCar} onBuy={onBuy} addDisabled={cart.busy} /> : null}
    </div>
  );
}

/**
 * Label and value are siblings in one row. The wide flag only adds a class and leaves the content
 * as it is.
 */
function Row({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`goods-detail-card__row${wide ? ' goods-detail-card__row--wide' : ''}`}>
      <span className="goods-detail-card__label">{label}</span>
      <span className="goods-detail-card__value">{children}</span>
    </div>
  );
}

/**
 * Gets a listing that has already loaded, so it needs no loading or error state of its own.
 */
function GoodsDetailBody({ detail }: { detail: ListingRecord }) {
  const unit = detail.quantityUnit;
  // A net weight of 20.0 with the units kg and 箱 gives "20.0kg/箱". The text is used near the title
  // and again in the 净重 row.
  const suttle = `${detail.suttle}${detail.weighUnit}/${unit}`;
  // A listing without a price carries a marker value in the price field, which must not reach the
  // screen. In that case the price is left out and the net weight moves up into the title;
  // otherwise it has a line of its own below.
  const noPrice = detail.realPrice === NO_PRICE;
  const open = useOpen();

  return (
    <MyBehavior className="screen__body">
      <section className="goods-detail-card">
        <div className="listing__title-row">
          <h2 className="listing__title">
            {detail.categoryName}
            {noPrice ? <span className="listing__suttle listing__suttle--inline">{suttle}</span> : null}
          </h2>
          {noPrice ? null : (
            <span className="listing__price">
              {detail.realPrice}元/{unit}
            </span>
          )}
        </div>
        {noPrice ? null : <div className="listing__suttle">{suttle}</div>}
        <div className="listing__left">
          剩余：{detail.quantity}
          {unit}
        </div>
      </section>

      <button
        type="button"
        className="goods-detail-tile listing__seller"
        onClick={open('/person', { sellerId: detail.sellerId })}
      >
        {detail.sellerAvatar ? <img className="listing__avatar" src={detail.sellerAvatar} alt="" /> : <span className="listing__avatar" />}
        <span className="listing__seller-text">
          <UserName className="listing__seller-name" name={detail.sellerName} />
          <span className="listing__seller-address">{addressLine(detail.shipAddress)}</span>
        </span>
        <span className="listing__homepage">TA的个人主页&gt;</span>
      </button>

      <section className="goods-detail-card">
        <h3 className="goods-detail-card__heading">商品详情</h3>
        <Row label="毛重">{`${detail.grossWeight}${detail.weighUnit}/${unit}`}</Row>
        <Row label="净重">{suttle}</Row>
        <Row label="破蛋率">{`${detail.breakEggRate ?? ''}枚/${unit}`}</Row>
        <Row label="产地">{`${detail.madeProvince}${detail.madeCity}${detail.madeCounty}`}</Row>
        <Row label="备注" wide>
          {detail.remark}
        </Row>
      </section>

      <section className="goods-detail-card listing__card--ruled">
        <h3 className="goods-detail-card__heading">配送信息</h3>
        <Row label="车牌号">{detail.sellerPlateNumber}</Row>
        <Row label="起送量">{`${detail.minPurchaseQuantity}${unit}`}</Row>
        <Row label="配送区域" wide>
          {/* Lines break between areas, never inside a name. */}
          {deliveryAreaText(detail.deliveryAreaList)
            .split(', ')
            .map((name, i) => (
              <Fragment key={i}>
                {i > 0 ? ', ' : ''}
                <span className="listing__area">{name}</span>
              </Fragment>
            ))}
        </Row>
        <Row label="区域备注" wide>
          {detail.areaRemark}
        </Row>
      </section>
    </MyBehavior>
  );
}
