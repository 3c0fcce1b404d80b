// Test set-up: antd-mobile on React 19, jsdom gaps, and the stand-in answering every request through MSW.
import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender } from '../platform/antdRender';
import { clearToasts, preloadToastHost } from '../platform/toast';
import { resetTestWorld, server } from './standIn';

installAntdRender();
reduceMotion();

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
afterEach(() => {
  cleanup();
  clearToasts();
  server.resetHandlers();
});
afterAll(async () => {
  server.close();
  // The toolkit's roots (toasts, sheets) unmount a task after they are closed: let that work run while the
  // file's window is still there.
  clearToasts();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
