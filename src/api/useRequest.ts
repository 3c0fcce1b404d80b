// A load a view shows: its data, its failure, whether it runs, and a way to run it again.
import { useCallback, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import type { ApiError, Result } from './result';

export interface RequestState<T> {
  /** The newest successful value; kept while a reload runs or after a failed reload. */
  data: T | undefined;
  /** The failure of the newest completed load; null after a success. */
  error: ApiError | null;
  loading: boolean;
  /**
   * Runs the load again; resolves with its result once that has been applied, or with null when it was
   * dropped (a newer load overtook it, or the view has gone).
   */
  reload: () => Promise<Result<T> | null>;
}

export interface RequestOptions<T = unknown> {
  /** False holds the load (no request) until it turns true; default true. */
  enabled?: boolean;
  /**
   * A value already at hand as the view is built (a reply asked for ahead that has arrived): the first
   * render shows it and the first load is not run. Undefined: the load runs as usual.
   */
  initial?: () => T | undefined;
}

/**
 * Runs `load` on mount and whenever `deps` change. Only the newest request's reply is applied, and
 * none after the view has gone.
 */
export function useRequest<T>(load: () => Promise<Result<T>>, deps: DependencyList, options: RequestOptions<T> = {}): RequestState<T> {
  const enabled = options.enabled ?? true;
  /** The first load is not needed: the value was at hand. */
  const skipFirst = useRef(false);
  const [state, setState] = useState<{ data: T | undefined; error: ApiError | null; loading: boolean }>(() => {
    const at = enabled ? options.initial?.() : undefined;
    if (at === undefined) return { data: undefined, error: null, loading: enabled };
    skipFirst.current = true;
    return { data: at, error: null, loading: false };
  });
  const seq = useRef(0);
  const mounted = useRef(true);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const run = useCallback(async (): Promise<Result<T> | null> => {
    const n = ++seq.current;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const result = await latestLoad.current();
    if (!mounted.current || n !== seq.current) return null;
    setState((s) => (result.ok ? { data: result.value, error: null, loading: false } : { data: s.data, error: result.error, loading: false }));
    return result;
  }, []);

  // Layout effects: the request leaves before the first picture is painted, not a frame after it.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!enabled) {
      // A held load drops whatever was on its way, and shows no spinner for it.
      seq.current++;
      setState((s) => (s.loading ? { ...s, loading: false } : s));
      return;
    }
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  return { ...state, reload: run };
}
