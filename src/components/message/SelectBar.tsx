// The message centre's type bar: three tabs with their pictures, the accent bar under the chosen one and unread badges.
import { settings } from '../../global/settings';
import type { MessageType } from '../../model/message';
import { badgeOf, MESSAGE_TABS } from './messageRules';
import './message.css';

export interface SelectBarProps {
  selected: MessageType;
  onSelect: (type: MessageType) => void;
  /**
   * Unread counts, indexed by message type; a missing entry just gives no badge.
   */
  counts: readonly number[];
}

/**
 * Keeps no state: the chosen tab follows `selected`, and `onSelect` is called even for the tab
 * already chosen.
 */
export function SelectBar({ selected, onSelect, counts }: SelectBarProps) {
  return (
    <div className="select-bar" role="tablist">
      {MESSAGE_TABS.map((tab) => {
        // A count of 100 gives the text "99+" and font size 8, and that size picks the class
        // `select-bar__badge--8`; 0 gives null and draws nothing.
        const badge = badgeOf(counts[tab.type]);
        // The accent bar is drawn under every tab and only its colour depends on this, so choosing
        // a tab does not add or remove an element.
        const chosen = tab.type === selected;
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="select-bar__tab"
            onClick={() => onSelect(tab.type)}
          >
            <span className="select-bar__picture">
              <img src={settings.ossHost + tab.picture} alt="" />
              {badge ? (
                <span className={`select-bar__badge select-bar__badge--${badge.fontSize}`} data-testid={`badge-${tab.type}`}>
                  {badge.text}
                </span>
              ) : null}
            </span>
            <span className="select-bar__name">{tab.name}</span>
            <span className="select-bar__accent" style={{ background: chosen ? tab.accent : '#fff' }} />
          </button>
        );
      })}
    </div>
  );
}
