// The round tick: shows exactly the value its owner gives and reports the flipped value on a tap.
import { cssColor, textRedColor } from '../global/globalData';

export interface RoundCheckBoxProps {
  /**
   * The owner holds the state: if it ignores `onChanged`, the picture and `aria-checked` stay as
   * they were after a tap.
   */
  value: boolean;
  /**
   * Gets the negation of the `value` last rendered, so a tap while `value` is false calls
   * `onChanged(true)`.
   */
  onChanged: (value: boolean) => void;
  /**
   * Used only as the accessible name and never drawn; visible text has to come from the owner.
   */
  label?: string;
}

/**
 * Both pictures fill the same 16 by 16 box, so toggling does not shift the layout. The empty
 * ring's radius of 7.25 plus half its 1.5 stroke reaches 8, the radius of the filled disc.
 */
export function RoundCheckBox({ value, onChanged, label }: RoundCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="round-check-box"
      onClick={() => onChanged(!value)}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0, border: 'none', background: 'transparent' }}
    >
      {value ? (
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <circle cx="8" cy="8" r="8" fill={cssColor(textRedColor)} />
          <path d="M4.2 8.3 7 11l4.8-5.2" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <circle cx="8" cy="8" r="7.25" fill="none" stroke="#9E9E9E" strokeWidth="1.5" />
        </svg>
      )}
    </button>
  );
}
