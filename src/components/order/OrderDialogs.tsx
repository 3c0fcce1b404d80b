// The order detail's two dialogs: the confirmation of an action and the deal-price entry. Each is closed by
// its owner only; 确定 stays disabled while the owner's request runs.
import { Dialog } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { confirmText } from './orderRules';
import './OrderDialogs.css';

interface Buttons {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

function actions({ busy, onCancel, onConfirm }: Buttons) {
  return [
    [
      { key: 'cancel', text: '取消', className: 'order-dialog__cancel', onClick: onCancel },
      { key: 'confirm', text: '确定', className: 'order-dialog__confirm', disabled: busy, onClick: onConfirm },
    ],
  ];
}

export function ConfirmDialog({ label, ...buttons }: { label: string } & Buttons) {
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="order-dialog"
      content={<div className="order-dialog__text">{confirmText(label)}</div>}
      actions={actions(buttons)}
    />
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
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="order-dialog"
      content={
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
      }
      actions={actions(buttons)}
    />
  );
}
