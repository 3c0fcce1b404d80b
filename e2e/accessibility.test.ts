/*
 * Runs the app in a browser and checks three things: axe findings on a table of screens, the area
 * in which small controls accept taps, and focus and closing keys in dialogs and sheets. The table
 * test opens a fresh page per row, brings the screen up, waits for stillness and only then takes a
 * picture and runs axe. The tap tests measure a control's box and ask the page which element lies
 * at four points around it. Sheets slide and fade, so a measurement made before they rest would
 * judge a passing state.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { api, browserPerFile, push, shot, tokenOf } from './harness';
import { seriousViolations } from './pages/axe';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

/**
 * DEALER sees the shop, order and account screens; NEW_USER is the account for the certification
 * screens, and its number is typed into the dealer form as well.
 */
const DEALER = '13800000001';
const NEW_USER = '13800000003';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * The shell stays in the document under a pushed screen, so lookups start from one screen's own
 * element. Otherwise a text or button with the same name on a covered screen could match too.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function toTab(page: Page, label: string) {
  await tabBar(page).getByRole('button', { name: label }).click();
}

/** Pushes a screen over the shell and waits for a text of it. */
async function pushed(page: Page, name: Parameters<typeof push>[1], args: unknown, shows: string | RegExp) {
  // The shell has to be mounted before a screen can go over it. Waiting for "attached" and not for
  // "visible" lets this also pass while another screen covers the tab bar.
  await page.locator('[data-route="Tabs"] .tabs__bar').waitFor({ state: 'attached' });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  await push(page, name, args as any);
  // A text may occur several times on a screen, and Playwright refuses to wait on a locator with
  // several matches, so the first one decides.
  await route(page, name).getByText(shows).first().waitFor();
}

