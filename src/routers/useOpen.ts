// Opening screens from taps: one push per burst of taps, whatever screen it opens.
import { useCallback } from 'react';
import { useInFlight } from '../api/requestHooks';
import { navigator } from './navigator';
import type { ArgsOf, RouteName } from './routeArgs';

/**
 * A factory of tap handlers that push a route. While a screen pushed by one of them is open (its
 * push has not yet resolved), further taps on this view push nothing.
 */
export function useOpen(): <N extends RouteName>(name: N, ...args: ArgsOf<N>) => () => void {
  const { run } = useInFlight();
  return useCallback(
    <N extends RouteName>(name: N, ...args: ArgsOf<N>) =>
      () =>
        void run(() => navigator.open(name, ...args)),
    [run],
  );
}

/**
 * The same for a view that acts on what the screen pops with: `open(name, args)` pushes once per burst and
 * resolves with the popped value. A tap that pushed nothing (one of the burst) never resolves, so nothing
 * follows it.
 */
export function useOpenForResult(): <N extends RouteName>(name: N, ...args: ArgsOf<N>) => Promise<unknown> {
  const { run } = useInFlight();
  return useCallback(
    <N extends RouteName>(name: N, ...args: ArgsOf<N>) =>
      new Promise<unknown>((resolve) => {
        void run(async () => resolve(await navigator.open(name, ...args)));
      }),
    [run],
  );
}
