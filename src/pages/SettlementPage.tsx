// Settlement: previews the order of the chosen cart entries or of one offer bought now, for the user's
// first address, and submits it; a placed order replaces this screen by its detail.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { accountShoppingCart, reloadCart, settleAccount } from '../api/cart';
import { addressLine } from '../api/user';
import { buyCommodity, getMyOrders, refreshOrderCounts, submitOrder } from '../api/order';
import { mayHaveRun, tellFailure, type ApiError, type Result } from '../api/result';
import { GradientAppBar } from '../components/GradientAppBar';
import { RedArcbg } from '../components/RedArcbg';
import { RetryText } from '../components/RetryText';
import {
  AT_LEAST,
  AT_MOST,
  NO_ADDRESS,
  boundsOf,
  clampQuantity,
  orderMadeBy,
  readQuantity,
  stepDown,
  stepUp,
  type OrderedGoods,
} from '../components/shoppingcar/cartRules';
import '../components/shoppingcar/shoppingcar.css';
import { gradientCss, linearColor } from '../global/globalData';
import { PinIcon } from '../components/icons';
import { staticImage } from '../global/settings';
import type { CartItemRecord } from '../model/cart';
import type { AddressRecord } from '../model/user';
import type { SettlementGoodsRecord, SettlementRecord } from '../model/settlement';
import { showToast } from '../platform/toast';
import { useUserInfo } from '../provide';
import { navigator } from '../routers/navigator';
import type { SettlementArgs } from '../routers/routeArgs';
import { useRoute } from '../routers/RouteContext';
import { useInFlight, useMounted } from '../api/requestHooks';
import './SettlementPage.css';
import { UserName } from '../components/UserName';

export const EMPTY_SETTLEMENT: SettlementRecord = { accountCommodity: [], notes: [] };

type Preview = 'loading' | 'ok' | 'failed';

/** The mode is buy-now exactly when "type" is "immediately". */
export const isBuyNow = (args: SettlementArgs): args is Extract<SettlementArgs, { type: 'immediately' }> => args.type === 'immediately';

/** The first preview's quantity: the argument's decimal text, "null" when none was handed over. */
export const firstQuantityText = (quantity: unknown): string => (quantity == null ? 'null' : String(quantity));

const money = (value: string | null | undefined): string => `￥${value ?? '--'}`;

