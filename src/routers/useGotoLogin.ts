// The sign-in gate of screens that need a signed-in user.
import { useCallback, useEffect, useRef } from 'react';
import { useMounted } from '../api/requestHooks';
import { navigator } from './navigator';

/**
 * Opens the login screen, waits until it returns, then runs the screen's token check again; the refused
 * action is not repeated. A screen that is gone by then does nothing.
 */
export function useGotoLogin(recheck: () => unknown): () => Promise<void> {
  const mounted = useMounted();
  const latest = useRef(recheck);
  useEffect(() => {
    latest.current = recheck;
  });
  return useCallback(async () => {
    try {
      await navigator.push('/login');
    } catch {
      // No sign-in screen to wait for: the screen stays as it is.
      return;
    }
    if (mounted.current) await latest.current();
  }, [mounted]);
}
