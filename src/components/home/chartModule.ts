// Loads the chart's chunk (the renderer with it) on demand, once; a failed load can be asked again.
import { useCallback, useEffect, useState } from 'react';
import type { ChartPage } from './ChartPage';

export interface ChartModule {
  ChartPage: typeof ChartPage;
}

let loading: Promise<ChartModule> | null = null;
let loaded: ChartModule | null = null;

export function loadChartModule(): Promise<ChartModule> {
  loading ??= import('./ChartPage').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The chart's module once `enabled` has turned true and the chunk has arrived; `retry` after a failed load. */
export function useChartModule(enabled: boolean): { module: ChartModule | null; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<ChartModule | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!enabled || module) return;
    let live = true;
    loadChartModule().then(
      (m) => live && setModule(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [enabled, module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
