// The body of a screen over one load: the loading bar, the retry line after a failure, the empty text, or the data.
import type { ReactNode } from 'react';
import type { RequestState } from '../api/useRequest';
import { LoadingBar } from './LoadingBar';
import { RetryText } from './RetryText';

export interface LoadableProps<T> {
  state: RequestState<T>;
  children: (data: T) => ReactNode;
  /** Shown instead of the children when `isEmpty` says the data holds nothing. */
  empty?: ReactNode;
  isEmpty?: (data: T) => boolean;
  /** What stands while the first reply is on its way (default the loading bar). */
  placeholder?: ReactNode;
  /** A refused first load tells the server's own message on its retry line (a record that is gone or not the user's). */
  refusal?: boolean;
}

export function Loadable<T>({ state, children, empty = null, isEmpty, placeholder, refusal = false }: LoadableProps<T>) {
  if (state.data === undefined) {
    if (state.error && !state.loading) return <RetryText onRetry={() => void state.reload()} refusal={refusal ? state.error : null} />;
    return <>{placeholder ?? <LoadingBar />}</>;
  }
  if (isEmpty?.(state.data)) return <>{empty}</>;
  return <>{children(state.data)}</>;
}
