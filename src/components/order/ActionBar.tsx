// The floating bar of the order detail: one primary pill, or a secondary and a primary one.
import type { BarAction, Pill } from './orderRules';
import './ActionBar.css';

export function ActionBar({ pills, onTap, side }: { pills: Pill[]; onTap: (action: BarAction) => void; side: 'buyer' | 'seller' }) {
  if (pills.length === 0) return null;
  const pair = pills.length > 1;
  return (
    <div className={`order-bar order-bar--${side}`} data-testid={`${side}-bar`}>
      {pills.map((pill, i) => (
        <button
          key={`${pill.action}-${i}`}
          type="button"
          className={`order-bar__pill order-bar__pill--${pill.kind}${pair ? ' order-bar__pill--pair' : ''}`}
          onClick={() => onTap(pill.action)}
        >
          {pill.label}
        </button>
      ))}
    </div>
  );
}
