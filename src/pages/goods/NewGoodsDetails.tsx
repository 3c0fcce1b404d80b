// The detail of one catalogue offer: pictures, name, delivery address, and the way into the variant sheet.
import { Popup, Swiper } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SelectSuttleSheet } from '../../components/goods/SelectSuttleSheet';
import { MyBehavior } from '../../components/MyBehavior';
import { TitleAppBar } from '../../components/TitleAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { readToken } from '../../global/session';
import { settings } from '../../global/settings';
import { asList, asMap, asText, isMap, type JsonMap } from '../../model/envelope';
import type { SheetChoice } from '../../model/goods';
import type { AddressRecord } from '../../model/user';
import { callPhone, canOpenUrl } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { useShoppingCar, useUserInfo } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../util/hooks';
import './NewGoodsDetails.css';
import { useGotoLogin } from '../../routers/useGotoLogin';

export interface NewGoodsDetailsArguments {
  id?: unknown;
  stockIds?: unknown;
  source?: unknown;
}

export function addressText(address: AddressRecord | null): string | null {
  if (!address) return null;
  return [address.province, address.city, address.county, address.address].map(asText).join('');
}

function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 4h2.2l2.1 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.76L20 8H6.3" fill="none" stroke="#DC281E" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9.5" cy="19" r="1.5" fill="#DC281E" />
      <circle cx="17" cy="19" r="1.5" fill="#DC281E" />
    </svg>
  );
}

