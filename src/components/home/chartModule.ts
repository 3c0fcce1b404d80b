// Loads the chart's chunk (the renderer with it) on demand, once; a failed load can be asked again.
import { useCallback, useEffect, useState } from 'react';
import { lazyValue } from '../../util/lazyValue';
import type { ChartPage } from './ChartPage';

export interface ChartModule {
  ChartPage: typeof ChartPage;
}

const chart = lazyValue<ChartModule>(() => import('./ChartPage'));

export const loadChartModule = (): Promise<ChartModule> => chart.load();

/** The chart's module once `enabled` has turned true and the chunk has arrived; `retry` after a failed load. */
export function useChartModule(enabled: boolean): { module: ChartModule | null; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<ChartModule | null>(() => chart.loaded() ?? null);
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
