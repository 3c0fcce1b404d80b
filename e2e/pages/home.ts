// Page objects of the home tab (banners, quote chart, categories, bell) and of the 行情 screen.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pullDown } from './contexts';

/** The index of the dot shown on, among a carousel's dots. */
const dotOn = (dots: ReturnType<Page['locator']>) => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('banner-bar__dot--on')));

export function homeTab(page: Page) {
  const root = page.locator('[data-route="Tabs"] .home-page');
  const dots = root.locator('.banner-bar__dot');
  const chart = root.locator('.quote-chart');
  return {
    root,
    chart,
    /** The chart's drawing, there once its chunk and data are in. */
    drawnChart: chart.locator('svg'),
    dots,
    shownDot: () => dotOn(dots),
    banners: root.locator('.banner-bar'),
    tiles: root.locator('.category-strip__tile'),
    tileNames: () => root.locator('.category-strip__name').allTextContents(),
    tileImages: root.locator('.category-strip__image'),
    badge: root.getByTestId('home-badge'),
    bell: root.getByRole('button', { name: '消息' }),
    retry: root.getByRole('button', { name: '加载失败，点击重试' }),
    comment: root.getByRole('button', { name: /点评 >/ }),
    /** Lets the page clock page the banners on until the one at `index` is shown. */
    async bannerAt(index: number) {
      await dots.first().waitFor();
      for (let i = 0; i < 80 && (await dotOn(dots)) !== index; i++) await page.clock.runFor(250);
      expect(await dotOn(dots)).toBe(index);
    },
    /** Pulls the tab down from its first heading. */
    async pull() {
      const card = (await root.locator('.home-heading').first().boundingBox())!;
      await pullDown(page, card.x + card.width / 2, card.y);
    },
  };
}

export function marketScreen(page: Page) {
  const root = page.locator('[data-route="/MarketComment"]');
  const chart = root.locator('.quote-chart');
  return {
    root,
    chart,
    drawnChart: chart.locator('svg'),
    /** The legend's prices at the selected date. */
    legendPrices: chart.locator('svg text', { hasText: /元\/斤|-$/ }),
    period: (name: '近一周' | '近一个月') => root.getByRole('button', { name }),
    area: root.getByRole('button', { name: /切换地区/ }),
    comment: root.getByRole('region', { name: '行情点评' }),
    back: root.getByRole('button', { name: '返回' }),
  };
}