export function SettlementPage({ arguments: args }: { arguments: SettlementArgs }) {
  const address = useUserInfo((s) => s.address);
  const mounted = useMounted();
  const { entryId } = useRoute();

  const [data, setData] = useState<SettlementRecord>(EMPTY_SETTLEMENT);
  const [preview, setPreviewState] = useState<Preview>('loading');
  /** Why the newest preview failed: its retry line tells a refusal in the server's words. */
  const [previewFailure, setPreviewFailure] = useState<ApiError | null>(null);
  /**
   * A preview has succeeded once: from then on 提交订单 stays enabled while a newer one runs (the order waits
   * for it), so the tap that leaves the quantity field, and so starts a preview, still submits.
   */
  const [previewed, setPreviewed] = useState(false);
  const previewRef = useRef<Preview>('loading');
  const previewSeq = useRef(0);
  /** The newest preview on its way; a submission waits for it. */
  const pendingPreview = useRef<Promise<void>>(Promise.resolve());
  const lastPreview = useRef<() => Promise<Result<SettlementRecord>>>(() => Promise.resolve({ ok: true, value: EMPTY_SETTLEMENT }));

  const quantityRef = useRef<number | null>(null);
  const [draft, setDraftState] = useState('');
  const draftRef = useRef('');
  const draftEdited = useRef(false);
  const goodsRef = useRef<SettlementGoodsRecord[]>([]);

  // One submission at a time; 提交订单 is disabled while it runs.
  const { busy, run } = useInFlight();
  /** The order this page placed: it never places another. */
  const placed = useRef<string | null>(null);
  /** An attempt whose outcome is unknown: the newest orders are read before anything is sent again. */
  const unclear = useRef<{ since: number; goods: OrderedGoods[] } | null>(null);

  const setDraft = (text: string) => {
    draftRef.current = text;
    setDraftState(text);
  };

  /** Sends a preview; only the newest request's reply is applied. */
  const runPreview = useCallback(
    (load: () => Promise<Result<SettlementRecord>>) => {
      const n = ++previewSeq.current;
      lastPreview.current = load;
      previewRef.current = 'loading';
      setPreviewState('loading');
      const done = load().then((result) => {
        if (!mounted.current || n !== previewSeq.current) return;
        if (!result.ok) {
          tellFailure(result.error);
          previewRef.current = 'failed';
          setPreviewFailure(result.error);
          setPreviewState('failed');
          return;
        }
        goodsRef.current = result.value.accountCommodity;
        setData(result.value);
        if (isBuyNow(args)) {
          const echoed = result.value.accountCommodity[0]?.buyQuantity;
          // The server's quantity; without one, the quantity asked for (the handed-over one at first).
          const held = typeof echoed === 'number' ? echoed : (quantityRef.current ?? readQuantity(firstQuantityText(args.quantity)));
          if (held !== null) {
            quantityRef.current = held;
            if (!draftEdited.current) {
              draftRef.current = String(held);
              setDraftState(String(held));
            }
          }
        }
        previewRef.current = 'ok';
        setPreviewState('ok');
        setPreviewed(true);
      });
      pendingPreview.current = done;
      return done;
    },
    [args, mounted],
  );

  const getListData = useCallback(() => {
    if (isBuyNow(args)) return Promise.resolve();
    const list = args.list;
    return runPreview(() => accountShoppingCart(list));
  }, [args, runPreview]);

  const getGoodsInfo = useCallback(
    (quantity: string | number) => {
      if (!isBuyNow(args)) return Promise.resolve();
      return runPreview(() =>
        settleAccount({ commodityId: args.id ?? null, stockId: args.stockId ?? null, buyQuantity: quantity, priceId: args.priceId ?? null }),
      );
    },
    [args, runPreview],
  );

  useEffect(() => {
    if (isBuyNow(args)) void getGoodsInfo(firstQuantityText(args.quantity));
    else void getListData();
  }, [args, getGoodsInfo, getListData]);

  /** A quantity reported by the goods card: it becomes the order's quantity and is previewed. */
  const callback = (quantity: number) => {
    quantityRef.current = quantity;
    draftEdited.current = false;
    setDraft(String(quantity));
    return getGoodsInfo(quantity);
  };

  const boundsNow = () => boundsOf(goodsRef.current[0] ?? {});

  const onMinus = () => {
    const q = quantityRef.current;
    if (q === null) return;
    const to = stepDown(q, boundsNow());
    if (to === null) showToast(AT_LEAST);
    else void callback(to);
  };

  const onPlus = () => {
    const q = quantityRef.current;
    if (q === null) return;
    const to = stepUp(q, boundsNow());
    if (to === null) showToast(AT_MOST);
    else void callback(to);
  };

  /** The typed number, held inside the bounds and previewed (Enter, leaving the field, before submitting). */
  const commitDraft = (): Promise<void> => {
    if (!draftEdited.current) return pendingPreview.current;
    draftEdited.current = false;
    const typed = readQuantity(draftRef.current);
    const current = quantityRef.current;
    if (typed === null) {
      setDraft(current === null ? '' : String(current));
      return pendingPreview.current;
    }
    const held = clampQuantity(typed, boundsNow());
    if (held === current && previewRef.current === 'ok') {
      setDraft(String(held));
      return pendingPreview.current;
    }
    return callback(held);
  };

  const onType = (text: string) => {
    draftEdited.current = true;
    setDraft(text);
  };

  const retryPreview = () => void runPreview(lastPreview.current);

  /** What is being ordered, as the preview shows it: to recognise the order of an unclear attempt. */
  const orderedGoods = (): OrderedGoods[] =>
    goodsRef.current.map((g, i) => ({
      name: g.commodityName ?? '',
      quantity: isBuyNow(args) && i === 0 ? (quantityRef.current ?? 0) : Number(g.buyQuantity ?? 0),
    }));

  /** After a placed order: the cart (cart mode) and the counts are reloaded; the detail replaces this page while it shows. */
  const afterPlaced = (orderNumber: string) => {
    placed.current = orderNumber;
    unclear.current = null;
    if (!isBuyNow(args)) void reloadCart();
    void refreshOrderCounts();
    if (mounted.current && navigator.topId() === entryId) {
      navigator.popAndPush('/orderDetail', { orderNumber, action: 2 }).catch(() => {
        // The detail is not in this build: the page stays, and 提交订单 does not order again.
      });
    }
  };

  /** The order an unclear attempt made, if it is among the newest ones to pay; undefined when that cannot be read. */
  const findUnclearOrder = async (attempt: { since: number; goods: OrderedGoods[] }): Promise<string | null | undefined> => {
    const result = await getMyOrders(2, 40, 1, 10);
    if (!result.ok) {
      tellFailure(result.error);
      return undefined;
    }
    return orderMadeBy(result.value.items, attempt.goods, attempt.since, Date.now())?.orderNumber ?? null;
  };

  const submit = async () => {
    if (placed.current) {
      afterPlaced(placed.current);
      return;
    }
    const buyerAddressId = useUserInfo.getState().address?.id;
    if (buyerAddressId === undefined || buyerAddressId === null || buyerAddressId === '') {
      showToast(NO_ADDRESS);
      return;
    }
    if (isBuyNow(args)) await commitDraft();
    // The order waits for the newest preview, and goes only on a good one.
    let waited: Promise<void> | null = null;
    while (waited !== pendingPreview.current) {
      waited = pendingPreview.current;
      await waited;
    }
    if (!mounted.current || previewRef.current !== 'ok') return;
    if (isBuyNow(args) && quantityRef.current === null) return;

    if (unclear.current) {
      const found = await findUnclearOrder(unclear.current);
      if (found === undefined) return;
      if (found) {
        afterPlaced(found);
        return;
      }
    }
    const attempt = { since: Date.now(), goods: orderedGoods() };
    const result = isBuyNow(args)
      ? await buyCommodity({ buyerAddressId, businessId: args.id ?? null, orderQuantity: quantityRef.current ?? 0, stockId: args.stockId ?? null })
      : await submitOrder(buyerAddressId, args.list as CartItemRecord[]);
    if (result.ok) {
      afterPlaced(result.value);
      return;
    }
    // A time-out or a garbled reply may still have made the order: the next tap looks for it first.
    if (mayHaveRun(result)) unclear.current = unclear.current ?? attempt;
    else unclear.current = null;
    tellFailure(result.error);
  };

  const onSubmit = () => run(submit);

  // A tap outside a control takes the focus away, which closes the keyboard (and commits a typed number).
  const dropFocus = (event: MouseEvent) => {
    if (!(event.target as HTMLElement).closest('input, button')) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <div className="screen settlement-page">
      <GradientAppBar elevation={0} />
      <div className="settlement-page__body" onClick={dropFocus}>
        <div className="settlement-page__arc">
          <RedArcbg height={30} />
        </div>
        <div className="settlement-page__list">
          <AddressCard address={address} />
          <ListBar
            accountCommodity={data.accountCommodity}
            type={args.type}
            draft={draft}
            onType={onType}
            onCommit={() => void commitDraft()}
            onMinus={onMinus}
            onPlus={onPlus}
          />
          {preview === 'failed' ? (
            <div className="settlement-card settlement-page__retry">
              <RetryText onRetry={retryPreview} refusal={previewFailure} />
            </div>
          ) : null}
          <section className="settlement-card">
            <h2 className="settlement-card__heading">配送说明</h2>
            {data.notes.map((note, i) => (
              <div key={i} className="settlement-note">
                <span className="settlement-note__name">{note.name ?? ''}</span>
                <span className="settlement-note__content">{note.content ?? ''}</span>
              </div>
            ))}
          </section>
          <div style={{ height: 10 }} />
          <section className="settlement-card">
            <h2 className="settlement-card__heading">订单明细</h2>
            <div className="settlement-details">
              <DetailRow label="商品数量" value={data.accountSize ?? '--'} />
              <DetailRow label="商品金额" value={money(data.goodsFee)} />
              <DetailRow label="配送费" value={money(data.deliveryFee)} />
              <DetailRow label="服务费（免收）" value={money(data.serviceFee)} />
              <div className="settlement-details__gap" />
              <DetailRow label="总计" value={money(data.totalFee)} />
            </div>
          </section>
        </div>
      </div>
      <div className="settlement-bar">
        <span className="settlement-bar__total">总计：{money(data.totalFee)}</span>
        <button
          type="button"
          className="settlement-bar__submit"
          style={{ background: gradientCss(linearColor) }}
          disabled={busy || !previewed || preview === 'failed'}
          onClick={() => void onSubmit()}
        >
          提交订单
        </button>
      </div>
    </div>
  );

}

