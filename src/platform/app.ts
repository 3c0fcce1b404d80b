// What the phone offers the app itself: its version, quitting, and the system back key.
import { isNative } from './device';

/** The installed app's version name (the package version in the browser build). */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

/** Every request to close the app, in order; the browser cannot close itself, so it only records them. */
export const exitRequests: { exitCode: number | null; at: number }[] = [];

/** Asks the platform to close the app ("no" of the agreement, the shell's double back press). */
export async function requestClose(exitCode: number | null = null): Promise<void> {
  exitRequests.push({ exitCode, at: Date.now() });
  // End-to-end tests read them on the stand-in build; a release keeps them to itself.
  if (__STAND_IN__ && typeof window !== 'undefined') {
    (window as unknown as { __exitRequests?: unknown[] }).__exitRequests = exitRequests;
  }
  if (!isNative()) return;
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // exitApp rejects where the platform does not allow it; the app simply stays.
  }
}

/** Calls the handler for every system back press (Android back key through Capacitor). */
export async function onSystemBack(handler: () => void): Promise<() => void> {
  if (!isNative()) return () => {};
  const { App } = await import('@capacitor/app');
  const listener = await App.addListener('backButton', handler);
  return () => void listener.remove();
}

/**
 * Calls the handler whenever the app comes back into view: the page turning visible again, and the wrapped
 * app's resume (its timers did not run while it was away). Answers the function that stops listening.
 */
export function onAppResume(handler: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let removeNative: (() => void) | null = null;
  let ended = false;
  if (isNative()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', handler))
      .then((listener) => {
        if (ended) void listener.remove();
        else removeNative = () => void listener.remove();
      })
      .catch(() => {});
  }
  return () => {
    ended = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}
