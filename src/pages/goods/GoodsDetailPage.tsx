// The detail of one lot a member has put up: price, weights, seller, delivery areas, add to cart and buy now.
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { LoadingBar } from '../../components/LoadingBar';
import { MyBehavior } from '../../components/MyBehavior';
import { TitleAppBar } from '../../components/TitleAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { readToken } from '../../global/session';
import { asList, asMap, asNumber, asText, isMap, type JsonMap } from '../../model/envelope';
import { NO_PRICE } from '../../model/listing';
import { callService } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { useShoppingCar } from '../../provide';
import { navigator } from '../../routers/navigator';
import { deliveryAreaText } from '../../util/deliveryArea';
import { useInFlight, useMounted } from '../../util/hooks';
import './GoodsDetailPage.css';
import { useGotoLogin } from '../../routers/useGotoLogin';

export interface GoodsDetailPageProps {
  arguments?: { id?: unknown } | null;
}

/** A push to a screen that may not be in this build yet: a missing screen simply opens nothing. */
function quietly(result: Promise<unknown>): void {
  result.catch(() => {});
}

/** The quantity a buy-now starts with: the listing's minimum delivery, at least one. */
export function buyNowQuantity(detail: JsonMap): string {
  return String(Math.max(1, Math.ceil(asNumber(detail.minPurchaseQuantity, 1))));
}

function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M3 4h2.2l2.3 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.1M9.5 20a1.2 1.2 0 1 0 0-.1M17 20a1.2 1.2 0 1 0 0-.1"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M6.6 3.5 9 3l1.6 4.2-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2L21 15l-.5 2.4a2 2 0 0 1-2 1.6A15.5 15.5 0 0 1 5 5.5a2 2 0 0 1 1.6-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Row({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`goods-detail__row${wide ? ' goods-detail__row--wide' : ''}`}>
      <span className="goods-detail__label">{label}</span>
      <span className="goods-detail__value">{children}</span>
    </div>
  );
}

export function GoodsDetailPage(props: GoodsDetailPageProps) {
  const id = asMap(props.arguments).id;
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const mounted = useMounted();
  const cartFlight = useInFlight();

  const getGoodsDetails = useCallback(() => {
    void HttpUtil.post(
      'trade/commodity/findDetail',
      ignoreFailure,
      (env) => {
        if (mounted.current && isMap(env.data)) setDetail(env.data);
      },
      { data: { id } },
    );
  }, [id, mounted]);

  // The gates read the stored token at each tap, so a sign-in or sign-out elsewhere is always seen.
  const isToken = useCallback(() => readToken(), []);

  const gotoLogin = useGotoLogin(isToken);

  useEffect(() => {
    getGoodsDetails();
  }, [getGoodsDetails]);

  const _getCarList = () =>
    HttpUtil.post('trade/commodity/findShoppingCartList', ignoreFailure, (env) => {
      if (isMap(env.data)) useShoppingCar.getState().getShoppingData(env.data);
    }, { data: {} });

  const _addShopCar = (commodityId: unknown) =>
    cartFlight.run(async () => {
      let added = false;
      await HttpUtil.post(
        'trade/commodity/add/shoppingCart',
        ignoreFailure,
        () => {
          added = true;
        },
        { data: { commodityId } },
      );
      if (!added) return;
      if (mounted.current) showToast('加入购物车成功', { duration: 2000, styled: true });
      await _getCarList();
    });

  const withToken = async (action: () => void | Promise<void>) => {
    if (!(await isToken())) {
      await gotoLogin();
      return;
    }
    await action();
  };

  const onAddCar = () => {
    if (!detail) return;
    void withToken(() => _addShopCar(detail.id));
  };

  const onBuy = () => {
    if (!detail) return;
    void withToken(() => {
      quietly(navigator.push('/settlement', { id: detail.id, type: 'immediately', quantity: buyNowQuantity(detail) }));
    });
  };

  const onCart = () => {
    void withToken(() => navigator.toTabs(2));
  };

  const _launchPhone = () => {
    void callService();
  };

  const cartButton = (
    <button type="button" className="goods-detail__cart" aria-label="购物车" onClick={onCart}>
      <CartIcon />
    </button>
  );

  return (
    <div className="screen goods-detail">
      <TitleAppBar actions={cartButton} />
      {detail ? <GoodsDetailBody detail={detail} /> : <div className="screen__body"><LoadingBar /></div>}
      {detail && asNumber(detail.quantity) > 0 ? (
        <footer className="goods-detail__bar">
          <button type="button" className="goods-detail__service" onClick={_launchPhone}>
            <PhoneIcon />
            <span>联系客服</span>
          </button>
          <div className="goods-detail__actions">
            <button type="button" className="goods-detail__add" disabled={cartFlight.busy} onClick={onAddCar}>
              加入购物车
            </button>
            <button type="button" className="goods-detail__buy" onClick={onBuy}>
              立即购买
            </button>
          </div>
        </footer>
      ) : null}
    </div>
  );
}