/** Waits until the toolkit's sheets and masks have stopped moving (the same look over two frames), and no finite CSS animation runs. */
async function still(page: Page) {
  // The function runs inside the page once per animation frame until it returns true. The
  // undefined after it fills the argument slot; without it the polling option would be taken for
  // the function's argument.
  await page.waitForFunction(
    () => {
      // Each poll starts the function afresh, so the previous look is kept on window. It also
      // outlives the call: a later call may pass on its first frame if nothing has changed since
      // the last one.
      const w = window as unknown as { __lastLook?: string };
      // Computed transform and opacity also show movement that a script writes frame by frame,
      // which getAnimations does not report. With no popup in the document the look is an empty
      // string, which still differs from the undefined of a first call.
      const look = Array.from(document.querySelectorAll<HTMLElement>('.adm-popup-body, .adm-mask, .adm-center-popup-body'))
        .map((el) => `${getComputedStyle(el).transform}|${getComputedStyle(el).opacity}`)
        .join(';');
      const same = w.__lastLook === look;
      w.__lastLook = look;
      // Endless animations, such as a spinner's, are left out because they would keep the wait
      // from ever ending.
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      return same && !moving;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * One row of the table below, which becomes one test with its own page.
 */
interface Screen {
  name: string;
  /**
   * Phone number to sign in with. Left out, the screen is opened signed out, as the login row
   * needs.
   */
  as?: string;
  /**
   * Set to false only by the start page row, which needs the agreement still unanswered; the other
   * rows leave it to the default of open.
   */
  agreement?: boolean;
  /** What the stand-in holds before the app starts. */
  arrange?: () => Promise<void>;
  /**
   * Must not resolve before the thing to be judged is on screen, because the picture and the axe
   * run follow right after the wait for stillness.
   */
  show: (page: Page) => Promise<void>;
}

/**
 * The name serves as test title and as picture name, so two rows with the same name would write
 * the same picture. Rows that open a sheet or a question go one step past the screen, so that axe
 * sees the overlay together with what lies behind it.
 */
const SCREENS: Screen[] = [
  { name: 'start page with the agreement', agreement: false, show: (p) => p.getByRole('button', { name: '同意', exact: true }).waitFor() },
  { name: 'login', show: (p) => pushed(p, '/login', undefined, '登录') },
  { name: 'home tab', as: DEALER, show: (p) => p.getByText('行情趋势').waitFor() },
  {
    name: 'category tab',
    as: DEALER,
    // The goods list is filled after the tab opens; waiting for its first button keeps axe from
    // judging an empty list.
    show: async (p) => {
      await toTab(p, '分类');
      await p.getByTestId('goods-list').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'cart tab with a line',
    as: DEALER,
    // The line is put into the cart through the API with the dealer's own token, so the row
    // depends neither on the catalogue screens nor on an earlier test.
    arrange: async () => {
      await api('trade/commodity/add/shoppingCart', { commodityId: '7003' }, await tokenOf(DEALER));
    },
    show: async (p) => {
      await toTab(p, '购物车');
      await p.locator('.normal-list__row').first().waitFor();
    },
  },
  {
    name: 'mine tab',
    as: DEALER,
    show: async (p) => {
      await toTab(p, '我的');
      await p.getByText('我的订单').waitFor();
    },
  },
  { name: 'search', as: DEALER, show: (p) => pushed(p, '/search', undefined, '搜索') },
  {
    name: 'catalogue detail with its variant sheet',
    as: DEALER,
    // The button is looked up in the footer landmark, so one with the same name elsewhere on the
    // screen cannot make the click ambiguous.
    show: async (p) => {
      await pushed(p, '/newGoodsDetails', { id: '8001', source: '0' }, /福建省厦门市/);
      await route(p, '/newGoodsDetails').getByRole('contentinfo').getByRole('button', { name: '加入购物车' }).click();
      await p.getByRole('dialog', { name: '选择规格' }).waitFor();
    },
  },
  { name: 'member listing detail', as: DEALER, show: (p) => pushed(p, '/goodsDetail', { id: '7201' }, '毛重') },
  { name: 'order list', as: DEALER, show: (p) => pushed(p, '/IBought', { type: 'buy' }, '详情') },
  {
    name: 'order detail with its cancel question',
    as: DEALER,
    show: async (p) => {
      await pushed(p, '/orderDetail', { orderNumber: '202606108813002', action: 2 }, '订单编号');
      await route(p, '/orderDetail').getByRole('button', { name: '取消订单' }).click();
      await p.getByRole('dialog').waitFor();
    },
  },
  { name: 'payment', as: DEALER, show: (p) => pushed(p, '/qrcodePayment', { orderId: '202606108813001' }, '您可以选择以下方式支付:') },
  { name: 'message centre', as: DEALER, show: (p) => pushed(p, '/message', undefined, '全部已读') },
  { name: 'city picker', as: DEALER, show: (p) => pushed(p, '/location', undefined, '当前定位') },
  {
    name: 'market quotes with the area sheet',
    as: DEALER,
    show: async (p) => {
      await pushed(p, '/MarketComment', {}, '近一周');
      await route(p, '/MarketComment').getByRole('button', { name: /切换地区/ }).click();
      await p.getByRole('dialog', { name: '切换地区' }).waitFor();
    },
  },
  {
    name: 'certification with the role sheet',
    as: NEW_USER,
    // 认证类型 is both the label on the form and the name of the sheet. The click is therefore limited
    // to the route, and the sheet is found by its dialog role.
    show: async (p) => {
      await pushed(p, '/Authentication', undefined, '认证类型');
      await route(p, '/Authentication').getByText('认证类型').click();
      await p.getByRole('dialog', { name: '认证类型' }).waitFor();
    },
  },
  {
    name: 'dealer form with the picture source sheet',
    as: NEW_USER,
    show: async (p) => {
      await pushed(p, '/SubmitEertification', { roleCode: 'dealer', realName: '王小明', phoneNumber: NEW_USER }, '提交认证');
      await route(p, '/SubmitEertification').getByRole('button', { name: '门头照' }).click();
      await p.getByRole('dialog', { name: '选择图片来源' }).waitFor();
    },
  },
  {
    name: 'address form with the area picker',
    as: DEALER,
    // The picker's first column must hold an option before the check; the listbox alone could
    // still be empty.
    show: async (p) => {
      await pushed(p, '/newEditAddress', { title: '新增地址', type: 0, id: null }, '请选择省、市、区');
      await route(p, '/newEditAddress').getByText('请选择省、市、区').click();
      await p.getByRole('listbox', { name: '省份' }).getByRole('option').first().waitFor();
    },
  },
  {
    name: 'settings with the logout question',
    as: DEALER,
    show: async (p) => {
      await pushed(p, '/setting', undefined, '退出登录');
      await route(p, '/setting').getByRole('button', { name: '退出登录' }).click();
      await p.getByRole('alertdialog').waitFor();
    },
  },
  { name: 'personal information', as: DEALER, show: (p) => pushed(p, '/PersonalInformation', undefined, '昵称') },
  { name: 'public profile', as: DEALER, show: (p) => pushed(p, '/person', { sellerId: '10004' }, /王老板/) },
  { name: 'seller goods', as: DEALER, show: (p) => pushed(p, '/myGoods', undefined, '已上架') },
  { name: 'service centre', as: DEALER, show: (p) => pushed(p, '/serviceCenter', undefined, '9:00-18:00') },
  { name: 'help and feedback', as: DEALER, show: (p) => pushed(p, '/hlepAndFeedback', undefined, '意见反馈') },
  {
    name: 'feedback form with the time picker',
    as: DEALER,
    // The picker is found by the toolkit's class here, whereas the other sheets are found by role
    // and name.
    show: async (p) => {
      await pushed(p, '/feedbackSubmit', undefined, '反馈意见');
      await route(p, '/feedbackSubmit').getByRole('button', { name: /问题发生时间/ }).click();
      await p.locator('.adm-picker').waitFor();
    },
  },
];

// Rows are turned into pairs because %s prints the first value of a row: the name goes into the
// title and the whole row reaches the test as its second argument.
it.each(SCREENS.map((s) => [s.name, s] as const))('%s: no critical or serious accessibility violation', async (name, screen) => {
  // Runs before the page opens, so the app's first loads already see the arranged data.
  await screen.arrange?.();
  const page = await open({ signedInAs: screen.as, agreement: screen.agreement });
  await screen.show(page);
  // Axe works out contrast from the colours as drawn, so a sheet caught halfway through a fade
  // could give a finding that the resting screen does not have.
  await still(page);
  // Blanks become hyphens: "cart tab with a line" is saved as a11y-cart-tab-with-a-line.
  await shot(page, `a11y-${name.replace(/\s+/g, '-')}`);
  const violations = await seriousViolations(page);
  // The findings are passed as the message too, so a failing run prints them in full instead of a
  // shortened diff.
  expect(violations, JSON.stringify(violations, null, 1)).toEqual([]);
});

/**
 * Whether taps within 44 × 44 around a control reach it: the middles of that square's edges (a control larger
 * than that on one side is measured there by its own box). `grows` says on which side a stepper's area lies.
 */
async function takesTapsAround(page: Page, control: ReturnType<Page['locator']>, grows: 'centre' | 'before' | 'after' = 'centre'): Promise<string[]> {
  await control.waitFor();
  // Into view by its own scroll area only (a scroll into view would move boxes that hide their overflow too).
  await control.evaluate((el) => {
    // Climbs to the nearest ancestor that scrolls vertically. Without one the control is left
    // where it is.
    let area = el.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area) return;
    const at = el.getBoundingClientRect();
    const view = area.getBoundingClientRect();
    // Scrolls only if the control sticks out, and then puts its top at the middle of the area.
    // With at.top 900, view.top 100 and a height of 600 it scrolls by 900 - 100 - 300 = 500, which
    // leaves the top at 400. Near the ends of a list the browser stops the scroll earlier.
    if (at.top < view.top || at.bottom > view.bottom) area.scrollTop += at.top - view.top - view.height / 2;
  });
  await still(page);
  // Where the control stays put over two frames (a list that is still settling moves it).
  await control.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The empty start value equals no measured box, so at least one frame passes before two
        // looks can agree.
        let last = '';
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
  // A control without a box yields one entry instead of an empty list, so the callers' comparison
  // with an empty list fails.
  const box = await control.boundingBox();
  if (!box) return ['not shown'];
  // The edges of the screen and of the control's scroll area bound the area (a control in a corner, at the
  // top of a list).
  const bounds = await control.evaluate((el) => {
    let area = el.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    const r = area?.getBoundingClientRect();
    return { top: r?.top ?? 0, bottom: r?.bottom ?? window.innerHeight };
  });
  // The smaller side is widened to 44 and a larger one kept: a control of 120 × 20 is probed over
  // 120 × 44.
  const h = Math.max(box.height, 44);
  const w = Math.max(box.width, 44);
  const cy = box.y + box.height / 2;
  // For a control 30 wide at x 100, w is 44. Centred, the area starts at 100 + 15 - 22 = 93; with
  // "before" it ends at the control's right edge and starts at 86; with "after" it starts at the
  // control's left edge, 100.
  const left = grows === 'before' ? box.x + box.width - w : grows === 'after' ? box.x : box.x + box.width / 2 - w / 2;
  const cx = left + w / 2;
  const width = page.viewportSize()?.width ?? 375;
  // Points lie one pixel inside the edges, since the edge itself may already belong to a
  // neighbour. A control 20 high at y 200 has its centre at 210 and is probed at 189 and 231,
  // unless the scroll area ends sooner.
  const points: [number, number][] = [
    [cx, Math.max(bounds.top + 1, cy - h / 2 + 1)],
    [cx, Math.min(bounds.bottom - 1, cy + h / 2 - 1)],
    [Math.max(0, left + 1), cy],
    [Math.min(width - 1, left + w - 1), cy],
  ];
  // The hit test has to run in the page, and a locator cannot be handed over as an argument, so an
  // element handle goes along with the coordinates.
  const handle = await control.elementHandle();
  const missed: string[] = [];
  for (const [x, y] of points) {
    const other = await page.evaluate(([el, px, py]) => {
      const at = document.elementFromPoint(px, py);
      // Null stands for a hit: the topmost element at the point is the control or something inside
      // it. Otherwise the start of the covering element's markup is returned, or "nothing" for a
      // point outside the viewport, so that a failure tells what took the tap.
      return at !== null && (at === el || el.contains(at)) ? null : (at?.outerHTML.slice(0, 80) ?? 'nothing');
    }, [handle, x, y] as const);
    if (other !== null) missed.push(`${Math.round(x)},${Math.round(y)}: ${other}`);
  }
  return missed;
}

it('small controls take taps in 44 × 44 around them', async () => {
  const page = await open({ signedInAs: DEALER });
  // Misses are collected by name and compared once at the end, so one run reports all failing
  // controls and not just the first.
  const misses: Record<string, string[]> = {};
  const check = async (name: string, control: ReturnType<Page['locator']>, grows?: 'centre' | 'before' | 'after') => {
    misses[name] = await takesTapsAround(page, control, grows);
  };
  const home = route(page, 'Tabs');
  await home.getByText('行情趋势').waitFor();
  await check('点评 >', home.getByRole('button', { name: /点评/ }));
  await check('全部 >', home.getByRole('button', { name: /全部 >/ }));

  await toTab(page, '我的');
  await check('查看全部', home.getByRole('button', { name: '查看全部' }));

  await pushed(page, '/IBought', { type: 'buy' }, '详情');
  // Several orders can carry the same button, so the first one stands for them.
  await check('去支付订金', route(page, '/IBought').getByRole('button', { name: '去支付订金' }).first());
  await check('详情', route(page, '/IBought').getByRole('button', { name: '详情' }).first());
  // Leaves the screen again, so that the next one is pushed over the shell and not over this one.
  await page.goBack();

  await pushed(page, '/orderDetail', { orderNumber: '202606108813002', action: 2 }, '订单编号');
  await check('复制', route(page, '/orderDetail').getByRole('button', { name: '复制' }));
  await page.goBack();

  await pushed(page, '/message', undefined, '全部已读');
  await check('全部已读', route(page, '/message').getByRole('button', { name: '全部已读' }));
  await page.goBack();

  await pushed(page, '/newGoodsDetails', { id: '8001', source: '0' }, /福建省厦门市/);
  await route(page, '/newGoodsDetails').getByRole('contentinfo').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '增加' }).waitFor();
  // The sheet slides in, and boxes measured on the way would not be where the control comes to
  // rest.
  await still(page);
  await check('关闭', sheet.getByRole('button', { name: '关闭' }));
  // The area of minus is measured to its left and that of plus to its right, so neither probe
  // reaches into the space between the two buttons.
  await check('减少', sheet.getByRole('button', { name: '减少' }), 'before');
  await check('增加', sheet.getByRole('button', { name: '增加' }), 'after');

  // The expected object is built from the same names with empty lists, so the diff shows a failing
  // control with its missed points.
  expect(misses).toEqual(Object.fromEntries(Object.keys(misses).map((k) => [k, []])));
});

it('忘记密码 takes taps in 44 × 44 around it', async () => {
  const page = await open();
  await pushed(page, '/login', undefined, '登录');
  const forgot = route(page, '/login').getByRole('button', { name: '忘记密码' });
  await forgot.waitFor();
  expect(await takesTapsAround(page, forgot)).toEqual([]);
});

it('an open dialog keeps the keyboard inside it, and Escape closes it as the back key does', async () => {
  const page = await open({ signedInAs: DEALER });
  await pushed(page, '/setting', undefined, '退出登录');
  const logout = route(page, '/setting').getByRole('button', { name: '退出登录' });
  await logout.click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // Polled because the focus may move into the dialog a moment after it appears.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  // Tab goes round the dialog's two actions and never to the screen behind it.
  const seen: string[] = [];
  // Four presses go round two actions twice, which shows that the focus wraps from the last one to
  // the first.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    seen.push(await focusedText());
  }
  expect(seen).toEqual(['取消', '确定', '取消', '确定']);
  // The fourth Tab left the focus on 确定, so one step back has to reach 取消.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedText()).toBe('取消');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The screen stays, and the focus is back on the control that opened the dialog.
  expect(await route(page, '/setting').isVisible()).toBe(true);
  expect(await focusedText()).toBe('退出登录');
});

