// Test set-up: antd-mobile on React 19, jsdom gaps, and the stand-in answering every request through MSW.
import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installAntdRender } from '../platform/antdRender';
import { preloadToastHost } from '../platform/toast';
import { emptyNavigator, resetTestWorld, server } from './standIn';
import { rescueFrames } from './frames';
import { closeLayers } from './toasts';

installAntdRender();
reduceMotion();

// A busy machine (other suites, browsers and builds beside this one) can take well over the default second to
// bring a reply to the screen; the waits still end as soon as their condition holds.
configure({ asyncUtilTimeout: 5000 });

// The testing library's waits run with React's act checks off and, once done, let the queued work run before
// the checks come back on. That last turn must be one of the real clock: on a fake clock that runs at the real
// pace it would come due in the same step as the timers the clock fires with it, and what those timers leave
// for a microtask (a sheet or a toast unmounting its root after its closing frames) would then run with the
// checks already back on, outside act.
const realSetTimeout = globalThis.setTimeout;
const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
configure({
  asyncWrapper: async (wait) => {
    const previous = reactGlobal.IS_REACT_ACT_ENVIRONMENT;
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const result = await wait();
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
      return result;
    } finally {
      reactGlobal.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  },
});

// jsdom loads no CSS, and the toolkit measures probes of its own against its stylesheet: its px probe must be
// fixed, the image uploader's gap probe as high as the gap, the picker's row probe as high as a row.
const toolkitProbes = document.createElement('style');
toolkitProbes.textContent = [
  'div.adm-px-tester{position:fixed}',
  '.adm-image-uploader .adm-image-uploader-gap-measure{height:12px}',
  '.adm-picker-view-item-height-measure{height:34px}',
].join('');
document.head.append(toolkitProbes);

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// InfiniteScroll checks offsetParent before it loads; jsdom has no layout.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return this.parentNode;
  },
});

if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
window.scrollTo = (() => {}) as typeof window.scrollTo;
Element.prototype.scrollTo = function scrollTo() {} as typeof Element.prototype.scrollTo;
Element.prototype.scrollIntoView = function scrollIntoView() {};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Toasts then show as soon as they are asked for, as they do in the app after the first one.
beforeAll(() => preloadToastHost());
beforeEach(() => resetTestWorld());
afterEach(async () => {
  vi.useRealTimers();
  rescueFrames();
  cleanup();
  server.resetHandlers();
  await closeLayers(emptyNavigator);
});
afterAll(() => server.close());
