// The keyword history of search: "历史搜索" with "清除", then the chips, newest first.
import { historyChips } from '../../util/searchHistory';
import './HistorySearch.css';

/**
 * `clear` carries no value because it concerns the whole history; the component changes nothing
 * itself and leaves both actions to the caller.
 */
export type HistoryEvent = { type: 'search'; value: string } | { type: 'clear' };

export interface HistorySearchProps {
  history: readonly string[];
  callback: (event: HistoryEvent) => void;
}

/**
 * The keyword doubles as the React key, so `historyChips` must not return the same one twice. The
 * header and 清除 are drawn for an empty history too; whoever renders this decides whether to show
 * it.
 */
export function HistorySearch({ history, callback }: HistorySearchProps) {
  return (
    <section className="history-search" aria-label="历史搜索">
      <div className="history-search__header">
        <span className="history-search__title">历史搜索</span>
        <button type="button" className="history-search__clear" onClick={() => callback({ type: 'clear' })}>
          清除
        </button>
      </div>
      <div className="history-search__chips">
        {historyChips(history).map((keyword) => (
          <button key={keyword} type="button" className="history-search__chip" onClick={() => callback({ type: 'search', value: keyword })}>
            {keyword}
          </button>
        ))}
      </div>
    </section>
  );
}
