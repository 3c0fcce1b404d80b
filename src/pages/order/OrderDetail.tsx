// One order shown to its buyer or its seller, with every action that side can take in the order's state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cancelOrder, deliverGoods, myOrderDetail, quotePrice, refreshOrderCounts, takeDelivery } from '../../api/order';
import { mayHaveRun, tellFailure, type ApiError, type Result } from '../../api/result';
import { BackArrow } from '../../components/BackArrow';
import { GradientAppBar } from '../../components/GradientAppBar';
import { ActionBar } from '../../components/order/ActionBar';
import { oederBody, type OederBodyEvent } from '../../components/order/OederBody';
import { ConfirmDialog, DealPriceDialog } from '../../components/order/OrderDialogs';
import {
  actionBar,
  CONFIRM_LABEL,
  dealPriceError,
  receiptRule,
  SIDE_BUYER,
  SIDE_SELLER,
  WAIT_FOR_PRICE,
  type BarAction,
} from '../../components/order/orderRules';
import { asMap, asNumber } from '../../model/envelope';
import type { OrderRecord } from '../../model/order';
import { showToast } from '../../platform/toast';
import { describePayResponse, onPayResponse, registerAndCheckWechat, wechat } from '../../platform/wechat';
import { navigator } from '../../routers/navigator';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useLatestRequest } from '../../api/requestHooks';
import './OrderDetail.css';

type Confirmable = 'cancel' | 'receive' | 'deliver';
type OpenDialog = { kind: 'confirm'; action: Confirmable } | { kind: 'dealPrice'; itemId: string } | null;

export interface OrderDetailProps {
  arguments?: RouteArgs['/orderDetail'] | null;
}

/** What the order looks like once an action has been carried out (the re-read after an unclear reply). */
const DONE_STATUS: Record<Confirmable, number> = { cancel: 100, receive: 90, deliver: 60 };

/** The request of each confirmed action, its success toast, and whether the page then leaves with "sure". */
const CONFIRMED: Record<Confirmable, { send: (orderNumber: unknown, detail: OrderRecord | undefined) => Promise<Result<void>>; toast: string; leave: boolean }> = {
  cancel: { send: (orderNumber, detail) => cancelOrder(orderNumber, detail?.orderStatus), toast: '订单取消成功！', leave: true },
  receive: { send: (orderNumber, detail) => takeDelivery(orderNumber, detail?.origin), toast: '已收货！', leave: false },
  deliver: { send: (orderNumber, detail) => deliverGoods(orderNumber, detail?.origin), toast: '发货成功！', leave: true },
};

const OederBody = oederBody;

