/*
 * Checks that the app starts and that a relative API path, fetched from inside the page without a
 * login, gets a NO_LOGIN reply.
 */
import { expect, it } from 'vitest';
import { openApp, browserPerFile } from './harness';

const browser = browserPerFile();

it('serves the app and the stand-in on one origin', async () => {
  const page = await openApp(browser());
  await page.waitForSelector('[data-route="/"]');
  const reply = await page.evaluate(async () => (await fetch('/api/member/user/info')).json());
  expect(reply).toMatchObject({ success: false, code: 'NO_LOGIN' });
  await page.context().close();
});
