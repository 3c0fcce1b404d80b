// Settlement: previews the order of the chosen cart entries or of one offer bought now, for the user's
// first address, and submits it; a placed order replaces this screen by its detail.
import { useState, type MouseEvent } from 'react';
import { accountShoppingCart, settleAccount } from '../api/cart';
import { buyCommodity, newestOrderNumbers, orderPlaced, reloadAfterOrder, submitOrder, type OrderedGoods } from '../api/order';
import { useAction } from '../api/useAction';
import { useRequest } from '../api/useRequest';
import { addressLine } from '../api/user';
import { GradientAppBar } from '../components/GradientAppBar';
import { PinIcon } from '../components/icons';
import { RedArcbg } from '../components/RedArcbg';
import { RetryText } from '../components/RetryText';
import { AT_LEAST, AT_MOST, NO_ADDRESS, boundsOf, clampQuantity, readQuantity, stepDown, stepUp } from '../components/shoppingcar/cartRules';
import { ListBar } from '../components/shoppingcar/ListBar';
import '../components/shoppingcar/shoppingcar.css';
import { UserName } from '../components/UserName';
import { gradientCss, linearColor } from '../global/globalData';
import type { AddressRecord } from '../model/user';
import type { SettlementRecord } from '../model/settlement';
import { showToast } from '../platform/toast';
import { useUserInfo } from '../provide';
import { navigator } from '../routers/navigator';
import type { SettlementArgs } from '../routers/routeArgs';
import { useRoute } from '../routers/RouteContext';
import './SettlementPage.css';

export const EMPTY_SETTLEMENT: SettlementRecord = { accountCommodity: [], notes: [] };

/** The mode is buy-now exactly when "type" is "immediately". */
export const isBuyNow = (args: SettlementArgs): args is Extract<SettlementArgs, { type: 'immediately' }> => args.type === 'immediately';

/** The first preview's quantity: the argument's decimal text, "null" when none was handed over. */
export const firstQuantityText = (quantity: unknown): string => (quantity == null ? 'null' : String(quantity));

const money = (value: string | null | undefined): string => `￥${value ?? '--'}`;

/** One tap on 提交订单: the address, the buy-now quantity, and the goods as the preview shows them. */
interface Submission {
  buyerAddressId: unknown;
  quantity: number | null;
  goods: OrderedGoods[];
}