function GoodsDetailBody({ detail }: { detail: JsonMap }) {
  const t = (key: string) => asText(detail[key]);
  const unit = t('quantityUnit');
  const weight = (key: string) => `${t(key)}${t('weighUnit')}/${unit}`;
  const noPrice = t('realPrice') === NO_PRICE;
  const ship = asMap(detail.shipAddress);
  const shipText = ['province', 'city', 'county', 'address'].map((k) => asText(ship[k])).join('');
  const avatar = t('sellerAvatar');

  const openSeller = () => {
    quietly(navigator.push('/person', { sellerId: detail.sellerId }));
  };

  return (
    <MyBehavior className="screen__body goods-detail__body">
      <section className="goods-detail__card">
        <div className="goods-detail__title-row">
          <h2 className="goods-detail__title">
            {t('categoryName')}
            {noPrice ? <span className="goods-detail__suttle goods-detail__suttle--inline">{weight('suttle')}</span> : null}
          </h2>
          {noPrice ? null : (
            <span className="goods-detail__price">
              {t('realPrice')}元/{unit}
            </span>
          )}
        </div>
        {noPrice ? null : <div className="goods-detail__suttle">{weight('suttle')}</div>}
        <div className="goods-detail__left">
          剩余：{t('quantity')}
          {unit}
        </div>
      </section>

      <button type="button" className="goods-detail__seller" onClick={openSeller}>
        {avatar ? <img className="goods-detail__avatar" src={avatar} alt="" /> : <span className="goods-detail__avatar" />}
        <span className="goods-detail__seller-text">
          <span className="goods-detail__seller-name">{t('sellerName')}</span>
          <span className="goods-detail__seller-address">{shipText}</span>
        </span>
        <span className="goods-detail__homepage">TA的个人主页&gt;</span>
      </button>

      <section className="goods-detail__card">
        <h3 className="goods-detail__heading">商品详情</h3>
        <Row label="毛重">{weight('grossWeight')}</Row>
        <Row label="净重">{weight('suttle')}</Row>
        <Row label="破蛋率">
          {t('breakEggRate')}枚/{unit}
        </Row>
        <Row label="产地">{`${t('madeProvince')}${t('madeCity')}${t('madeCounty')}`}</Row>
        <Row label="备注" wide>
          {t('remark')}
        </Row>
      </section>

      <section className="goods-detail__card goods-detail__card--ruled">
        <h3 className="goods-detail__heading">配送信息</h3>
        <Row label="车牌号">{t('sellerPlateNumber')}</Row>
        <Row label="起送量">
          {t('minPurchaseQuantity')}
          {unit}
        </Row>
        <Row label="配送区域" wide>
          {/* Lines break between areas, never inside a name. */}
          {deliveryAreaText(asList(detail.deliveryAreaList))
            .split(', ')
            .map((name, i) => (
              <Fragment key={i}>
                {i > 0 ? ', ' : ''}
                <span className="goods-detail__area">{name}</span>
              </Fragment>
            ))}
        </Row>
        <Row label="区域备注" wide>
          {t('areaRemark')}
        </Row>
      </section>
    </MyBehavior>
  );
}