export function NewGoodsDetails({ arguments: args }: { arguments?: NewGoodsDetailsArguments }) {
  const routeArgs = asMap(args);
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const [token, setToken] = useState<string | null>(null);
  /** The signed-in user's address reply has arrived (or failed): "去认证" is shown only then. */
  const [addressChecked, setAddressChecked] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const address = useUserInfo((s) => s.address);
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  const check = useRef<Promise<void> | null>(null);
  const adding = useInFlight();
  const gate = useInFlight();

  const getGoodsDetails = useCallback(() => {
    void HttpUtil.post(
      'trade/commodity/findCommodityDetail',
      ignoreFailure,
      (env) => {
        if (mounted.current && isMap(env.data)) setDetail(env.data);
      },
      { data: { id: routeArgs.id, stockIds: routeArgs.stockIds, source: routeArgs.source } },
    );
    // The arguments are fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getUserAddress = useCallback(
    () =>
      HttpUtil.post(
        'member/user/getAddressList',
        ignoreFailure,
        (env) => {
          const first = asList(env.data)[0];
          if (mounted.current && isMap(first)) useUserInfo.getState().getAddress(first);
        },
        { data: { businessType: 1 } },
      ),
    [mounted],
  );

  const getUserInfo = useCallback(
    () =>
      HttpUtil.get('member/user/info', ignoreFailure, (env) => {
        if (mounted.current && isMap(env.data)) useUserInfo.getState().getUserInfo(env.data);
      }),
    [mounted],
  );

  /** The token check; the purchase gates wait for the one in flight. */
  const isToken = useCallback(() => {
    const run = (async () => {
      const stored = await readToken();
      if (!mounted.current || !stored) return;
      setToken(stored);
      await Promise.all([getUserAddress(), getUserInfo()]);
      if (mounted.current) setAddressChecked(true);
    })();
    check.current = run;
    return run;
  }, [getUserAddress, getUserInfo, mounted]);

  useEffect(() => {
    getGoodsDetails();
    void isToken();
  }, [getGoodsDetails, isToken]);

  const gotoLogin = useGotoLogin(isToken);

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  useBackHandler(() => {
    if (!sheetOpen) return false;
    closeSheet();
    return true;
  });

  const gotoAuthentication = () => {
    navigator.push('/Authentication').catch(() => {});
  };

  /** Both purchase buttons: signed in, an address, a service area, then the sheet. */
  const onPurchase = () =>
    gate.run(async () => {
      await check.current;
      if (!mounted.current) return;
      const stored = await readToken();
      if (!stored) {
        await gotoLogin();
        return;
      }
      const user = useUserInfo.getState();
      if (!user.address) {
        gotoAuthentication();
        return;
      }
      if (user.userInfo.serviceAreaName === '') {
        showToast('请联系客服分配服务区', { duration: 4000, styled: true });
        return;
      }
      if (detail) setSheetOpen(true);
    });

  const _getCarList = () =>
    HttpUtil.post('trade/commodity/findShoppingCartList', ignoreFailure, (env) => {
      if (isMap(env.data)) useShoppingCar.getState().getShoppingData(env.data);
    }, { data: {} });

  const _addShopCar = (choice: SheetChoice) =>
    adding.run(() =>
      HttpUtil.post(
        'trade/commodity/addShoppingCart',
        ignoreFailure,
        () => {
          showToast('加入购物车成功');
          if (mounted.current) closeSheet();
          void _getCarList();
        },
        { data: { commodityId: routeArgs.id, stockId: choice.stockId, quantity: choice.quantity, priceId: choice.priceId } },
      ),
    );

  const onSheet = (choice: SheetChoice) => {
    if (choice.type === 'addCar') void _addShopCar(choice);
    else if (choice.type === 'buy') {
      navigator
        .push('/settlement', {
          id: routeArgs.id,
          type: 'immediately',
          stockId: choice.stockId,
          quantity: choice.quantity,
          priceId: choice.priceId,
        })
        .catch(() => {
          // Settlement is not in this build yet: the sheet stays as it is.
        });
    }
  };

  const onCart = async () => {
    await check.current;
    if (!(await readToken())) {
      await gotoLogin();
      return;
    }
    navigator.toTabs(2);
  };

  const _launchPhone = async () => {
    const phone = settings.servicePhone;
    if (!phone || !(await canOpenUrl(`tel:${phone}`))) return;
    await callPhone(phone);
  };

  const place = token ? addressText(address) : null;
  let addressRow;
  if (!token) {
    addressRow = (
      <button type="button" className="goods-details__address" onClick={() => void gotoLogin()}>
        <PinIcon />
        <span>请选择收货地址</span>
      </button>
    );
  } else if (place !== null) {
    addressRow = (
      <div className="goods-details__address">
        <PinIcon />
        <span>{place}</span>
      </div>
    );
  } else {
    addressRow = (
      <button type="button" className="goods-details__address" onClick={addressChecked ? gotoAuthentication : undefined}>
        <PinIcon />
        <span>{addressChecked ? '去认证' : ''}</span>
      </button>
    );
  }

  const pictures = detail ? asList(detail.imageList).map(asText).filter(Boolean) : [];
  const rate = detail?.breakEggRate;

  return (
    <div ref={root} className="screen goods-details">
      <TitleAppBar
        actions={
          <button type="button" className="goods-details__cart" aria-label="购物车" onClick={() => void onCart()}>
            <CartIcon />
          </button>
        }
      />
      <MyBehavior className="screen__body goods-details__body">
        {detail ? (
          <>
            <div className="goods-details__carousel">
              {pictures.length > 0 ? (
                <Swiper
                  autoplay={false}
                  loop={false}
                  style={{ '--border-radius': '8px' }}
                  indicatorProps={{ style: { '--dot-color': 'rgba(255,255,255,0.8)', '--active-dot-color': '#DC281E' } }}
                >
                  {pictures.map((src, i) => (
                    <Swiper.Item key={`${src}-${i}`}>
                      <img className="goods-details__picture" src={src} alt="" draggable={false} />
                    </Swiper.Item>
                  ))}
                </Swiper>
              ) : (
                <div className="goods-details__picture" />
              )}
            </div>
            <div className="goods-details__card">
              <h2 className="goods-details__name">{asText(detail.commodityName)}</h2>
              {asText(detail.subtitle) !== '' ? <div className="goods-details__subtitle">{asText(detail.subtitle)}</div> : null}
            </div>
            {addressRow}
            <div className="goods-details__section">
              <div className="goods-details__heading">商品详情</div>
              {rate != null && asText(rate) !== '' ? (
                <div className="goods-details__row">
                  <span>破蛋率</span>
                  <span>{asText(rate)}枚</span>
                </div>
              ) : null}
            </div>
          </>
        ) : null}
      </MyBehavior>
      <footer className="goods-details__bar">
        <button type="button" className="goods-details__service" onClick={() => void _launchPhone()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="#666" />
          </svg>
          <span>联系客服</span>
        </button>
        <div className="goods-details__buttons">
          <button type="button" className="goods-details__add" disabled={!detail || gate.busy} onClick={() => void onPurchase()}>
            加入购物车
          </button>
          <button type="button" className="goods-details__buy" disabled={!detail || gate.busy} onClick={() => void onPurchase()}>
            立即购买
          </button>
        </div>
      </footer>
      <Popup
        visible={sheetOpen}
        onMaskClick={closeSheet}
        destroyOnClose
        getContainer={() => root.current ?? document.body}
        bodyStyle={{ borderRadius: '10px 10px 0 0', maxHeight: '100%', overflowY: 'auto' }}
      >
        {detail ? <SelectSuttleSheet detail={detail} callback={onSheet} onClose={closeSheet} busy={adding.busy} /> : null}
      </Popup>
    </div>
  );
}

function PinIcon() {
  return (
    <svg className="goods-details__pin" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#DC281E" />
    </svg>
  );
}