export const orderDetail = function OrderDetail({ arguments: args }: OrderDetailProps) {
  const map = asMap(args);
  const orderNumber = map.orderNumber;
  const side = asNumber(map.action, Number.NaN);
  const routeStatus = asNumber(map.orderStatus, Number.NaN);
  const { pop } = useRoute();

  const [detail, setDetail] = useState<OrderRecord | undefined>(undefined);
  /** Why the newest load failed; null after a success. */
  const [failed, setFailed] = useState<ApiError | null>(null);
  const [dialog, setDialogState] = useState<OpenDialog>(null);
  const dialogRef = useRef<OpenDialog>(null);
  const [dealText, setDealText] = useState('');
  const paid = useRef(false);
  const flight = useInFlight();
  const paying = useInFlight();
  const { next, isLatest } = useLatestRequest();

  const setDialog = useCallback((next: OpenDialog) => {
    dialogRef.current = next;
    setDialogState(next);
  }, []);

  /** Opens a dialog unless one is open already (an automatic one never covers the user's own). */
  const openDialog = useCallback(
    (next: OpenDialog) => {
      if (dialogRef.current) return;
      setDialog(next);
    },
    [setDialog],
  );

  const receipt = useCallback(
    (order: OrderRecord) => {
      if (receiptRule(order) === 'wait') showToast(WAIT_FOR_PRICE);
      else openDialog({ kind: 'confirm', action: 'receive' });
    },
    [openDialog],
  );

  /** Loads the order; resolves with the applied order, or null when the reply failed or was overtaken. */
  const getOrderDetail = useCallback(async (): Promise<OrderRecord | null> => {
    const n = next();
    const result = await myOrderDetail(orderNumber);
    if (!isLatest(n)) return null;
    if (!result.ok) {
      setFailed(result.error);
      return null;
    }
    setFailed(null);
    setDetail(result.value);
    // Opened to confirm receipt: each load of an order still to be received asks again.
    if (routeStatus === 60 && result.value.orderStatus === 60 && !dialogRef.current) receipt(result.value);
    void refreshOrderCounts();
    return result.value;
  }, [next, isLatest, orderNumber, routeStatus, receipt]);

  useEffect(() => {
    void getOrderDetail();
    // The first load only; later ones are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The counts follow what was done here when the page goes.
  useEffect(() => () => void refreshOrderCounts(), []);

  const reloadRef = useRef(getOrderDetail);
  reloadRef.current = getOrderDetail;
  useEffect(() => {
    const sdk = wechat();
    void registerAndCheckWechat(sdk);
    return onPayResponse(sdk, (response) => {
      showToast(`微信返回2 ${describePayResponse(response)}`);
      if (paid.current) return;
      if (response.errCode === 0) {
        paid.current = true;
        void reloadRef.current();
      } else if (response.errCode !== -2) {
        showToast(`支付失败(${response.errCode})`);
      }
    });
  }, []);

  /**
   * Runs one state-changing request. A reply that leaves it unclear whether the backend acted is
   * checked against the re-read order before the user is told anything.
   */
  const act = (send: () => Promise<Result<void>>, doneWhen: (order: OrderRecord) => boolean, onDone: () => void) =>
    flight.run(async () => {
      const result = await send();
      if (result.ok) {
        onDone();
        return;
      }
      if (mayHaveRun(result)) {
        const order = await getOrderDetail();
        if (order && doneWhen(order)) {
          onDone();
          return;
        }
      }
      tellFailure(result.error);
    });

  const closeDialog = () => setDialog(null);

  // The back key closes an open dialog as its 取消 does (a typed deal price stays), not the page under it.
  useBackHandler(() => {
    if (!dialogRef.current) return false;
    if (!flight.busy) closeDialog();
    return true;
  });

  /** 取消订单, 收货 or 发货 once its dialog has been confirmed. */
  const confirmed = (kind: Confirmable) => {
    const { send, toast, leave } = CONFIRMED[kind];
    return act(
      () => send(orderNumber, detail),
      (o) => o.orderStatus === DONE_STATUS[kind],
      () => {
        void getOrderDetail();
        closeDialog();
        showToast(toast);
        if (leave) pop('sure');
      },
    );
  };

  const _cancelOeder = () => confirmed('cancel');
  const _receivingGoods = () => confirmed('receive');
  const _deliverGoods = () => confirmed('deliver');
  const RUN: Record<Confirmable, () => Promise<void>> = { cancel: _cancelOeder, receive: _receivingGoods, deliver: _deliverGoods };

  const _dealGoods = (itemId: string) => {
    const typed = dealText;
    const refused = dealPriceError(typed);
    if (refused) {
      showToast(refused);
      return;
    }
    const price = typed.trim();
    void act(
      () => quotePrice(orderNumber, price, itemId),
      (o) => (o.items ?? []).some((item) => item.itemId === itemId && item.itemPrice === Number(price).toFixed(2)),
      () => {
        closeDialog();
        void getOrderDetail();
        showToast('价格提交成功，等待买家收货并付款！');
        setDealText('');
      },
    );
  };

  const openPayment = () => {
    // One push per burst of taps, also while the payment screen's module is still loading: no more taps count
    // until that screen has gone again.
    if (!detail) return;
    const orderId = detail.orderNumber ?? '';
    void paying.run(() => navigator.open('/qrcodePayment', { orderId }));
  };

  const onTap = (action: BarAction) => {
    if (!detail) return;
    if (action === 'pay') openPayment();
    else if (action === 'receive') receipt(detail);
    else openDialog({ kind: 'confirm', action });
  };

  const callback = (event: OederBodyEvent) => {
    if (event.detailsType === 1) void getOrderDetail();
    else if (event.detailsType === 2) openDialog({ kind: 'dealPrice', itemId: event.itemId });
  };

  const pills = actionBar(side, detail);
  const barSide = side === SIDE_BUYER ? 'buyer' : side === SIDE_SELLER ? 'seller' : null;
  return (
    <div className="screen order-detail">
      <GradientAppBar elevation={0} leading={<BackArrow color="#fff" onClick={() => pop('sure')} />} />
      <OederBody action={side} detail={detail} callback={callback} failed={failed} />
      {barSide ? <ActionBar side={barSide} pills={pills} onTap={onTap} /> : null}
      {dialog?.kind === 'confirm' ? (
        <ConfirmDialog
          label={CONFIRM_LABEL[dialog.action]}
          busy={flight.busy}
          onCancel={closeDialog}
          onConfirm={() => void RUN[dialog.action]()}
        />
      ) : null}
      {dialog?.kind === 'dealPrice' ? (
        <DealPriceDialog
          value={dealText}
          onChange={setDealText}
          busy={flight.busy}
          onCancel={closeDialog}
          onConfirm={() => _dealGoods(dialog.itemId)}
        />
      ) : null}
    </div>
  );
};