/** The delivery address: the user's first one, or "请选择地址". */
function AddressCard({ address }: { address: AddressRecord | null }) {
  return (
    <section className="settlement-card settlement-address">
      <PinIcon size={22} className="settlement-address__pin" />
      {address ? (
        <div className="settlement-address__text">
          <div className="settlement-address__who">
            <UserName className="settlement-address__name" name={address.contactName} />
            <span className="settlement-address__mobile">{address.mobile ?? ''}</span>
          </div>
          <div className="settlement-address__line">{addressLine(address)}</div>
        </div>
      ) : (
        <div className="settlement-address__none">{NO_ADDRESS}</div>
      )}
    </section>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="settlement-details__row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export interface ListBarProps {
  accountCommodity: SettlementGoodsRecord[];
  type: string;
  draft: string;
  onType: (text: string) => void;
  onCommit: () => void;
  onMinus: () => void;
  onPlus: () => void;
}

/** The goods card; in buy-now mode each row carries the quantity editor over the page's one quantity. */
export function ListBar({ accountCommodity, type, draft, onType, onCommit, onMinus, onPlus }: ListBarProps) {
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onCommit();
    }
  };
  return (
    <section className="settlement-card list-bar">
      <h2 className="list-bar__shop">鹭石仓自营</h2>
      <ul className="list-bar__rows">
        {accountCommodity.map((goods, i) => (
          <li key={i} className={`list-bar__row${i === accountCommodity.length - 1 ? ' list-bar__row--last' : ''}`}>
            {goods.imageList?.[0] ? <img className="list-bar__picture" src={goods.imageList[0]} alt="" /> : <span className="list-bar__picture" />}
            <div className="list-bar__text">
              <div className="list-bar__name">{goods.commodityName ?? ''}</div>
              <div className="list-bar__spec">规格：{goods.specificationString ?? ''}</div>
              <div className="list-bar__bottom">
                <span className="list-bar__price">{goods.priceDisplay ?? ''}</span>
                {type === 'immediately' ? (
                  <span className="quantity-stepper list-bar__editor">
                    <button type="button" className="tap-target tap-target--before" aria-label="减少" onClick={onMinus}>
                      <img src={staticImage('reduce.png')} alt="" />
                    </button>
                    <input
                      aria-label="购买数量"
                      inputMode="numeric"
                      enterKeyHint="done"
                      value={draft}
                      onChange={(e) => onType(e.target.value)}
                      onKeyDown={onKey}
                      onBlur={onCommit}
                    />
                    <button type="button" className="tap-target tap-target--after" aria-label="增加" onClick={onPlus}>
                      <img src={staticImage('add.png')} alt="" />
                    </button>
                  </span>
                ) : (
                  <span className="list-bar__count">x{goods.buyQuantity ?? ''}</span>
                )}
              </div>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
