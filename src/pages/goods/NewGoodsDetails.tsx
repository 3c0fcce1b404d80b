// The detail of one catalogue offer: pictures, name, delivery address, and the way into the variant sheet.
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { addShoppingCart } from '../../api/cart';
import { loadCommodityDetail, takeArrivedCommodityDetail } from '../../api/catalogue';
import { useRequest } from '../../api/useRequest';
import { PictureCarousel } from '../../components/goods/PictureCarousel';
import { addressLine, refreshBuyer, storedToken } from '../../api/user';
import { GoodsDetailAppBar, GoodsDetailBar } from '../../components/goods/GoodsDetailBar';
import { SelectSuttleSheet } from '../../components/goods/SelectSuttleSheet';
import { useAddToCart } from '../../components/goods/useAddToCart';
import { PinIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { ModalFrame } from '../../components/ModalFrame';
import { MyBehavior } from '../../components/MyBehavior';
import { readToken } from '../../global/session';
import { asMap } from '../../model/envelope';
import type { CommodityDetailRecord, SheetChoice } from '../../model/goods';
import { showToast } from '../../platform/toast';
import { useUserInfo } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler } from '../../routers/RouteContext';
import { useGotoLogin } from '../../routers/useGotoLogin';
import { useOpen } from '../../routers/useOpen';
import '../../components/goods/goodsDetail.css';
import './NewGoodsDetails.css';

export interface NewGoodsDetailsArguments {
  id?: unknown;
  stockIds?: unknown;
  source?: unknown;
}

/** How long after the sheet opens a tap on its mask is taken for the rest of the tap that opened it. */
export const MASK_GUARD_MS = 600;

