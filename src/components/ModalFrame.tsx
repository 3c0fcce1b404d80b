// The frame of every dialog and sheet: a named modal for assistive technology that takes the focus as it
// opens and hands it back as it closes (the keyboard is kept inside by the navigator's overlay keys).
import { useEffect, useRef, type ReactNode } from 'react';
import './ModalFrame.css';

export interface ModalFrameProps {
  /** Whether the overlay shows (a sheet that stays mounted while closed passes false). */
  open?: boolean;
  /** The accessible name, when no element of the content names it. */
  label?: string;
  /** The id of the element that names the overlay. */
  labelledBy?: string;
  /** "alertdialog" for a question that needs an answer. */
  role?: 'dialog' | 'alertdialog';
  className?: string;
  children: ReactNode;
}

/** Text fields are not focused again on closing: that would bring the phone's keyboard back up. */
const typesText = (el: Element) => el.matches('input, textarea, [contenteditable="true"]');

/** Takes the focus while `open`, and gives it back to the control that held it before once closed. */
export function useModalFocus(ref: React.RefObject<HTMLElement | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    // A sheet shows a frame after it is told to open (the toolkit draws it on its next pass): focus waits for it.
    let frame = 0;
    let tries = 0;
    const take = () => {
      const el = ref.current;
      if (!el || el.contains(document.activeElement)) return;
      el.focus({ preventScroll: true });
      if (document.activeElement !== el && tries++ < 10) frame = requestAnimationFrame(take);
    };
    take();
    return () => {
      cancelAnimationFrame(frame);
      if (!before || before === document.body || !before.isConnected || typesText(before)) return;
      if (document.activeElement === before) return;
      before.focus({ preventScroll: true });
    };
  }, [ref, open]);
}

export function ModalFrame({ open = true, label, labelledBy, role = 'dialog', className, children }: ModalFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, open);
  return (
    <div
      ref={ref}
      role={role}
      aria-modal="true"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      className={`modal-frame${className ? ` ${className}` : ''}`}
    >
      {children}
    </div>
  );
}