export function SettlementPage({ arguments: args }: { arguments: SettlementArgs }) {
  const address = useUserInfo((s) => s.address);
  const { entryId } = useRoute();
  const buyNow = isBuyNow(args);

  /** Buy-now: the quantity the preview was last asked for (the argument's text at first, a number after). */
  const [asked, setAsked] = useState<string | number>(() => (isBuyNow(args) ? firstQuantityText(args.quantity) : ''));
  /** `getListData` in cart mode, `getGoodsInfo` with the asked quantity in buy-now mode. */
  const preview = useRequest(
    () =>
      isBuyNow(args)
        ? settleAccount({ commodityId: args.id ?? null, stockId: args.stockId ?? null, buyQuantity: asked, priceId: args.priceId ?? null })
        : accountShoppingCart(args.list),
    [args, asked],
  );
  const data = preview.data ?? EMPTY_SETTLEMENT;
  const previewFailed = preview.error !== null && !preview.loading;
  /** `orderQuantity`: the server's echo of the newest preview, the quantity asked for while it is on its way or failed. */
  const echoed = preview.error === null && !preview.loading ? data.accountCommodity[0]?.buyQuantity : undefined;
  const orderQuantity = buyNow ? (typeof echoed === 'number' ? echoed : readQuantity(String(asked))) : null;
  const bounds = boundsOf(data.accountCommodity[0] ?? {});

  /** A number being typed, not yet taken; null while the field shows the quantity. */
  const [draft, setDraft] = useState<string | null>(null);
  /** The quantity a typed number was last cut to: 提交订单 waits until its preview is back. */
  const [cutTo, setCutTo] = useState<number | null>(null);
  const cutShowing = cutTo !== null && cutTo === asked && preview.loading;

  /** 提交订单: the order, and for a lost reply a new one to pay that was not among the newest before it. */
  const order = useAction(
    (submission: Submission) =>
      isBuyNow(args)
        ? buyCommodity({ buyerAddressId: submission.buyerAddressId, businessId: args.id ?? null, orderQuantity: submission.quantity ?? 0, stockId: args.stockId ?? null })
        : submitOrder(submission.buyerAddressId, args.list),
    {
      before: newestOrderNumbers,
      recheck: (submission, before: Set<string>) => orderPlaced(submission.goods, before),
      // The counts (and the cart, in cart mode) follow the order also when the page has gone.
      update: () => reloadAfterOrder(!isBuyNow(args)),
      onDone: (orderNumber) => {
        if (navigator.topId() !== entryId) return;
        navigator.popAndPush('/orderDetail', { orderNumber, action: 2 }).catch(() => {
          // The detail is not in this build: the page stays, and 提交订单 does not order again.
        });
      },
      once: true,
    },
  );

  /** A quantity reported by the goods card: it becomes the order's quantity and is previewed. */
  const callback = (quantity: number, cut = false) => {
    setDraft(null);
    setCutTo(cut ? quantity : null);
    if (quantity === orderQuantity && !cut && preview.error === null && !preview.loading) return;
    if (quantity !== asked) setAsked(quantity);
    else void preview.reload();
  };

  const onMinus = () => {
    if (orderQuantity === null) return;
    const to = stepDown(orderQuantity, bounds);
    if (to === null) showToast(AT_LEAST);
    else callback(to);
  };

  const onPlus = () => {
    if (orderQuantity === null) return;
    const to = stepUp(orderQuantity, bounds);
    if (to === null) showToast(AT_MOST);
    else callback(to);
  };

  /** The typed number, held inside the bounds and reported (Enter, leaving the field, submitting); whether it was cut. */
  const commitDraft = (): { quantity: number | null; cut: boolean } => {
    if (draft === null) return { quantity: orderQuantity, cut: false };
    const typed = readQuantity(draft);
    if (typed === null) {
      setDraft(null);
      return { quantity: orderQuantity, cut: false };
    }
    const held = clampQuantity(typed, bounds);
    callback(held, held !== typed);
    return { quantity: held, cut: held !== typed };
  };

  const onSubmit = () => {
    const buyerAddressId = address?.id;
    if (buyerAddressId === undefined || buyerAddressId === null || buyerAddressId === '') {
      showToast(NO_ADDRESS);
      return;
    }
    const { quantity, cut } = buyNow ? commitDraft() : { quantity: null, cut: false };
    // A typed number that was cut to the bounds shows first: this tap orders nothing.
    if (cut || (buyNow && quantity === null)) return;
    const goods = data.accountCommodity.map((g, i) => ({ name: g.commodityName ?? '', quantity: buyNow && i === 0 ? (quantity ?? 0) : Number(g.buyQuantity ?? 0) }));
    void order.run({ buyerAddressId, quantity, goods });
  };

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
            draft={draft ?? (orderQuantity === null ? '' : String(orderQuantity))}
            onType={setDraft}
            onCommit={() => void commitDraft()}
            onMinus={onMinus}
            onPlus={onPlus}
          />
          {previewFailed ? (
            <div className="settlement-card settlement-page__retry">
              <RetryText onRetry={() => void preview.reload()} refusal={preview.error} />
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
          // Off until a preview has come, after a failed one, while ordering, and while a cut number is previewed.
          disabled={order.busy || order.done || preview.data === undefined || preview.error !== null || cutShowing}
          // The press keeps the focus in the quantity field, so this tap's own click takes the typed number
          // (and sees whether it was cut) instead of a blur just before it.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onSubmit}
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
