/*
 * Follows a customer's question, and a feedback with pictures, from the form to the answer read in
 * the message centre. Each of the two round trips checks the request body that was sent, has the
 * answer given through the harness's control call, leaves the open screens and then finds the
 * reply by its text. The other tests cover the telephone link and the closing of the enlarged
 * picture. The helpers at the top build the pictures, walk between screens and read the sections
 * of a detail.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngOf, type Rgb } from './pages/png';
import { browserPerFile, control, requestsTo, settle, shot } from './harness';
import { feedbackDetails, feedbackForm } from './pages/feedback';
import { messageCentre } from './pages/message';
import { mineTab } from './pages/mine';
import { appPerTest, routeNames, settled } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);
const PHONE = '13800000001';

/** A small PNG screenshot of one colour with a darker top bar. */
function screenshotPng(rgb: Rgb, width = 90, height = 160): Buffer {
  // Halves each channel and rounds down, so the values stay whole: [120, 170, 230] gives a bar of
  // [60, 85, 115], and an odd 255 would give 127.
  const bar: Rgb = [Math.floor(rgb[0] / 2), Math.floor(rgb[1] / 2), Math.floor(rgb[2] / 2)];
  return pngOf(width, height, (_x, y) => (y < 20 ? bar : rgb));
}

const openMineEntry = (page: Page, label: string | RegExp, route: string) => mineTab(page).openEntry(label, route);

async function back(page: Page, route: string) {
  const screen = page.locator(`[data-route="${route}"]`);
  // The button is looked up inside the named route, as several screens can be open at once.
  // Waiting until that screen has left the DOM keeps the next step from acting while it is still
  // closing.
  await screen.locator('.title-app-bar').getByRole('button', { name: '返回' }).click();
  await screen.waitFor({ state: 'detached' });
}

/** Opens the reply carrying this answer from the message centre's 客服信息 tab. */
async function openReply(page: Page, answer: string, route: string) {
  // The bell is named with its badge too.
  await openMineEntry(page, /^消息/, '/message');
  // The answer text does double duty: it picks the row in the list and then proves that the detail
  // opened is the right one. The caller must therefore pass the same words it gave to the control
  // call.
  const centre = messageCentre(page);
  await centre.tab('客服信息').click();
  await centre.row(answer).click();
  const detail = page.locator(`[data-route="${route}"]`);
  await detail.getByText(answer).waitFor();
  return detail;
}

/**
 * Gives one pair per section, its heading and the list of its contents, in page order, such as
 * ['反馈意见', ['订单列表下拉刷新后一直转圈']]. A section without a heading yields an empty string instead of
 * failing.
 */
const sections = (detail: ReturnType<Page['locator']>) =>
  detail.locator('section').evaluateAll((nodes) =>
    nodes.map((n) => [n.querySelector('.title-bar__text')?.textContent ?? '', Array.from(n.querySelectorAll('.section-content')).map((c) => c.textContent)]),
  );

/** A tap (a click in the desktop browser) at a point of the screen, on whatever is on top there. */
const tapAt = (page: Page, x: number, y: number) => page.mouse.click(x, y);

