// The standard back arrow of the app bars.
import './BackArrow.css';

/**
 * The stroke uses currentColor, so `color` on the button tints the arrow. The drawing is hidden
 * from screen readers; the label names the button.
 */
export function BackArrow({ color = '#333', onClick }: { color?: string; onClick: () => void }) {
  return (
    <button type="button" className="back-arrow" aria-label="返回" onClick={onClick} style={{ color }}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
