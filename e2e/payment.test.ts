/*
 * Drives the payment screen in a real browser and checks the WeChat code, its renewal, the saved
 * images and the numbering of the headings. Both tests sign in, push the screen for the same order
 * and wait for its first line of text before looking at the parts. The page clock is moved by hand
 * past the code's validity, and the number of code requests tells whether the countdown ran. Those
 * totals are exact, so they depend on the request record being empty when a test begins.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile, control, push, requestsTo, shot } from './harness';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
// Signed in, on the page clock the tests move (it still runs on its own).
const open = appPerTest(browser);
const openSignedIn = () => open({ signedInAs: '13800000001' });

const ORDER = '202606108813001'; // 13800000001 buys: deposit due
const payment = (page: Page) => page.locator('[data-route="/qrcodePayment"]');

/**
 * Resolves once the line above the payment choices is there. The code and the picture may come
 * later, so the tests wait for those themselves.
 */
async function openPayment(page: Page, orderId: string): Promise<void> {
  await push(page, '/qrcodePayment', { orderId });
  await payment(page).getByText('您可以选择以下方式支付:').waitFor();
}

const codeShown = (page: Page) => payment(page).getByAltText('微信支付码').getAttribute('data-code');

it('shows the code, renews it once the clock passes its validity, and saves it as a PNG', async () => {
  const page = await openSignedIn();
  await openPayment(page, ORDER);
  const screen = payment(page);
  await screen.getByAltText('微信支付码').waitFor();
  const first = await codeShown(page);
  expect(first).toMatch(/^weixin:\/\/wxpay\//);
  await screen.getByText(/开户名：鹭石仓/).waitFor();
  const headings = await screen.getByRole('heading').allTextContents();
  // The first heading carries no number and is dropped; the rest must count up without a gap.
  expect(headings.slice(1)).toEqual(['一、微信支付(免输金额)', '二、微信支付(需手输金额)', '三、银行卡支付']);
  await shot(page, 'payment');
  await screen.getByTestId('picture-part').scrollIntoViewIfNeeded();
  await shot(page, 'payment-lower');

  // 120 s of validity: still the first code after 119 ticks, a new one by the 121st.
  await page.clock.runFor(119_000);
  expect(await requestsTo('trade/pay/getWxCode')).toHaveLength(1);
  // 119 s and 3 s bring the clock past 120 s but well short of a second renewal at 240 s, so the
  // total settles at 2.
  await page.clock.runFor(3_000);
  await expect.poll(async () => (await requestsTo('trade/pay/getWxCode')).length).toBe(2);
  // The request is counted before the new code has to be on the screen, hence the second poll.
  await expect.poll(() => codeShown(page)).not.toBe(first);

  // Listening starts before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await screen.getByTestId('qr-frame').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`wxpay-${ORDER}.png`);
  const bytes = readFileSync((await file.path())!);
  // These eight bytes are the PNG signature, so the content is checked and not just the file's
  // name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await page.getByText('已保存至相册！').waitFor();

  // Leaving the screen ends the countdown: no code is asked for afterwards.
  await screen.getByRole('button', { name: '返回' }).click();
  // 300 s is two and a half validities: a countdown still running would raise the total above 2.
  await page.clock.runFor(300_000);
  expect(await requestsTo('trade/pay/getWxCode')).toHaveLength(2);
});

it('renumbers the headings when the dictionary switches the code off', async () => {
  // Set before the app opens, so that the screen finds the switch already off. The value is JSON
  // text whose flags are strings, not booleans.
  await control('dict', { name: 'wxPaymentShow', value: JSON.stringify({ one: 'false', two: 'true' }) });
  const page = await openSignedIn();
  await openPayment(page, ORDER);
  const screen = payment(page);
  await screen.getByAltText('微信支付图片').waitFor();
  // With the first part gone the picture moves from 二 to 一 and the bank card from 三 to 二.
  expect((await screen.getByRole('heading').allTextContents()).slice(1)).toEqual(['一、微信支付(需手输金额)', '二、银行卡支付']);
  expect(await screen.getByTestId('code-part').count()).toBe(0);
  // The switch must stop the request as well as hide the part.
  expect(await requestsTo('trade/pay/getWxCode')).toHaveLength(0);
  await shot(page, 'payment-picture-only');

  // The picture saves by a download too.
  const download = page.waitForEvent('download');
  await screen.getByAltText('微信支付图片').click();
  expect((await download).suggestedFilename()).toMatch(/^weChatPay\./);
  await page.getByText('已保存至相册！').waitFor();
});
