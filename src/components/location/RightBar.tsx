// The city picker's panel under 常用: the current location with its refresh, and the recent choices.
import { recentChoices } from './locationHistory';
import './location.css';

/**
 * `label` carries either a district name or one of these two status texts, and `RightBar` tells
 * them apart by exact comparison. An owner must pass these constants themselves: a reworded status
 * would count as a district and could be chosen.
 */
export const LOCATING = '定位中';
export const LOCATION_REFUSED = '定位失败';

/**
 * The located chip and the recent tags send the same `select` shape, so the receiver cannot tell
 * which was tapped.
 */
export type RightBarEvent = { type: 'refresh' } | { type: 'select'; name: string; code: string };

export interface RightBarProps {
  /**
   * The stored texts as they are, newest last; `recentChoices` drops repeats and unreadable texts
   * and reverses the order.
   */
  history: readonly string[];
  label: string;
  /**
   * Null while no code is known; a `select` then carries an empty code.
   */
  code: string | null;
  onChange: (event: RightBarEvent) => void;
}

export function RightBar({ history, label, code, onChange }: RightBarProps) {
  const located = label !== LOCATING && label !== LOCATION_REFUSED;
  return (
    <div className="right-bar">
      <h3 className="right-bar__heading">当前定位</h3>
      <div className="right-bar__row">
        <button
          type="button"
          className="right-bar__chip right-bar__location"
          aria-disabled={!located}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // this check is what keeps a status text from being sent as a district.
            if (located) onChange({ type: 'select', name: label, code: code ?? '' });
          }}
        >
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#DC281E" />
          </svg>
          <span className="right-bar__label">{label}</span>
        </button>
        <button type="button" className="right-bar__refresh" aria-label="重新定位" onClick={() => onChange({ type: 'refresh' })}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" fill="none" stroke="#666" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <h3 className="right-bar__heading">最近访问</h3>
      <div className="right-bar__tags">
        {recentChoices(history).map((entry) => (
          <button
            // One district may stand in two stored texts (a code as a number and as a text): the text is the key.
            key={entry.text}
            type="button"
            className="right-bar__chip right-bar__tag"
            onClick={() => onChange({ type: 'select', name: entry.county, code: entry.countyCode })}
          >
            {entry.county}
          </button>
        ))}
      </div>
    </div>
  );
}
