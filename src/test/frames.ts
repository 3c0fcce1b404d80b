// Animation frames that a fake clock cannot lose. The toolkit's animation loop asks for one frame at a time
// and waits for it; a frame asked for while a test fakes the clock would be dropped when the clock is let
// go, and no toolkit animation (a toast's or a popup's closing) would finish in that file again. Frames
// follow the fake clock while there is one; those it still holds when it is let go run on the real one.
// Set before the toolkit loads, as its loop keeps the frame function it finds then.
import { vi } from 'vitest';

const realSetTimeout = globalThis.setTimeout;
const FRAME_MS = 16;

interface Frame {
  run: () => void;
  timer: ReturnType<typeof setTimeout>;
  onFakeClock: boolean;
}

const pending = new Map<number, Frame>();
let lastId = 0;

function requestFrame(callback: FrameRequestCallback): number {
  rescueFrames();
  const id = ++lastId;
  const run = () => {
    if (pending.delete(id)) callback(performance.now());
  };
  const onFakeClock = vi.isFakeTimers();
  const timer = onFakeClock ? setTimeout(run, FRAME_MS) : realSetTimeout(run, FRAME_MS);
  pending.set(id, { run, timer, onFakeClock });
  return id;
}

function cancelFrame(id: number): void {
  const frame = pending.get(id);
  if (!frame) return;
  pending.delete(id);
  clearTimeout(frame.timer);
}

/** Runs on the real clock the frames a fake clock took with it when it was let go. */
export function rescueFrames(): void {
  if (vi.isFakeTimers()) return;
  for (const frame of pending.values()) {
    if (!frame.onFakeClock) continue;
    frame.onFakeClock = false;
    frame.timer = realSetTimeout(frame.run, FRAME_MS);
  }
}

window.requestAnimationFrame = requestFrame;
window.cancelAnimationFrame = cancelFrame;

/** Resolves after a frame's time on the real clock, whether or not the test fakes the clock. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, FRAME_MS));
}