describe('customer service and feedback', () => {
  it('the telephone row hands "tel:" and the digits to the dialler, and the screen stays as it is', async () => {
    const page = await open({ signedInAs: PHONE });
    const centre = await openMineEntry(page, '客服中心', '/serviceCenter');
    await centre.getByRole('heading', { name: '客服中心' }).waitFor();
    await centre.getByText('9:00-18:00').waitFor();
    expect(await centre.getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
    await shot(page, 'service-centre');
    // Headless Chromium has no dialler: the request to open the link is watched instead (and the page is
    // left afterwards, as the pending hand-over keeps its pointer input).
    const cdp = await page.context().newCDPSession(page);
    // Page events are sent only once the domain is enabled, and the listener has to be in place
    // before the tap, or the navigation request would be missed.
    await cdp.send('Page.enable');
    const navigations: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
    await centre.getByText('400 000 0000').click();
    // The spaces of the number on screen must not reach the link: 400 000 0000 becomes
    // tel:4000000000.
    await expect.poll(() => navigations).toEqual(['tel:4000000000']);
    expect(await routeNames(page)).toEqual(['Tabs', '/serviceCenter']);
    await cdp.detach();
  });

  it('leaves a message and reads the answer from the message centre', async () => {
    const page = await open({ signedInAs: PHONE });
    const centre = await openMineEntry(page, '客服中心', '/serviceCenter');
    const submit = centre.getByRole('button', { name: '提交' });
    const box = centre.getByPlaceholder('非工作时间可以给客服留言,我们会尽快回复~');
    await box.fill('');
    expect(await submit.isDisabled()).toBe(true);
    await box.fill('请问周末可以配送到同安吗？');
    await submit.click();
    await page.getByText('提交成功').waitFor();
    // Polled, because the toast may show before the box is emptied. An empty box then locks the
    // button again, which prevents sending the same message twice.
    await expect.poll(() => box.inputValue()).toBe('');
    expect(await submit.isDisabled()).toBe(true);
    expect((await requestsTo('member/user/addMessage')).map((r) => r.body)).toEqual([{ content: '请问周末可以配送到同安吗？' }]);
    await settled(page);
    await shot(page, 'service-centre-sent');

    // The answer can only be given once the message has been sent. The service centre is closed
    // next because the message centre is opened from an entry of the tab beneath it.
    await control('answer', { phone: PHONE, kind: 'leaving', dealwithResult: '周末正常配送，请提前一天下单。' });
    await back(page, '/serviceCenter');
    const detail = await openReply(page, '周末正常配送，请提前一天下单。', '/leavingMessageDetails');
    await detail.getByText('请问周末可以配送到同安吗？').waitFor();
    await settled(page);
    await shot(page, 'service-answer');
  });

  it('sends feedback with two screenshots and a chosen time, and reads the answer with both from the message centre', async () => {
    const page = await open({ signedInAs: PHONE });
    const help = await openMineEntry(page, '帮助与反馈', '/hlepAndFeedback');
    await help.getByRole('heading', { name: '帮助与反馈' }).waitFor();
    await shot(page, 'help-and-feedback');
    await help.getByRole('button', { name: '意见反馈' }).click();
    const form = feedbackForm(page);
    await form.root.getByRole('heading', { name: '意见反馈' }).waitFor();
    await shot(page, 'feedback-form');

    await form.text.fill('订单列表下拉刷新后一直转圈');
    // Uploads run one after the other, so the order of the pictures is fixed for the comparisons
    // below. The spread copies the read-only tuple into one that can be passed as Rgb.
    for (const [name, rgb] of [['list.png', [120, 170, 230]], ['spinner.png', [240, 190, 120]]] as const) {
      await form.upload(name, screenshotPng([...rgb]));
    }
    // The control for adding a picture is still there after two, so the form would take more.
    await expect.poll(() => form.addPicture.count()).toBe(1);
    await form.settled();
    // These addresses are the reference for both the request body and the pictures of the answer.
    const uploaded = await form.pictureSources();
    expect(uploaded).toHaveLength(2);

    // Full screen, closed by its control.
    await form.view(0);
    await form.viewer.picture.waitFor();
    // Full screen width once the viewer has opened.
    await expect.poll(async () => Math.round((await form.viewer.picture.boundingBox())?.width ?? 0)).toBe(375);
    await expect.poll(form.viewer.maskOpacity).toBe('1');
    await shot(page, 'feedback-viewer');
    // A tap on the picture itself closes the view.
    await tapAt(page, 187, 333);
    await form.viewer.picture.waitFor({ state: 'detached' });
    await settled(page);

    // The time: 00:05 today, chosen on the wheels and taken on 确定.
    const today = (await form.shownTime.textContent())!.slice(0, 10);
    await form.time.click();
    const wheels = form.timePicker;
    await wheels.root.waitFor();
    // Each wheel comes to rest before the next turns.
    await wheels.pick('00时');
    await expect.poll(wheels.selected).toContain('00时');
    await settle(page);
    await wheels.pick('05分');
    await expect.poll(wheels.selected).toContain('05分');
    await settle(page);
    // Drops the first three wheels and leaves the hour and the minute. Checking both together
    // shows that turning the minutes did not move the hour.
    expect((await wheels.selected()).slice(3)).toEqual(['00时', '05分']);
    await shot(page, 'feedback-time-picker');
    await wheels.confirm();
    await expect.poll(() => form.shownTime.textContent()).toBe(`${today} 00:05`);
    await settled(page);
    await shot(page, 'feedback-filled');

    await form.submit.click();
    await page.getByText('提交成功').waitFor();
    const [sent] = (await requestsTo('member/user/addAdvise')).map((r) => r.body);
    // The chosen time is read at a fixed offset of +08:00, whatever the time zone of the machine
    // running the test: 00:05 there is 16:05 UTC of the day before. The body carries it in
    // milliseconds.
    expect(sent).toEqual({ content: '订单列表下拉刷新后一直转圈', imageList: uploaded, happenedDate: new Date(`${today}T00:05:00+08:00`).getTime() });
    await expect.poll(() => form.pictures.count()).toBe(0);
    expect(await form.text.inputValue()).toBe('');

    await control('answer', { phone: PHONE, kind: 'feedback', dealwithResult: '已修复，请更新到最新版本。' });
    // The form lies on top of the help screen, so it has to be closed first; the entry for
    // messages is reachable after both are gone.
    await back(page, '/feedbackSubmit');
    await back(page, '/hlepAndFeedback');
    await openReply(page, '已修复，请更新到最新版本。', '/feedbackDetails');
    const detail = feedbackDetails(page);
    await expect.poll(detail.pictureSources).toEqual(uploaded);
    await detail.settled();
    const shown = await sections(detail.root);
    expect(shown.map(([heading]) => heading)).toEqual(['处理结果', '反馈意见', '问题截图', '问题发生时间', '反馈时间']);
    // The first index is the section, the second picks its contents: shown[1][1] is what stands
    // under 反馈意见. The chosen time now appears with seconds, while the time of sending is unknown
    // to the test and only its shape is checked.
    expect(shown[1][1]).toEqual(['订单列表下拉刷新后一直转圈']);
    expect(shown[3][1]).toEqual([`${today} 00:05:00`]);
    expect(shown[4][1][0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // 90 is the width screenshotPng draws by default.
    expect(await detail.pictureWidths()).toEqual([90, 90]);
    await settled(page);
    await shot(page, 'feedback-answer');
    await detail.scrollToEnd();
    await shot(page, 'feedback-answer-times');
  });
  it('the enlarged picture closes on a tap anywhere, also when the picture failed to load', async () => {
    const page = await open({ signedInAs: PHONE });
    // Uploads go through; the uploaded picture cannot be fetched.
    await page.route('**/oss/member/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 404, body: '' }) : route.continue()));
    const help = await openMineEntry(page, '帮助与反馈', '/hlepAndFeedback');
    await help.getByRole('button', { name: '意见反馈' }).click();
    const form = page.locator('[data-route="/feedbackSubmit"]');
    await form.getByRole('heading', { name: '意见反馈' }).waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: screenshotPng([200, 80, 80]) });
    await form.locator('img[alt="问题截图"]').waitFor();
    const viewer = page.locator('.adm-image-viewer-content');
    // The viewer is opened afresh for each point, since every tap must close it.
    for (const [x, y] of [
      [187, 333],
      [30, 620],
    ]) {
      await form.getByRole('button', { name: '查看图片' }).click();
      await viewer.waitFor();
      // The expression is false while the picture is loading and 0 once loading has failed.
      // toBe(0) does not accept false, so the tap comes only after the failure is settled.
      await expect.poll(() => page.locator('.adm-image-viewer-content img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBe(0);
      await tapAt(page, x, y);
      await viewer.waitFor({ state: 'detached' });
    }
  });
});
