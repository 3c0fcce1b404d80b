// Short centred messages, shown one after another: a new toast waits until the one showing has had its time.
// The host (antd-mobile's Toast and its animation library) loads with the first toast, not with the start page.
import { lazyValue } from '../util/lazyValue';
import type { ShownToast } from './toastHost';

export interface ToastOptions {
  /** Display time in ms (default 2000). */
  duration?: number;
  /** The second look: black at 80 %, radius 13, white 14, for messages with a duration of their own. */
  styled?: boolean;
}

export const DEFAULT_TOAST_MS = 2000;

type Host = typeof import('./toastHost');

interface Queued {
  text: string;
  duration: number;
  styled: boolean;
}

const queue: Queued[] = [];
const host = lazyValue<Host>(() => import('./toastHost'));
let showing: { toast: ShownToast; timer: ReturnType<typeof setTimeout>; text: string } | null = null;

function showNext(): void {
  const shown = host.loaded();
  if (showing || !shown) return;
  const next = queue.shift();
  if (!next) return;
  const toast = shown.present(next.text, next.styled);
  const timer = setTimeout(() => {
    showing = null;
    toast.close();
    showNext();
  }, next.duration);
  showing = { toast, timer, text: next.text };
}

export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text) return;
  // The same words again (a repeated tap, two requests failing alike) are not read twice in a row.
  if (showing?.text === text || queue.some((q) => q.text === text)) return;
  queue.push({ text, duration: options.duration ?? DEFAULT_TOAST_MS, styled: options.styled ?? false });
  if (host.loaded()) showNext();
  else void host.load().then(showNext, () => {});
}

/** Closes the toast showing and drops those waiting. */
export function clearToasts(): void {
  queue.length = 0;
  if (showing) clearTimeout(showing.timer);
  showing = null;
  host.loaded()?.clearAll();
}

/** Loads the host ahead of the first toast, so that toasts show at once (tests set it up this way). */
export function preloadToastHost(): Promise<unknown> {
  return host.load().catch(() => undefined);
}
