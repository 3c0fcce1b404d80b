// Page object of the shell (its tab bar) and of the stand-in build's navigator, which the tests use for the
// moves a user makes by the system back or that no screen offers yet.
import type { Page } from 'playwright-core';

export function shell(page: Page) {
  const root = page.locator('[data-route="Tabs"]');
  const bar = root.getByRole('navigation', { name: '主导航' });
  return {
    root,
    bar,
    item: (label: string) => bar.getByRole('button', { name: label }),
    /** The label of the selected tab. */
    selected: () => bar.locator('[aria-current="page"] .tabs__label').textContent(),
    /** Waits for the shell, then taps a tab. */
    async open(label: string) {
      await bar.waitFor();
      await bar.getByRole('button', { name: label }).click();
    },
  };
}

type StandInNavigator = { __nav: { back(): void; pop(): boolean; toTabs(index: number): void; pushAndRemoveUntil(name: string, args: unknown): Promise<unknown> } };

export function navigator(page: Page) {
  return {
    /** The system back (the browser's back, the Android back key). */
    back: () => page.evaluate(() => (window as unknown as StandInNavigator).__nav.back()),
    pop: () => page.evaluate(() => void (window as unknown as StandInNavigator).__nav.pop()),
    /** Replaces the whole stack with the shell at a tab. */
    toTabs: (index: number) => page.evaluate((i) => (window as unknown as StandInNavigator).__nav.toTabs(i), index),
    /** What a logout does: the login screen in place of every route, with {"inType": "logout"}. */
    logout: () =>
      page.evaluate(() => void (window as unknown as StandInNavigator).__nav.pushAndRemoveUntil('/login', { inType: 'logout' }).catch(() => {})),
  };
}

/** The routes on the stack, bottom first. */
export const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));
