// A bottom sheet of choices, one row each with its text centred (the toolkit's action-sheet look), whose
// rows are plain buttons in a named dialog, so assistive technology and the keyboard reach every one.
import { Popup, SafeArea } from 'antd-mobile';
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ModalFrame } from './ModalFrame';
import './ChoiceSheet.css';

export interface Choice {
  key: string;
  text: string;
}

export interface ChoiceSheetProps {
  visible?: boolean;
  /** The sheet's accessible name. */
  label: string;
  choices: readonly Choice[];
  onChoose: (key: string) => void;
  /** A tap on the mask (the owner closes the sheet). */
  onClose?: () => void;
  afterClose?: () => void;
  className?: string;
}

export function ChoiceSheet({ visible = false, label, choices, onChoose, onClose, afterClose, className }: ChoiceSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} afterClose={afterClose} className={`adm-action-sheet-popup${className ? ` ${className}` : ''}`}>
      <ModalFrame open={visible} label={label}>
        <div className="adm-action-sheet">
          <div className="adm-action-sheet-button-list">
            {choices.map((choice) => (
              <div key={choice.key} className="adm-action-sheet-button-item-wrapper">
                <button type="button" className="adm-action-sheet-button-item choice-sheet__item" onClick={() => onChoose(choice.key)}>
                  <span className="adm-action-sheet-button-item-name">{choice.text}</span>
                </button>
              </div>
            ))}
          </div>
          <SafeArea position="bottom" />
        </div>
      </ModalFrame>
    </Popup>
  );
}

/** Shows a sheet from outside React: it slides in; `close` slides it out, then removes it. */
export function showChoiceSheet(props: Omit<ChoiceSheetProps, 'visible' | 'afterClose'>): { close: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const state: { closing: boolean; hide: (() => void) | null } = { closing: false, hide: null };
  const remove = () =>
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });

  function Shown() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      if (state.closing) {
        remove();
        return;
      }
      state.hide = () => setVisible(false);
      setVisible(true);
    }, []);
    return <ChoiceSheet {...props} visible={visible} afterClose={() => state.closing && remove()} />;
  }

  root.render(<Shown />);
  return {
    close: () => {
      if (state.closing) return;
      state.closing = true;
      state.hide?.();
    },
  };
}
