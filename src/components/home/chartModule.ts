// Loads the chart's chunk (the renderer with it) on demand, once; a failed load can be asked again.
import { useCallback, useLayoutEffect, useState } from 'react';
import { lazyValue } from '../../util/lazyValue';
import type { ChartPage, warmUp } from './ChartPage';

export interface ChartModule {
  ChartPage: typeof ChartPage;
  warmUp: typeof warmUp;
}

const chart = lazyValue<ChartModule>(() => import('./ChartPage'));

export const loadChartModule = (): Promise<ChartModule> => chart.load();

/** Loads the chart's module and draws one chart nobody sees, so that the first real one costs what later ones do. */
export const warmUpChart = (): Promise<void> => chart.load().then((m) => m.warmUp());

/** The chart's module, loaded from the view's first render on; `retry` after a failed load. */
export function useChartModule(): { module: ChartModule | null; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<ChartModule | null>(() => chart.loaded() ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Asked before the view's first paint: a chunk fetched ahead only has to run.
  useLayoutEffect(() => {
    if (module) return;
    let live = true;
    loadChartModule().then(
      (m) => live && setModule(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