export function NewGoodsDetails({ arguments: args }: { arguments?: NewGoodsDetailsArguments }) {
  // The arguments are fixed for the life of the screen.
  const [key] = useState(() => {
    const map = asMap(args);
    return { id: map.id, stockIds: map.stockIds, source: map.source };
  });
  const detail = useRequest(() => loadCommodityDetail(key), [key], { initial: () => takeArrivedCommodityDetail(key) });
  /** The token check (`isToken`): the stored token, read at start and after every return from login. */
  const session = useRequest(storedToken, []);
  const token = session.data ?? null;
  /** With a token, the user's address and information into UserInfo; "去认证" is shown once they have answered. */
  const buyer = useRequest(refreshBuyer, [token], { enabled: token !== null });
  const addressChecked = token !== null && buyer.data !== undefined && !buyer.loading;
  const [sheetOpen, setSheetOpen] = useState(false);
  /**
   * The sheet is built when first opened, not with the screen (its animations cost the screen's first
   * picture); it is built closed and opened a render later, so that it slides in.
   */
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const [sheetArmed, setSheetArmed] = useState(false);
  useEffect(() => {
    if (sheetBuilt) setSheetArmed(true);
  }, [sheetBuilt]);
  const openedAt = useRef(0);
  const address = useUserInfo((s) => s.address);

  const gotoLogin = useGotoLogin(session.reload);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const cart = useAddToCart(() => {
    showToast('加入购物车成功');
    closeSheet();
  });

  useBackHandler(() => {
    if (!sheetOpen) return false;
    closeSheet();
    return true;
  });

  // Rows and icons push once per burst of taps.
  const open = useOpen();
  const gotoAuthentication = open('/Authentication');

  /** The purchase gates know who is signed in and, for a signed-in user, the address: the buttons wait for both. */
  const gatesReady = !session.loading && (token === null || addressChecked);

  /** Both purchase buttons: signed in, an address, a service area, then the sheet. */
  const onPurchase = () => {
    if (token === null) return void gotoLogin();
    const user = useUserInfo.getState();
    if (!user.address) return gotoAuthentication();
    if (user.userInfo.serviceAreaName === '') return showToast('请联系客服分配服务区', { duration: 4000, styled: true });
    openedAt.current = Date.now();
    setSheetBuilt(true);
    setSheetOpen(true);
  };

  const onSheet = (choice: SheetChoice) => {
    const { stockId, quantity, priceId } = choice;
    if (choice.type === 'addCar') void cart.add({ commodityId: key.id, stockId, priceId }, () => addShoppingCart({ commodityId: key.id, stockId, quantity, priceId }), quantity);
    // Settlement opens above the sheet, once per burst of taps; the sheet is still there when it closes.
    else if (choice.type === 'buy') open('/settlement', { id: key.id, type: 'immediately', stockId, quantity, priceId })();
  };

  const onCart = async () => {
    if (await readToken()) navigator.toTabs(2);
    else await gotoLogin();
  };

  const place = token ? addressLine(address) : null;
  let addressRow;
  if (!token) {
    addressRow = (
      <button type="button" className="goods-detail-tile" onClick={() => void gotoLogin()}>
        <PinIcon className="goods-details__pin" />
        <span>请选择收货地址</span>
      </button>
    );
  } else if (place !== null) {
    addressRow = (
      <div className="goods-detail-tile">
        <PinIcon className="goods-details__pin" />
        <span>{place}</span>
      </div>
    );
  } else {
    addressRow = (
      <button type="button" className="goods-detail-tile" onClick={addressChecked ? gotoAuthentication : undefined}>
        <PinIcon className="goods-details__pin" />
        <span>{addressChecked ? '去认证' : ''}</span>
      </button>
    );
  }

  return (
    <div className="screen goods-detail-page goods-details">
      <GoodsDetailAppBar onCart={() => void onCart()} />
      {/* An empty page while the detail loads; a retry after a failed load. */}
      <Loadable state={detail} placeholder={<div className="screen__body" />}>
        {(d) => <DetailBody detail={d} addressRow={addressRow} />}
      </Loadable>
      <GoodsDetailBar onAdd={onPurchase} onBuy={onPurchase} addDisabled={!detail.data || !gatesReady} buyDisabled={!detail.data || !gatesReady} />
      {sheetBuilt ? (
        <Popup
          visible={sheetOpen && sheetArmed}
          // The second tap of a quick double tap on the footer lands here: it must not close the sheet it opened.
          onMaskClick={() => Date.now() - openedAt.current >= MASK_GUARD_MS && closeSheet()}
          destroyOnClose
          // Drawn inside this screen, so settlement opened from it covers the sheet until it comes back.
          getContainer={null}
          className="goods-details__sheet"
          bodyStyle={{ borderRadius: '10px 10px 0 0', maxHeight: '100%', overflowY: 'auto' }}
        >
          <ModalFrame open={sheetOpen && sheetArmed} label="选择规格">
            {detail.data ? <SelectSuttleSheet detail={detail.data} callback={onSheet} onClose={closeSheet} busy={cart.busy} /> : null}
          </ModalFrame>
        </Popup>
      ) : null}
    </div>
  );
}

function DetailBody({ detail, addressRow }: { detail: CommodityDetailRecord; addressRow: React.ReactNode }) {
  return (
    <MyBehavior className="screen__body">
      <div className="goods-details__carousel">
        {detail.imageList.length > 0 ? (
          <PictureCarousel pictures={detail.imageList} />
        ) : (
          <div className="goods-details__picture" />
        )}
      </div>
      <div className="goods-detail-card">
        <h2 className="goods-details__name">{detail.commodityName}</h2>
        {detail.subtitle !== '' ? <div className="goods-details__subtitle">{detail.subtitle}</div> : null}
      </div>
      {addressRow}
      <div className="goods-detail-card goods-details__section">
        <div className="goods-detail-card__heading">商品详情</div>
        {detail.breakEggRate !== null ? (
          <div className="goods-detail-card__row">
            <span>破蛋率</span>
            <span>{detail.breakEggRate}枚</span>
          </div>
        ) : null}
      </div>
    </MyBehavior>
  );
}