it('the back key and Escape close the role sheet and the feedback time picker, keeping their screens and what was typed', async () => {
  const page = await open({ signedInAs: NEW_USER });
  await pushed(page, '/Authentication', undefined, '认证类型');
  const form = route(page, '/Authentication');
  await form.getByPlaceholder('联系人姓名').fill('王小明');
  const sheet = page.getByRole('dialog', { name: '认证类型' });
  // Both ways of closing go through the same steps. The second round also shows that the sheet
  // opens again after the first closing and that the name typed before the loop outlasts both.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await form.getByText('认证类型').click();
    await sheet.waitFor();
    await still(page);
    // The sheet has taken the focus.
    expect(await sheet.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
    await close();
    // Waits for "hidden", which holds whether the closed sheet is removed or merely no longer
    // shown.
    await sheet.waitFor({ state: 'hidden' });
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByPlaceholder('联系人姓名').inputValue()).toBe('王小明');
  }
  // With no sheet left to close, Escape must not leave the screen itself.
  await page.keyboard.press('Escape');
  expect(await form.isVisible()).toBe(true);

  await pushed(page, '/feedbackSubmit', undefined, '反馈意见');
  const feedback = route(page, '/feedbackSubmit');
  await feedback.getByPlaceholder('至少五个字符').fill('首页打不开了');
  const picker = page.locator('.adm-picker');
  // The index is there only to take the picture once, in the first round.
  for (const [i, close] of [() => page.goBack(), () => page.keyboard.press('Escape')].entries()) {
    await feedback.getByRole('button', { name: /问题发生时间/ }).click();
    await picker.waitFor();
    await still(page);
    if (i === 0) await shot(page, 'a11y-feedback-time-picker');
    await close();
    await picker.waitFor({ state: 'hidden' });
    expect(await feedback.isVisible()).toBe(true);
    expect(await feedback.getByPlaceholder('至少五个字符').inputValue()).toBe('首页打不开了');
  }
});
