// A light modal alert (content over a row of actions) for screens that must stay small, such as the start page.
import { useId, type ReactNode } from 'react';
import { ModalFrame } from './ModalFrame';
import './AlertDialog.css';

export interface AlertAction {
  key: string;
  text: string;
  color?: string;
  onClick: () => void;
}

export function AlertDialog({ visible, content, actions }: { visible: boolean; content: ReactNode; actions: AlertAction[] }) {
  const contentId = useId();
  if (!visible) return null;
  return (
    <div className="alert-dialog">
      {/* The question names the dialog. */}
      <ModalFrame role="alertdialog" labelledBy={contentId} className="alert-dialog__card">
        <div id={contentId} className="alert-dialog__content">
          {content}
        </div>
        <div className="alert-dialog__actions">
          {actions.map((a) => (
            <button key={a.key} type="button" className="alert-dialog__action" style={{ color: a.color }} onClick={a.onClick}>
              {a.text}
            </button>
          ))}
        </div>
      </ModalFrame>
    </div>
  );
}
