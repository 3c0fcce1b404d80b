/*
 * Tries the app on other screens than the usual one: a phone that goes offline, a desktop window,
 * a phone in landscape and one with a large system font. Each test makes its own browser context,
 * registers it for closing, and opens the app in it signed in as the dealer. Three of them go
 * through the same variant sheet with choices already made. The layout checks work on measured
 * boxes, so they need the elements to be drawn before they are read.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { browserPerFile, openAppIn, push, shot } from './harness';
import { catalogueTab } from './pages/catalogue';
import { picturesSettled } from './pages/contexts';
import { catalogueDetail } from './pages/goodsDetail';
import { largeTextContext, sizedContext, swipe, wholyShown } from './pages/phone';

const browser = browserPerFile();
const contexts: BrowserContext[] = [];
// splice(0) empties the list while handing over its contents, so no context is closed twice. A
// failing close is swallowed so that the others still get theirs.
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close().catch(() => {});
});
/**
 * Hands the context back, so a call can wrap its creation and a later failure in the test still
 * leaves it registered.
 */
const track = (context: BrowserContext) => {
  contexts.push(context);
  return context;
};

const DEALER = '13800000001';
const OFFER = '河北邢台红壳鲜鸡蛋 精选A级';

/** Opens the offer's variant sheet from 分类 and picks a unit and a range, so every line of its header has a value. */
async function openSheetWithChoice(page: Page) {
  const detail = await catalogueTab(page).openOffer(OFFER);
  await detail.root.getByText(/福建省厦门市/).waitFor();
  await detail.add().click();
  await detail.sheet.pick('中码50-55g', '360枚/箱', '10-100');
  // The range 10-100 sets the quantity to its lower end, which shows that the picks have taken
  // effect.
  await expect.poll(() => detail.sheet.quantity().inputValue()).toBe('10');
  await detail.settled();
  return detail;
}

it('offline before a screen’s code has loaded, a tap on a goods card says so', async () => {
  const context = track(await sizedContext(browser(), 375, 667, true));
  const fetched: string[] = [];
  // Listens before the app opens, so that the scripts of the first load are recorded too.
  context.on('requestfinished', (request) => fetched.push(request.url()));
  const page = await openAppIn(context, { signedInAs: DEALER });
  const tab = catalogueTab(page);
  await tab.open();
  // The toast host has come after the first paint, while the line was up; the detail's code has not.
  await expect.poll(() => fetched.some((url) => /\/toastHost-[^/]*\.js$/.test(url))).toBe(true);
  // The test rests on this: with the detail's code already loaded, the tap would have nothing left
  // to fetch.
  expect(fetched.some((url) => /\/NewGoodsDetails-[^/]*\.js$/.test(url))).toBe(false);

  await context.setOffline(true);
  await tab.card(OFFER).first().click();
  await page.getByText('页面加载失败，请检查网络后重试').waitFor();
  expect(await page.locator('[data-route="/newGoodsDetails"]').count()).toBe(0);
  await shot(page, 'offline-goods-card');
});

it('on a desktop the column is 480 wide and centred, and the sheet rises within it', async () => {
  const context = track(await sizedContext(browser(), 1280, 800, false));
  const page = await openAppIn(context, { signedInAs: DEALER });
  await page.getByText('行情趋势').waitFor();
  const column = await page.locator('.app-column').boundingBox();
  // (1280 − 480) / 2 = 400 on either side.
  expect(column).toMatchObject({ x: 400, width: 480 });
  // A design-frame width fills the column: the tab bar spans it.
  expect((await page.getByRole('navigation', { name: '主导航' }).boundingBox())?.width).toBe(480);
  await shot(page, 'desktop-home');

  await openSheetWithChoice(page);
  const sheet = await page.locator('.adm-popup-body', { has: page.getByRole('dialog', { name: '选择规格' }) }).boundingBox();
  // The popup must keep to the column's bounds; one laid out against the window would start at 0
  // and be 1280 wide.
  expect(sheet).toMatchObject({ x: 400, width: 480 });
  await shot(page, 'desktop-sheet');
});

