/*
 * Follows an offer from the catalogue to its detail screen, through the sheet where variant and
 * quantity are chosen, and on to the cart or settlement. Results are checked against the backend's
 * cart and recorded requests as well as the screen, because repeated taps and timeouts can look
 * right while sending something twice. Faults and held answers are set up before the tap they are
 * meant for.
 */
import { expect, it } from 'vitest';
import { browserPerFile, control, hold, release, requestsTo, shot, timeOut } from './harness';
import { catalogueTab } from './pages/catalogue';
import { cartOfSignedInUser, catalogueDetail } from './pages/goodsDetail';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

const openFirstOffer = (page: Parameters<typeof catalogueTab>[0]) => catalogueTab(page).openOffer('河北邢台红壳鲜鸡蛋 精选A级');

it('opens an offer from 分类, picks a variant, a range and a quantity, and adds it to the cart', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const detail = await openFirstOffer(page);
  await detail.root.getByText('福建省厦门市思明区湖滨南路88号禽蛋批发市场A区12号').waitFor();
  await detail.settled();
  await shot(page, 'goods-detail');
  // The pictures turn by hand, one page per drag, and the dot follows.
  expect(await detail.carousel.current()).toBe(0);
  await detail.carousel.dragLeft();
  // Polled, as the page turn may still be under way when the drag returns.
  await expect.poll(() => detail.carousel.current()).toBe(1);
  await shot(page, 'goods-detail-second-picture');

  await detail.add().click();
  const sheet = detail.sheet;
  await sheet.root.waitFor();
  await sheet.chip('中码50-55g').waitFor();
  await shot(page, 'goods-detail-sheet-open');
  // Choosing the range 10-100 sets the quantity to its lower bound, 10, and two taps on more make
  // it 12.
  await sheet.pick('中码50-55g', '360枚/箱', '10-100');
  await sheet.more();
  await sheet.more();
  expect(await sheet.quantity().inputValue()).toBe('12');
  await shot(page, 'goods-detail-sheet-chosen');

  await sheet.add().click();
  await page.getByText('加入购物车成功').waitFor();
  await shot(page, 'goods-detail-added');
  // The sheet has to close by itself after a successful add; nothing here dismisses it.
  await sheet.root.waitFor({ state: 'detached' });

  const cart = await cartOfSignedInUser(page);
  expect(cart.shoppingCartTotalSize).toEqual([1]);
  // The size and packing picked in the sheet must resolve to stock 8001-3, with the stepped
  // quantity of 12 and not the range's 10.
  expect(cart.normalCommodityList?.[0]).toMatchObject({ commodityId: '8001', stockId: '8001-3', buyQuantity: 12, specificationSku: '中码50-55g 360枚/箱' });
});

it('a double tap on the footer opens the sheet and leaves it open', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const detail = await openFirstOffer(page);
  await detail.root.getByText(/福建省厦门市/).waitFor();
  // The second tap comes while the sheet is opening and must not count as a tap that closes it.
  await detail.add().dblclick();
  await detail.sheet.chip('中码50-55g').waitFor();
  // Waits until the popup has no running animations. It also passes when there is no popup at all,
  // so the visibility check after it is what decides.
  await page.waitForFunction(() => !document.querySelector('.adm-popup-body')?.getAnimations().length);
  expect(await detail.sheet.root.isVisible()).toBe(true);
});

it('buy now opens settlement with the five keys once for three quick taps, and keeps the sheet under it', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const detail = await openFirstOffer(page);
  await detail.root.getByText(/福建省厦门市/).waitFor();
  await detail.buy().click();
  await detail.sheet.pick('小码45-50g', '30枚/板', '101-500');
  // Three clicks in quick succession must give one settlement request and one settlement screen,
  // both counted below.
  await detail.sheet.buy().click({ clickCount: 3 });
  const settlement = page.locator('[data-route="/settlement"]');
  await settlement.waitFor();
  await expect.poll(async () => (await requestsTo('trade/commodity/settleAccount')).length).toBe(1);
  const [asked] = await requestsTo('trade/commodity/settleAccount');
  // The quantity is the lower bound of 101-500, and it travels as a string here, unlike the number
  // found in the cart.
  expect(asked.body).toMatchObject({ commodityId: '8001', stockId: '8001-1', buyQuantity: '101' });
  expect(await page.locator('[data-route="/settlement"]').count()).toBe(1);
  await page.goBack();
  await detail.sheet.root.waitFor();
  // Going back must find the sheet as it was left, with its quantity still filled in.
  expect(await detail.sheet.quantity().inputValue()).toBe('101');
  expect(await requestsTo('trade/commodity/addShoppingCart')).toHaveLength(0);
});

it('an add to cart that timed out and is tapped again is in the cart once', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const detail = await openFirstOffer(page);
  await detail.root.getByText(/福建省厦门市/).waitFor();
  await detail.add().click();
  await detail.sheet.pick('中码50-55g', '360枚/箱', '10-100');
  // The add is done by the stand-in, but only after the client has given up.
  await hold('trade/commodity/addShoppingCart');
  await detail.sheet.add().click();
  await timeOut(page, 'trade/commodity/addShoppingCart');
  await page.getByText('网络连接失败，请稍后重试').waitFor();
  await release('trade/commodity/addShoppingCart');
  // Waits until the late add is in the cart, so the second tap meets a cart that already holds the
  // goods.
  await expect.poll(async () => (await cartOfSignedInUser(page)).normalCommodityList?.length).toBe(1);
  await detail.sheet.add().click();
  await page.getByText('加入购物车成功').waitFor({ timeout: 5000 });
  const cart = await cartOfSignedInUser(page);
  expect(cart.normalCommodityList).toHaveLength(1);
  expect(cart.normalCommodityList?.[0]).toMatchObject({ stockId: '8001-3', buyQuantity: 10 });
  // The second tap reports success without another add request. A repeated one could have raised
  // the quantity from 10 or added a second line.
  expect(await requestsTo('trade/commodity/addShoppingCart')).toHaveLength(1);
});

it('a failed detail load offers its retry instead of a blank page', async () => {
  // Twice: the press asks ahead (quietly), and the screen asks again after that failure.
  await control('fault', { path: 'trade/commodity/findCommodityDetail', status: 500, times: 2 });
  const page = await open();
  const tab = catalogueTab(page);
  await tab.open();
  await tab.card(/河北邢台红壳鲜鸡蛋 精选A级/).first().click();
  const detail = catalogueDetail(page);
  await detail.root.getByRole('button', { name: '加载失败，点击重试' }).click();
  await detail.root.getByRole('heading', { name: '河北邢台红壳鲜鸡蛋 精选A级' }).waitFor();
  await detail.root.getByText('请选择收货地址').waitFor();
  // This page was opened without signing in, so buying leads to the login screen. It also shows
  // that the footer works after a retried load.
  await detail.buy().click();
  await page.locator('[data-route="/login"]').waitFor();
});
