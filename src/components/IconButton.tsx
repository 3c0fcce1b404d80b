// A bare, square tap target around an icon, named for screen readers by its label.
import type { ReactNode } from 'react';
import './IconButton.css';

export interface IconButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
  disabled?: boolean;
}

export function IconButton({ label, onClick, children, className, disabled }: IconButtonProps) {
  return (
    <button type="button" className={`icon-button${className ? ` ${className}` : ''}`} aria-label={label} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
