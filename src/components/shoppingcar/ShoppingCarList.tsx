// The cart body: the two cards, the bottom bar, the number keyboard and the deletion dialog, with the
// selection, the fee texts and the quantity changes.
import { Dialog, PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { countFee, deleteShoppingCart, reloadCart, updateShoppingCartQuantity } from '../../api/cart';
import { tellFailure } from '../../api/result';
import type { CartItemRecord } from '../../model/cart';
import type { FeeRecord } from '../../model/settlement';
import { showToast } from '../../platform/toast';
import { useShoppingCar } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler } from '../../routers/RouteContext';
import { blurActive } from '../../util/blur';
import { useInFlight, useMounted } from '../../api/requestHooks';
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
  const mounted = useMounted();
  const [selection, setSelectionState] = useState<Selection>(emptySelection);
  const selectionRef = useRef(selection);
  const [fees, setFees] = useState<FeeRecord>(ZERO_FEES);
  const feeSeq = useRef(0);
  const [busyRows, setBusyRows] = useState<ReadonlySet<string>>(new Set());
  /** The quantity change of each busy row, until it is done. */
  const runningRef = useRef(new Map<string, Promise<void>>());
  const [keyboard, setKeyboard] = useState<{ entry: CartItemRecord; text: string } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const deleting = useInFlight();
  // One screen opened per burst of taps, a goods detail or settlement alike.
  const opening = useInFlight();

  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  /** The fee texts of a selection; only the newest request's reply applies, and none is sent for nothing. */
  const getFee = useCallback(
    async (normal: CartItemRecord[]) => {
      const n = ++feeSeq.current;
      if (normal.length === 0) {
        setFees(ZERO_FEES);
        return;
      }
      const result = await countFee(normal);
      if (!mounted.current || n !== feeSeq.current) return;
      if (result.ok) setFees(result.value);
    },
    [mounted],
  );

  /** Fees read "0.00" at once and any fee reply on its way is dropped. */
  const zeroFees = useCallback(() => {
    feeSeq.current++;
    setFees(ZERO_FEES);
  }, []);

  // A reloaded cart: the selection follows it by id (new objects in, gone entries out).
  useEffect(() => {
    const { next, changed } = reselect(selectionRef.current, cart);
    if (!changed) return;
    setSelection(next);
    void getFee(next.normal);
  }, [cart, getFee, setSelection]);

  const _getCarList = () => reloadCart();

  // The back key closes the keyboard sheet or the deletion dialog first.
  useBackHandler(() => {
    if (keyboard) {
      setKeyboard(null);
      return true;
    }
    if (confirming) {
      if (!deleting.busy) setConfirming(false);
      return true;
    }
    return false;
  });

  const showBusyRows = () => {
    if (mounted.current) setBusyRows(new Set(runningRef.current.keys()));
  };

  /** One quantity change per row at a time; the cart is reloaded after it, which asks the fees again. */
  const _modifyQuantity = (entry: CartItemRecord, quantity: number): Promise<void> => {
    const id = idOf(entry);
    if (runningRef.current.has(id)) return Promise.resolve();
    const run = (async () => {
      const result = await updateShoppingCartQuantity({ commodityId: entry.commodityId, quantity, stockId: entry.stockId, id: entry.id });
      if (result.ok) {
        // The change is made; a cart that cannot be read back would show the old number, so the user hears of it.
        const reloaded = await _getCarList();
        if (!reloaded.ok) tellFailure(reloaded.error);
      } else tellFailure(result.error);
      runningRef.current.delete(id);
      showBusyRows();
    })();
    runningRef.current.set(id, run);
    showBusyRows();
    return run;
  };

  const onSelect = (event: Parameters<typeof select>[1]) => {
    const { next, fees: ask } = select(selectionRef.current, event, cart);
    setSelection(next);
    if (ask) void getFee(next.normal);
  };

  const openGoods = (entry: CartItemRecord) =>
    void opening.run(() => navigator.open('/newGoodsDetails', { id: entry.commodityId, stockIds: [entry.stockId], source: '1' }));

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
        if (runningRef.current.has(idOf(entry))) return;
        const to = stepDown(Number(entry.buyQuantity), boundsOf(entry));
        if (to === null) showToast(AT_LEAST);
        else void _modifyQuantity(entry, to);
        return;
      }
      case 'add': {
        if (runningRef.current.has(idOf(entry))) return;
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
        openGoods(entry);
    }
  };

  /** 确定 of the keyboard: sends the typed quantity held inside the entry's bounds; false sends nothing. */
  const confirmKeyboard = (): boolean => {
    if (!keyboard) return false;
    const typed = readQuantity(keyboard.text);
    if (typed === null) return false;
    const { entry } = keyboard;
    const quantity = clampQuantity(typed, boundsOf(entry));
    // A step of this row still on its way: the typed quantity is sent after it, not dropped.
    const running = runningRef.current.get(idOf(entry));
    if (running) void running.then(() => _modifyQuantity(entry, quantity));
    else void _modifyQuantity(entry, quantity);
    return true;
  };

  const _deleteShopData = () =>
    deleting.run(async () => {
      const { normal, lost } = selectionRef.current;
      // One request per non-empty selection, normal first, both on their way together.
      const sent = [normal, lost].filter((list) => list.length > 0).map((list) => deleteShoppingCart(list));
      const results = await Promise.all(sent);
      const failure = results.find((r) => !r.ok);
      if (failure && !failure.ok) tellFailure(failure.error);
      if (results.some((r) => r.ok)) {
        if (mounted.current) {
          setSelection(emptySelection());
          zeroFees();
        }
        void _getCarList();
      }
      if (mounted.current) setConfirming(false);
    });

  const onBar = (event: BarEvent) => {
    const current = selectionRef.current;
    if (event === 'allCheck') onSelect({ type: 'allCheck' });
    else if (event === 'delect') {
      if (current.normal.length === 0 && current.lost.length === 0) showToast(NOTHING_TO_DELETE, { duration: 2000 });
      else setConfirming(true);
    } else {
      if (current.normal.length === 0) {
        showToast(NOTHING_TO_SETTLE, { duration: 2000 });
        return;
      }
      void opening.run(() => {
        // The entries as the cart holds them now, in selection order.
        const list = current.normal.map((e) => normalEntries(cart).find((c) => idOf(c) === idOf(e)) ?? e);
        return navigator.open('/settlement', { list, type: 'shoppingCar' });
      });
    }
  };

  const onRefresh = async () => {
    await wait(PULL_DELAY_MS);
    if (!mounted.current) return;
    setSelection(emptySelection());
    zeroFees();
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
            <NormalList entries={normalEntries(cart)} selection={selection.normal} callback={onNormal} busy={busyRows} />
            {showsLostCard(cart) ? <LoseList entries={lostEntries(cart)} selection={selection.lost} callback={() => onSelect({ type: 'lostHeader' })} /> : <span />}
          </div>
        </PullToRefresh>
      </div>
      <BottomBar fees={fees} allCheck={selection.allCheck} callback={onBar} />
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
            { key: 'cancel', text: '取消', style: { color: '#999' }, disabled: deleting.busy, onClick: () => setConfirming(false) },
            { key: 'ok', text: '确定', style: { color: '#000' }, disabled: deleting.busy, onClick: () => void _deleteShopData() },
          ],
        ]}
      />
    </div>
  );
}
