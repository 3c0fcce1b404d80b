// The order detail's two dialogs: the confirmation of an action and the deal-price entry. Each is closed by
// its owner only (a tap outside does nothing); 确定 stays disabled while the owner's request runs.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ModalFrame } from '../ModalFrame';
import { confirmText } from './orderRules';
import './OrderDialogs.css';

interface Buttons {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

function OrderDialog({ children, busy, onCancel, onConfirm }: { children: ReactNode } & Buttons) {
  const contentId = useId();
  return (
    <div className="order-dialog">
      {/* What the dialog asks names it. */}
      <ModalFrame labelledBy={contentId} className="order-dialog__card">
        <div id={contentId} className="order-dialog__content">
          {children}
        </div>
        <div className="order-dialog__actions">
          <button type="button" className="order-dialog__action order-dialog__cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="order-dialog__action order-dialog__confirm" disabled={busy} onClick={onConfirm}>
            确定
          </button>
        </div>
      </ModalFrame>
    </div>
  );
}

export function ConfirmDialog({ label, ...buttons }: { label: string } & Buttons) {
  return (
    <OrderDialog {...buttons}>
      <div className="order-dialog__text">{confirmText(label)}</div>
    </OrderDialog>
  );
}

export function DealPriceDialog({ value, onChange, ...buttons }: { value: string; onChange: (text: string) => void } & Buttons) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    // The caret starts after the text kept from the last opening.
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <OrderDialog {...buttons}>
      <div className="order-dialog__price">
        <span>请填写成交价：</span>
        <input
          ref={input}
          className="order-dialog__input"
          aria-label="成交价"
          inputMode="decimal"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <span>元/筐</span>
      </div>
    </OrderDialog>
  );
}
