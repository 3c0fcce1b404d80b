// The cart body: the two cards, the bottom bar, the number keyboard and the deletion dialog, with the
// selection, the fee texts and the quantity changes.
import { Dialog, PullToRefresh } from 'antd-mobile';
import { useState, type MouseEvent } from 'react';
import { countFee, deleteEntries, entriesGone, quantityHeld, reloadCart, updateShoppingCartQuantity, type QuantityChange } from '../../api/cart';
import { useAction } from '../../api/useAction';
import { useRequest } from '../../api/useRequest';
import type { CartItemRecord } from '../../model/cart';
import type { FeeRecord } from '../../model/settlement';
import { showToast } from '../../platform/toast';
import { useShoppingCar } from '../../provide';
import { useBackHandler } from '../../routers/RouteContext';
import { useOpen } from '../../routers/useOpen';
import { blurActive } from '../../util/blur';
import { refreshIndicator } from '../RefreshSpinner';
import { BottomBar, type BarEvent } from './BottomBar';
import {
  AT_LEAST,
  AT_MOST,
  NOTHING_TO_DELETE,
  NOTHING_TO_SETTLE,
  boundsOf,
  clampQuantity,
  emptySelection,
  lostEntries,
  normalEntries,
  readQuantity,
  reselect,
  select,
  showsLostCard,
  stepDown,
  stepUp,
  type Selection,
} from './cartRules';
import { LoseList } from './LoseList';
import { NormalList, type NormalEvent } from './NormalList';
import { NumberKeyboard } from './NumberKeyboard';
import { PULL_DELAY_MS, wait } from './pull';

const ZERO_FEES: FeeRecord = { totalFee: '0.00', deliveryFee: '0.00' };

const idOf = (entry: CartItemRecord): string => String(entry.id);

