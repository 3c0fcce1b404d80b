// One order shown to its buyer or its seller, with every action that side can take in the order's state.
import { useEffect, useRef, useState } from 'react';
import { cancelOrder, deliverGoods, myOrderDetail, orderShows, quotePrice, refreshOrderCounts, takeDelivery } from '../../api/order';
import type { Result } from '../../api/result';
import { useAction } from '../../api/useAction';
import { useRequest } from '../../api/useRequest';
import { BackArrow } from '../../components/BackArrow';
import { GradientAppBar } from '../../components/GradientAppBar';
import { ActionBar } from '../../components/order/ActionBar';
import { oederBody, type OederBodyEvent } from '../../components/order/OederBody';
import { ConfirmDialog, DealPriceDialog } from '../../components/order/OrderDialogs';
import {
  actionBar,
  actionShows,
  CONFIRM_LABEL,
  dealPriceError,
  receiptRule,
  SIDE_BUYER,
  SIDE_SELLER,
  WAIT_FOR_PRICE,
  type BarAction,
  type OrderAction,
} from '../../components/order/orderRules';
import { asMap, asNumber } from '../../model/envelope';
import type { OrderRecord } from '../../model/order';
import { showToast } from '../../platform/toast';
import { describePayResponse, onPayResponse, registerAndCheckWechat, wechat } from '../../platform/wechat';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useOpenForResult } from '../../routers/useOpen';
import './OrderDetail.css';

type Confirmable = 'cancel' | 'receive' | 'deliver';
type OpenDialog = { kind: 'confirm'; action: Confirmable } | { kind: 'dealPrice'; itemId: string } | null;

export interface OrderDetailProps {
  arguments?: RouteArgs['/orderDetail'] | null;
}

/** The request of each action. */
function send(orderNumber: unknown, a: OrderAction): Promise<Result<void>> {
  switch (a.kind) {
    case 'cancel':
      return cancelOrder(orderNumber, a.orderStatus);
    case 'receive':
      return takeDelivery(orderNumber, a.origin);
    case 'deliver':
      return deliverGoods(orderNumber, a.origin);
    default:
      return quotePrice(orderNumber, a.itemPrice, a.itemId);
  }
}

/** Each action's success toast, and whether the page then leaves with "sure" (else the order is read again). */
const DONE: Record<OrderAction['kind'], { toast: string; leave: boolean }> = {
  cancel: { toast: '订单取消成功！', leave: true },
  receive: { toast: '已收货！', leave: false },
  deliver: { toast: '发货成功！', leave: true },
  price: { toast: '价格提交成功，等待买家收货并付款！', leave: false },
};

const OederBody = oederBody;

