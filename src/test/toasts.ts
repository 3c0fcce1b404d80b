// Toasts and other layers in component tests: the toolkit shows each in a root of its own that it removes a few
// frames after it closed.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { clearToasts } from '../platform/toast';
import { nextFrame } from './frames';

const toastLayers = () => [...document.body.children].filter((child) => child.querySelector('.adm-toast-mask'));

/** The toolkit's own roots on the page (toasts, dialogs and sheets shown by a call), beside its px probes. */
const toolkitLayers = () => [...document.body.children].filter((child) => !child.classList.contains('adm-px-tester'));

async function closeAndWaitGone(layers: Element[], close: () => void): Promise<void> {
  act(close);
  if (layers.length > 0) await waitFor(() => expect(layers.filter((layer) => layer.isConnected)).toEqual([]));
}

/** Closes the toasts and waits until their roots are gone, so that their closing lands in no later check or test. */
export function closeToasts(): Promise<void> {
  return closeAndWaitGone(toastLayers(), clearToasts);
}

/**
 * After a test's views are gone: closes the toasts and empties the navigator (which closes what a screen
 * left bound to it, a dialog), then waits until those roots are gone, so that none closes in the next test.
 */
export function closeLayers(emptyNavigator: () => void): Promise<void> {
  return closeAndWaitGone(toolkitLayers(), () => {
    clearToasts();
    emptyNavigator();
  });
}

const MAX_FRAMES = 300;

/**
 * Waits until no toast shows the text, frame by frame on the real clock: the toolkit removes a closed toast
 * over its animation frames. (While the test fakes the clock, frames follow it: advance the clock instead.)
 */
export async function toastGone(text: string): Promise<void> {
  const shows = () => [...document.querySelectorAll('.adm-toast-mask')].some((mask) => mask.textContent?.includes(text));
  for (let frames = 0; shows(); frames++) {
    if (frames > MAX_FRAMES) throw new Error(`the toast "${text}" never went`);
    await act(() => nextFrame());
  }
}