export function ShoppingCarList() {
  const cart = useShoppingCar((s) => s.data);
  const [selection, setSelection] = useState<Selection>(emptySelection);
  // A reloaded cart: the selection follows it by id (new objects in, gone entries out).
  const [selectedIn, setSelectedIn] = useState(cart);
  if (selectedIn !== cart) {
    setSelectedIn(cart);
    const { next, changed } = reselect(selection, cart);
    if (changed) setSelection(next);
  }
  const [keyboard, setKeyboard] = useState<{ entry: CartItemRecord; text: string } | null>(null);
  const [confirming, setConfirming] = useState(false);
  // One screen opened per burst of taps, a goods detail or settlement alike.
  const open = useOpen();

  /** `getFee`: the fee texts of the normal selection; none is asked for an empty one, which costs nothing. */
  const fee = useRequest(() => countFee(selection.normal), [selection.normal], { enabled: selection.normal.length > 0 });
  const fees = selection.normal.length === 0 ? ZERO_FEES : (fee.data ?? ZERO_FEES);
  const feesFailed = selection.normal.length > 0 && fee.error !== null && !fee.loading;

  const _getCarList = () => reloadCart();

  /**
   * `_modifyQuantity`: one change at a time; a lost reply is looked for in the cart (the entry holds the
   * quantity sent) before anything is sent again. The cart is read after it, which asks the fees again.
   */
  const quantity = useAction((change: QuantityChange) => updateShoppingCartQuantity(change), {
    recheck: quantityHeld,
    // A tap with another row or quantity after a lost reply is a change of its own.
    sameAttempt: (earlier, change) => String(earlier.id) === String(change.id) && earlier.quantity === change.quantity,
    followUp: _getCarList,
  });
  const _modifyQuantity = (entry: CartItemRecord, to: number) =>
    quantity.run({ commodityId: entry.commodityId, quantity: to, stockId: entry.stockId, id: entry.id });

  /** `_deleteShopData`: a lost reply is settled by whether the entries are still in the cart; the cart follows. */
  const remove = useAction(deleteEntries, {
    recheck: entriesGone,
    onDone: () => {
      setSelection(emptySelection());
      setConfirming(false);
    },
    followUp: _getCarList,
  });

  // The back key closes the keyboard sheet or the deletion dialog first, also while the deletion runs.
  useBackHandler(() => {
    if (keyboard) setKeyboard(null);
    else if (confirming) setConfirming(false);
    else return false;
    return true;
  });

  const onSelect = (event: Parameters<typeof select>[1]) => setSelection(select(selection, event, cart).next);

  const onNormal = (event: NormalEvent) => {
    const entry = event.value as CartItemRecord;
    switch (event.type) {
      case 'checkShopList':
        onSelect({ type: 'checkShopList', value: event.value });
        return;
      case 'checkList':
        onSelect({ type: 'checkList', value: entry });
        return;
      case 'reduce': {
        const to = stepDown(Number(entry.buyQuantity), boundsOf(entry));
        if (to === null) showToast(AT_LEAST);
        else void _modifyQuantity(entry, to);
        return;
      }
      case 'add': {
        const to = stepUp(Number(entry.buyQuantity), boundsOf(entry));
        if (to === null) showToast(AT_MOST);
        else void _modifyQuantity(entry, to);
        return;
      }
      case 'quantityEdit': {
        // The keyboard starts from the entry as the cart holds it now.
        const focused = normalEntries(cart).find((e) => idOf(e) === idOf(entry));
        if (focused) setKeyboard({ entry: focused, text: String(focused.buyQuantity ?? '') });
        return;
      }
      case 'open':
        open('/newGoodsDetails', { id: entry.commodityId, stockIds: [entry.stockId], source: '1' })();
    }
  };

  /** 确定 of the keyboard: sends the typed quantity held inside the entry's bounds; false sends nothing. */
  const confirmKeyboard = (): boolean => {
    if (!keyboard || quantity.isBusy()) return false;
    const typed = readQuantity(keyboard.text);
    if (typed === null) return false;
    void _modifyQuantity(keyboard.entry, clampQuantity(typed, boundsOf(keyboard.entry)));
    return true;
  };

  const onBar = (event: BarEvent) => {
    if (event === 'allCheck') onSelect({ type: 'allCheck' });
    else if (event === 'delect') {
      if (selection.normal.length === 0 && selection.lost.length === 0) showToast(NOTHING_TO_DELETE, { duration: 2000 });
      else setConfirming(true);
    } else if (selection.normal.length === 0) showToast(NOTHING_TO_SETTLE, { duration: 2000 });
    else {
      // The entries as the cart holds them now, in selection order.
      const list = selection.normal.map((e) => normalEntries(cart).find((c) => idOf(c) === idOf(e)) ?? e);
      open('/settlement', { list, type: 'shoppingCar' })();
    }
  };

  const onRefresh = async () => {
    await wait(PULL_DELAY_MS);
    setSelection(emptySelection());
    void _getCarList();
  };

  // A tap on the list puts any input focus away.
  const dropFocus = (event: MouseEvent) => {
    if (!(event.target as HTMLElement).closest('input')) blurActive();
  };

  return (
    <div className="shopping-car-list">
      <div className="shopping-car-list__scroll" onClick={dropFocus}>
        <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
          <div className="shopping-car-list__items">
            <NormalList entries={normalEntries(cart)} selection={selection.normal} callback={onNormal} busy={quantity.busy} />
            {showsLostCard(cart) ? <LoseList entries={lostEntries(cart)} selection={selection.lost} callback={() => onSelect({ type: 'lostHeader' })} /> : <span />}
          </div>
        </PullToRefresh>
      </div>
      <BottomBar fees={fees} allCheck={selection.allCheck} callback={onBar} onRetryFees={feesFailed ? () => void fee.reload() : undefined} />
      <NumberKeyboard
        visible={keyboard !== null}
        text={keyboard?.text ?? ''}
        onText={(text) => setKeyboard((k) => (k ? { ...k, text } : k))}
        onConfirm={confirmKeyboard}
        onClose={() => setKeyboard(null)}
      />
      <Dialog
        visible={confirming}
        closeOnMaskClick={false}
        destroyOnClose
        aria-label="确定删除所选商品吗"
        content={<div className="cart-delete-dialog">确定删除所选商品吗</div>}
        actions={[
          [
            { key: 'cancel', text: '取消', style: { color: '#999' }, disabled: remove.busy, onClick: () => setConfirming(false) },
            { key: 'ok', text: '确定', style: { color: '#000' }, disabled: remove.busy, onClick: () => void remove.run({ normal: selection.normal, lost: selection.lost }) },
          ],
        ]}
      />
    </div>
  );
}
