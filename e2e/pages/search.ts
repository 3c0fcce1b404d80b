// Page object of the search screen: the bar, the history chips and the results.
import type { Page } from 'playwright-core';
import { picturesSettled } from './contexts';

export function searchScreen(page: Page) {
  const root = page.locator('[data-route="/search"]');
  const field = root.getByRole('searchbox', { name: '搜索关键字' });
  const history = root.getByRole('region', { name: '历史搜索' });
  return {
    root,
    field,
    history,
    chips: () => history.getByRole('button').filter({ hasNotText: '清除' }).allTextContents(),
    /** Searches by the 搜索 button, or by the keyboard's search key. */
    async search(keyword: string, by: 'button' | 'enter' = 'button') {
      await field.fill(keyword);
      if (by === 'enter') await field.press('Enter');
      else await root.getByRole('button', { name: '搜索', exact: true }).click();
    },
    result: (name: string | RegExp) => root.getByRole('button', { name }),
    footer: () => root.getByText('没有更多了~~~'),
    clear: () => history.getByRole('button', { name: '清除' }).click(),
    settled: () => picturesSettled(page, '[data-route="/search"]'),
  };
}
