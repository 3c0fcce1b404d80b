// A light modal alert (content over a row of actions) for screens that must stay small, such as the start page.
import type { ReactNode } from 'react';
import './AlertDialog.css';

export interface AlertAction {
  key: string;
  text: string;
  color?: string;
  onClick: () => void;
}

export function AlertDialog({ visible, content, actions }: { visible: boolean; content: ReactNode; actions: AlertAction[] }) {
  if (!visible) return null;
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true">
      <div className="alert-dialog__card">
        <div className="alert-dialog__content">{content}</div>
        <div className="alert-dialog__actions">
          {actions.map((a) => (
            <button key={a.key} type="button" className="alert-dialog__action" style={{ color: a.color }} onClick={a.onClick}>
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
