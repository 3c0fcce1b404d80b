// The app's line icons, one drawing each, in the colour of the text around them (currentColor).
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  className?: string;
}

function LineIcon({ size = 24, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** The grocery cart, also drawn by the shell's tab bar. */
export const CART_PATH = 'M3 4h2.2l2.3 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.1M9.5 20a1.2 1.2 0 1 0 0-.1M17 20a1.2 1.2 0 1 0 0-.1';

export const CartIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d={CART_PATH} />
  </LineIcon>
);

export const PhoneIcon = (props: IconProps) => (
  <LineIcon size={22} {...props}>
    <path d="M6.6 3.5 9 3l1.6 4.2-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2L21 15l-.5 2.4a2 2 0 0 1-2 1.6A15.5 15.5 0 0 1 5 5.5a2 2 0 0 1 1.6-2z" />
  </LineIcon>
);

export const PinIcon = (props: IconProps) => (
  <svg className={props.className} viewBox="0 0 24 24" width={props.size ?? 18} height={props.size ?? 18} aria-hidden="true">
    <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="currentColor" />
  </svg>
);

export const SearchIcon = (props: IconProps) => (
  <LineIcon size={16} {...props}>
    <circle cx="11" cy="11" r="6.5" strokeWidth="2" />
    <path d="m16 16 4 4" strokeWidth="2" />
  </LineIcon>
);

/** The round grey close control of the sheets. */
export const CloseIcon = ({ size = 22, className }: IconProps) => (
  <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
    <circle cx="12" cy="12" r="10" fill="#c8c8c8" />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** The message bell of the home and mine bars. */
export const MessageIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V16h-.5A1.5 1.5 0 0 1 4 14.5z" />
    <path d="M8 9h8M8 12h5" />
  </LineIcon>
);

/** The settings gear of the mine bar. */
export const GearIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M12 2.8l1.6 2.4 2.8-.6.6 2.8 2.4 1.6-1.3 2.6 1.3 2.6-2.4 1.6-.6 2.8-2.8-.6L12 21.2l-1.6-2.4-2.8.6-.6-2.8-2.4-1.6L5.9 12 4.6 9.4 7 7.8l.6-2.8 2.8.6z" strokeWidth="1.6" />
  </LineIcon>
);

/** The row arrow of the list screens (profile, settings, certification), grey unless told otherwise. */
export const ChevronIcon = ({ size = 16, className, color = '#bbb', weight = 2 }: IconProps & { color?: string; weight?: number }) => (
  <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
    <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={weight} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
