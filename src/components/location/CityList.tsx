// One column of the city picker: the areas of one level, the chosen one marked in red.
import { useState } from 'react';
import { getAreaList, type AreaLevelText } from '../../api/area';
import { useRequest } from '../../api/useRequest';
import type { AreaRecord } from '../../model/area';
import { RetryText } from '../RetryText';
import './location.css';

/** The entry the province column puts first: the recent choices and the current location. */
export const COMMON_ENTRY = { code: '000000', name: '常用' } as const;

export interface CityListProps {
  level: AreaLevelText;
  /** The parent code it lists for; for the provinces, the chosen province code. */
  code: string;
  onChange: (event: { name: string; code: string }) => void;
}

export function CityList({ level, code, onChange }: CityListProps) {
  const [selected, setSelected] = useState<string>(COMMON_ENTRY.code);
  // Only the reply to the latest code is applied; the entries stay while a new code loads.
  const state = useRequest(() => getAreaList(level, code), [level, code]);
  const entries: readonly AreaRecord[] = state.data ? (level === '1' ? [COMMON_ENTRY, ...state.data] : state.data) : [];
  return (
    <ul className="city-list" data-level={level}>
      {state.data === undefined && state.error && !state.loading ? (
        <li>
          <RetryText onRetry={() => void state.reload()} />
        </li>
      ) : null}
      {entries.map((entry) => {
        const marked = entry.code === selected;
        return (
          <li key={entry.code}>
            <button
              type="button"
              className={`city-list__row${marked ? ' city-list__row--marked' : ''}`}
              aria-pressed={marked}
              onClick={() => {
                setSelected(entry.code);
                onChange({ name: entry.name, code: entry.code });
              }}
            >
              {entry.name}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
