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
