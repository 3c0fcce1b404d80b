/*
 * Waits for the start route, then fetches a relative API path from inside the page; NO_LOGIN shows
 * the signed-out call got a JSON answer there.
 */
import { expect, it } from 'vitest';
import { browserPerFile } from './harness';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

it('serves the app and the stand-in on one origin', async () => {
  const page = await open({ toShell: false });
  await page.waitForSelector('[data-route="/"]');
  const reply = await page.evaluate(async () => (await fetch('/api/member/user/info')).json());
  expect(reply).toMatchObject({ success: false, code: 'NO_LOGIN' });
});