it('in landscape the variant sheet scrolls by finger to 立即购买, whose tap opens settlement', async () => {
  const context = track(await sizedContext(browser(), 667, 375, true));
  const page = await openAppIn(context, { signedInAs: DEALER });
  const detail = await openSheetWithChoice(page);
  const sheetBody = page.locator('.adm-popup-body', { has: page.getByRole('dialog', { name: '选择规格' }) });
  // The picks scrolled the sheet to the range; from its top, the buttons lie below the screen.
  await sheetBody.evaluate((el) => el.scrollTo(0, 0));
  const buy = detail.sheet.buy();
  // Were the button in sight already, the swipe below would prove nothing.
  expect(await wholyShown(page, buy)).toBe(false);
  await shot(page, 'landscape-sheet');

  const box = (await sheetBody.boundingBox())!;
  // The finger goes up 280 px, from 320 to 40, both within the window's height of 375.
  await swipe(page, { x: box.x + box.width / 2, y: 320 }, { x: box.x + box.width / 2, y: 40 });
  await expect.poll(() => wholyShown(page, buy)).toBe(true);
  await shot(page, 'landscape-sheet-scrolled');
  // Measured after the scroll, since the tap goes to bare coordinates. A locator's click would
  // scroll the button into view by itself and hide a sheet that does not move.
  const target = (await buy.boundingBox())!;
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await page.locator('[data-route="/settlement"]').waitFor();
});

/** The boxes of the elements matched, with the size of their text. */
function boxes(page: Page, selector: string) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for the elements or check how many came back.
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // `cut` allows 1 px, as scrollWidth and clientWidth are rounded to whole pixels.
      return { top: r.top, bottom: r.bottom, right: r.right, height: r.height, font: parseFloat(getComputedStyle(el).fontSize), cut: el.scrollWidth > el.clientWidth + 1 };
    }),
  );
}

it('with a minimum font size of 26 px the sheet’s lines, the order pills and goods lines and the mine badges hold their text', async () => {
  const context = track(await largeTextContext(26));
  const page = await openAppIn(context, { signedInAs: DEALER });

  await openSheetWithChoice(page);
  const facts = await boxes(page, '.suttle__fact');
  expect(facts).toHaveLength(3);
  // Shows that the browser's minimum is in force; without it the checks below would measure
  // ordinary text.
  expect(facts[0].font).toBe(26);
  for (const [i, fact] of facts.entries()) {
    expect(fact.height, `line ${i} is as high as its text`).toBeGreaterThanOrEqual(fact.font);
    // Half a pixel of overlap is let through for fractional layout: after a bottom of 130, a top
    // of 129.6 passes and 129 fails.
    if (i > 0) expect(fact.top, `line ${i} starts below line ${i - 1}`).toBeGreaterThanOrEqual(facts[i - 1].bottom - 0.5);
  }
  await shot(page, 'large-text-sheet');

  await catalogueDetail(page).sheet.root.getByRole('button', { name: '关闭' }).click();
  await push(page, '/IBought', { type: 'buy' });
  const list = page.locator('[data-route="/IBought"]');
  await list.locator('.order-card__pill').first().waitFor();
  // The pills with a text (the text-less one keeps its 23).
  const pills = await boxes(page, '[data-route="/IBought"] .order-card__pill:not(:empty)');
  expect(pills.length).toBeGreaterThan(0);
  for (const pill of pills) {
    // At 26 px of text a pill must be at least 28.6 high.
    expect(pill.height).toBeGreaterThanOrEqual(pill.font * 1.1);
    expect(pill.cut).toBe(false);
  }
  const cardRight = (await list.locator('.order-card').first().boundingBox())!;
  const parts = await boxes(page, '[data-route="/IBought"] .order-card__item-line > span');
  // No part of a goods line may run past the right edge of the card, taken from the first card.
  for (const part of parts) expect(part.right).toBeLessThanOrEqual(cardRight.x + cardRight.width);
  await picturesSettled(page, '[data-route="/IBought"]');
  await shot(page, 'large-text-orders');

  // Back to the shell: the order list, then the goods detail.
  await page.goBack();
  // The list must have left before the second step back, which is meant for the goods detail.
  await page.locator('[data-route="/IBought"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('badge-待支付').waitFor();
  const badges = await boxes(page, '.mine-page .mine-entry__badge, .mine-page .number-tip');
  expect(badges.length).toBeGreaterThan(1);
  for (const badge of badges) {
    // The same 26 as the minimum font size: a badge of fixed, smaller height would not hold its
    // digits.
    expect(badge.height).toBeGreaterThanOrEqual(26);
    expect(badge.cut).toBe(false);
  }
  await picturesSettled(page, '[data-route="Tabs"]');
  await shot(page, 'large-text-mine');
});
