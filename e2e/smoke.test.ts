import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { launch, openApp, resetStandIn } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(resetStandIn);

it('serves the app and the stand-in on one origin', async () => {
  const page = await openApp(browser);
  await page.waitForSelector('[data-route="/"]');
  const reply = await page.evaluate(async () => (await fetch('/api/member/user/info')).json());
  expect(reply).toMatchObject({ success: false, code: 'NO_LOGIN' });
  await page.context().close();
});
