// Work that the first picture does not need waits until that picture is on screen, or until the page idles.

/** How long past two frames to wait for the browser's record of the first contentful paint. */
const PAINT_RECORD_WAIT_MS = 100;

type Observer = { observe(options: { type: string; buffered: boolean }): void; disconnect(): void };

function watchFirstPaint(onPaint: () => void): Observer | null {
  const Ctor = (globalThis as { PerformanceObserver?: new (cb: (list: { getEntries(): { name: string }[] }) => void) => Observer }).PerformanceObserver;
  const types = (globalThis as { PerformanceObserver?: { supportedEntryTypes?: readonly string[] } }).PerformanceObserver?.supportedEntryTypes;
  if (!Ctor || !types?.includes('paint')) return null;
  const observer = new Ctor((list) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) onPaint();
  });
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}

/**
 * Runs `run` once the page's first content is on screen: when the browser records its first contentful
 * paint, else (nothing contentful yet, or no such record) shortly after the next two frames. Answers its
 * cancellation.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let observer: Observer | null = null;
  const stop = () => {
    observer?.disconnect();
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
  const go = () => {
    if (done) return;
    done = true;
    stop();
    timer = setTimeout(run, 0);
  };
  observer = watchFirstPaint(go);
  const fallback = observer ? PAINT_RECORD_WAIT_MS : 0;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!done) timer = setTimeout(go, fallback);
      });
    });
  } else if (!done) {
    timer = setTimeout(go, fallback);
  }
  return () => {
    done = true;
    stop();
  };
}

/** Runs `run` when the page is idle (at the latest after `timeout` ms). */
export function whenIdle(run: () => void, timeout = 1000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout });
  else setTimeout(run, 50);
}
