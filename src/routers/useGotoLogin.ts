// The sign-in gate of screens that need a signed-in user.
import { useCallback, useEffect, useRef } from 'react';
import { useInFlight, useMounted } from '../api/requestHooks';
import { navigator } from './navigator';

/**
 * Opens the login screen, waits until it returns, then runs the screen's token check again; the refused
 * action is not repeated. One login at a time: the rest of a burst of taps opens nothing more. A screen
 * that is gone by then does nothing.
 */
export function useGotoLogin(recheck: () => unknown): () => Promise<void> {
  const mounted = useMounted();
  const { run } = useInFlight();
  const latest = useRef(recheck);
  useEffect(() => {
    latest.current = recheck;
  });
  return useCallback(async () => {
    let returned = false;
    // Only the sign-in screen is guarded: once it has closed, the next tap may open it again at once.
    await run(async () => {
      try {
        await navigator.push('/login');
        returned = true;
      } catch {
        // No sign-in screen to wait for: the screen stays as it is.
      }
    });
    if (returned && mounted.current) await latest.current();
  }, [mounted, run]);
}
