// The two period buttons of the market screen: 近一周 and 近一个月; both act on every tap.
import { cssColor, linearColor } from '../../global/globalData';
import './marketCommen.css';

/**
 * Runs from the end colour to the start colour, and is built once when the module loads.
 */
const selectedFill = `linear-gradient(to right, ${cssColor(linearColor.endColor)}, ${cssColor(linearColor.startColor)})`;

/**
 * The owner holds the choice: `week` selects exactly one button, and a tap only reports 7 or 31,
 * even on the selected one.
 */
export function PeriodButtons({ week, onChange }: { week: boolean; onChange: (day: 7 | 31) => void }) {
  const button = (label: string, day: 7 | 31, selected: boolean) => (
    <button
      type="button"
      className={`market-period${selected ? ' market-period--selected' : ''}`}
      style={selected ? { background: selectedFill } : undefined}
      aria-pressed={selected}
      onClick={() => onChange(day)}
    >
      {label}
    </button>
  );
  return (
    <div className="market-periods">
      {button('近一周', 7, week)}
      {button('近一个月', 31, !week)}
    </div>
  );
}
