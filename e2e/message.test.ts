/*
 * Follows unread messages through the places that count them: the dots on rows, the badge of each
 * type and the bell on the home tab. The first test is one long session in which every stage
 * starts from the counts the stage before it left. The second holds back the reply to a marking
 * request, to show that one slow request does not block the other rows.
 */
import { expect, it } from 'vitest';
import { browserPerFile, control, hold, release, requestsTo, shot } from './harness';
import { homeTab } from './pages/home';
import { leavingDetails, messageCentre, noticeDetails } from './pages/message';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

it('reads an order message, a reply and a notice; dots, badges and the home bell drop; 全部已读 clears a type', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const homeBadge = homeTab(page).badge;
  // The bell shows the sum over the types: one unread message in each of 0, 1 and 2 gives 3.
  await expect.poll(() => homeBadge.textContent()).toBe('3');

  const centre = messageCentre(page);
  await centre.open();
  await expect.poll(() => centre.rows.count()).toBeGreaterThan(0);
  for (const type of [0, 1, 2]) await expect.poll(() => centre.badge(type).textContent()).toBe('1');
  await shot(page, 'message-orders');

  // Order tracking: the unread row opens its order.
  await centre.firstUnread().click();
  await page.locator('[data-route="/orderDetail"]').waitFor();
  // Opening a row marks that message by its `id`. The 全部已读 button further down sends a `type`
  // instead.
  const [read] = await requestsTo('member/message/read');
  expect(read.body).toMatchObject({ id: expect.any(String) });
  await page.goBack();
  await page.locator('[data-route="/orderDetail"]').waitFor({ state: 'detached' });
  // At zero the badge is removed rather than showing 0, hence a count of elements and not a text.
  await expect.poll(() => centre.badge(0).count()).toBe(0);

  // Customer service: the answer to a left message.
  await centre.tab('客服信息').click();
  await expect.poll(centre.titles).toEqual(['客服回复了您的留言', '您的反馈已有回复', '客服提醒']);
  await shot(page, 'message-service');
  await centre.row('客服回复了您的留言').click();
  const leaving = leavingDetails(page);
  await leaving.root.getByText('同安区在配送范围内，单笔订单满20箱即可配送').waitFor();
  await expect.poll(leaving.headings).toEqual(['处理结果', '留言内容', '留言时间']);
  await shot(page, 'message-leaving-details');
  await leaving.back();
  await leaving.root.waitFor({ state: 'detached' });
  await expect.poll(() => centre.badge(1).count()).toBe(0);

  // System notices: the one with three pictures.
  await centre.tab('系统通知').click();
  await centre.root.getByText('新品上架：散养土鸡蛋').waitFor();
  await shot(page, 'message-notices');
  await centre.row('新品上架：散养土鸡蛋').click();
  const notice = noticeDetails(page);
  await notice.title('新品上架：散养土鸡蛋').waitFor();
  await expect.poll(() => notice.pictures.count()).toBe(3);
  await shot(page, 'message-notice-details');
  await notice.back();
  await notice.root.waitFor({ state: 'detached' });
  await expect.poll(() => centre.anyBadge.count()).toBe(0);
  await expect.poll(() => centre.unreadDots.count()).toBe(0);

  await centre.back.click();
  await centre.root.waitFor({ state: 'detached' });
  await expect.poll(() => homeBadge.count()).toBe(0);

  // Two new notices arrive; 全部已读 on 系统通知 marks both.
  await control('unread', { phone: '13800000001', count: 2 });
  await centre.open();
  await centre.tab('系统通知').click();
  await expect.poll(() => centre.unreadDots.count()).toBe(2);
  await expect.poll(() => centre.badge(2).textContent()).toBe('2');
  await centre.allRead.click();
  await expect.poll(() => centre.unreadDots.count()).toBe(0);
  await expect.poll(() => centre.anyBadge.count()).toBe(0);
  // The last request must be exactly this body: one request for the whole type, with no `id`,
  // clears both notices.
  expect((await requestsTo('member/message/read')).at(-1)?.body).toEqual({ type: 2 });
  await shot(page, 'message-all-read');
});

it('while one marking is held, the other rows still open their screens and are marked on their own', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const centre = messageCentre(page);
  await centre.open();
  await centre.tab('客服信息').click();
  await expect.poll(centre.titles).toEqual(['客服回复了您的留言', '您的反馈已有回复', '客服提醒']);
  const unread = centre.firstUnread();
  // The title is read before the tap, while this row is still the first unread one. Either of two
  // rows may come first, so the test takes whichever it is and uses the other for the second tap.
  const title = await unread.locator('.message-bar__title-text').textContent();
  const other = title === '客服回复了您的留言' ? '您的反馈已有回复' : '客服回复了您的留言';
  const marked = async () => (await requestsTo('member/message/read')).map((r) => r.body);
  // Right only for the two titles used here; any other title would fall through to the feedback
  // screen.
  const screenOf = (row: string) => (row === '客服回复了您的留言' ? '/leavingMessageDetails' : '/feedbackDetails');

  // Must come before the tap, or the reply could arrive before it is held.
  await hold('member/message/read');
  await unread.click();
  // A held request is already on record, so the count reaches 1 although no reply has come.
  await expect.poll(marked).toHaveLength(1);
  // Back once the row's screen stands, so that it closes that screen and not the centre.
  await page.locator(`[data-route="${screenOf(title!)}"]`).waitFor();
  await page.goBack();
  await page.locator('[data-route="/message"]').waitFor();
  await centre.row(other).click();
  const opened = screenOf(other);
  await page.locator(`[data-route="${opened}"]`).waitFor();
  // The second marking goes out while the first is still unanswered, rather than queueing behind
  // it.
  await expect.poll(marked).toHaveLength(2);
  await shot(page, 'message-other-row-opened');
  await page.goBack();
  await page.locator(`[data-route="${opened}"]`).waitFor({ state: 'detached' });
  // The dot that remains must go only after the release below.
  await expect.poll(() => centre.unreadDots.count()).toBe(1);

  await release('member/message/read');
  await expect.poll(() => centre.unreadDots.count()).toBe(0);
  await expect.poll(() => centre.badge(1).count()).toBe(0);
  // Still two: the release let the waiting work finish and caused no repeat.
  expect(await marked()).toHaveLength(2);
});