export const orderDetail = function OrderDetail({ arguments: args }: OrderDetailProps) {
  const map = asMap(args);
  const orderNumber = map.orderNumber;
  const side = asNumber(map.action, Number.NaN);
  const routeStatus = asNumber(map.orderStatus, Number.NaN);
  const { pop } = useRoute();
  const detail = useRequest(() => myOrderDetail(orderNumber), []);
  const getOrderDetail = detail.reload;
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [dealText, setDealText] = useState('');
  /** Set by the first successful payment response; later ones are only reported. */
  const paid = useRef(false);
  const open = useOpenForResult();

  /** Opens a dialog unless one is open already (an automatic one never covers the user's own). */
  const openDialog = (next: OpenDialog) => setDialog((shown) => shown ?? next);
  const closeDialog = () => setDialog(null);

  const receipt = (order: OrderRecord) => {
    if (receiptRule(order) === 'wait') showToast(WAIT_FOR_PRICE);
    else openDialog({ kind: 'confirm', action: 'receive' });
  };

  // After each load: opened to confirm receipt, an order still to be received asks again; the counts follow.
  const order = detail.data;
  useEffect(() => {
    if (!order) return;
    if (routeStatus === 60 && order.orderStatus === 60) receipt(order);
    void refreshOrderCounts();
    // Each new order read, and only that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  // The counts follow what was done here when the page goes.
  useEffect(() => () => void refreshOrderCounts(), []);

  useEffect(() => {
    const sdk = wechat();
    void registerAndCheckWechat(sdk);
    return onPayResponse(sdk, (response) => {
      showToast(`微信返回2 ${describePayResponse(response)}`);
      if (paid.current) return;
      if (response.errCode === 0) {
        paid.current = true;
        void getOrderDetail();
      } else if (response.errCode !== -2) {
        showToast(`支付失败(${response.errCode})`);
      }
    });
  }, [getOrderDetail]);

  /**
   * Every action on the order. A reply that was lost is settled by reading the order back; a refusal (the
   * order moved on meanwhile) reads it again so the page shows where it stands. The counts follow every
   * success, also one that lands after the page has gone.
   */
  const action = useAction(
    async (a: OrderAction) => {
      const result = await send(orderNumber, a);
      if (!result.ok && result.error.kind === 'refused') void getOrderDetail();
      return result;
    },
    {
      recheck: (a) => orderShows(orderNumber, (o) => actionShows(a, o)),
      update: () => void refreshOrderCounts(),
      onDone: (_, a) => {
        closeDialog();
        showToast(DONE[a.kind].toast);
        if (a.kind === 'price') setDealText('');
        if (DONE[a.kind].leave) pop('sure');
      },
      // A page that stays shows the order as the action left it.
      followUp: async (_, a) => (DONE[a.kind].leave ? null : getOrderDetail()),
    },
  );

  // The back key closes an open dialog as its 取消 does (a typed deal price stays), not the page under it,
  // also while its action is on its way.
  useBackHandler(() => {
    if (!dialog) return false;
    closeDialog();
    return true;
  });

  /** 取消订单, 收货 or 发货 once its dialog has been confirmed, with the order's state and origin as shown. */
  const confirmed = (kind: Confirmable) =>
    void action.run({ kind, orderStatus: order?.orderStatus ?? null, origin: order?.origin ?? null });

  const _dealGoods = (itemId: string) => {
    const refused = dealPriceError(dealText);
    if (refused) {
      showToast(refused);
      return;
    }
    void action.run({ kind: 'price', itemId, itemPrice: dealText.trim() });
  };

  // After an action whose follow-up read failed, the retry line, never the order as it was before.
  const shown = action.followUpFailed && detail.error ? undefined : order;

  const onTap = (tapped: BarAction) => {
    if (!shown) return;
    // One payment screen per burst of taps; the order is read again once it has gone (a deposit paid meanwhile).
    if (tapped === 'pay') void open('/qrcodePayment', { orderId: shown.orderNumber ?? '' }).then(() => getOrderDetail());
    else if (tapped === 'receive') receipt(shown);
    else openDialog({ kind: 'confirm', action: tapped });
  };

  const callback = (event: OederBodyEvent) => {
    if (event.detailsType === 1) void (action.followUpFailed ? action.retryFollowUp() : getOrderDetail());
    else if (event.detailsType === 2) openDialog({ kind: 'dealPrice', itemId: event.itemId });
  };

  const barSide = side === SIDE_BUYER ? 'buyer' : side === SIDE_SELLER ? 'seller' : null;
  const pills = actionBar(side, shown);
  return (
    <div className={`screen order-detail${barSide && pills.length > 0 ? ' order-detail--with-bar' : ''}`}>
      <GradientAppBar elevation={0} leading={<BackArrow color="#fff" onClick={() => pop('sure')} />} />
      <OederBody action={side} detail={shown} callback={callback} failed={shown ? null : detail.error} />
      {barSide ? <ActionBar side={barSide} pills={pills} onTap={onTap} /> : null}
      {dialog?.kind === 'confirm' ? (
        <ConfirmDialog label={CONFIRM_LABEL[dialog.action]} busy={action.busy} onCancel={closeDialog} onConfirm={() => confirmed(dialog.action)} />
      ) : null}
      {dialog?.kind === 'dealPrice' ? (
        <DealPriceDialog
          value={dealText}
          onChange={setDealText}
          busy={action.busy}
          onCancel={closeDialog}
          onConfirm={() => _dealGoods(dialog.itemId)}
        />
      ) : null}
    </div>
  );
};
