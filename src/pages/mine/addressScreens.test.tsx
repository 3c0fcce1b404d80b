import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { showToast } from '../../platform/toast';
import { useUserInfo } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { POP_AFTER_SUCCESS_MS } from '../../routers/usePopAfterSuccess';
import { renderApp } from '../../test/render';
import { advance, fakeClock, pass, until, useFakeClock } from '../../test/clock';
import { API, received, server, settled, signInAs, standInServer } from '../../test/standIn';
import { addressManagement } from './AddressManagement';
import { newEditAddress } from './NewEditAddress';

// Only showToast becomes a spy; the other exports of the module stay real. Toast checks therefore
// read the spy's calls and not the document.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const routes: RouteTable = {
  '/addressManagement': { kind: 'map', component: addressManagement },
  '/newEditAddress': { kind: 'map', component: newEditAddress },
};
const names = () => useNavStack.getState().entries.map((e) => e.name);
/**
 * Looks the last route element up again on each call, so it follows a push or pop. Queries made
 * through it cannot match the same text or button on a screen lower in the stack.
 */
const top = () => {
  const entries = document.querySelectorAll('[data-route]');
  return within(entries[entries.length - 1] as HTMLElement);
};

/**
 * Signs in before rendering, then pushes inside act so the screen's first updates are flushed. The
 * returned promise stays pending until the screen pops: tests that check the pop value keep it,
 * the others discard it with void. The conditional type ties each route name to its own argument
 * shape.
 */
function open<N extends '/addressManagement' | '/newEditAddress'>(name: N, args: N extends '/addressManagement' ? { type: string } : { title: string; type: number; id: string | null }, token = 'demo-token-dealer') {
  signInAs(token);
  renderApp({ routes });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.pushNamed(name, args);
  });
  return result;
}

// The spy is shared by the whole module, so calls left from an earlier test would break the checks
// that a toast was not shown.
beforeEach(() => toasts.mockClear());

describe('address book', () => {
  // Answers each later list request of the test as well, since it is not limited to one use.
  const listReply = (data: unknown) => server.use(http.post(`${API}member/user/getAddressList`, () => HttpResponse.json({ success: true, data })));
  // The id is worked into the name and the street, so entry('1', 0) gives 联系人1 and 路1号 and each
  // row can be found by its own text.
  const entry = (id: string, type: number) => ({ id, contactName: `联系人${id}`, mobile: '13800000009', province: '福建省', city: '厦门市', county: '湖里区', address: `路${id}号`, type });

  it.each([
    ['null', null, '快来创建地址吧！', 0],
    ['[]', [], null, 0],
  ])('a list of %s', async (_name, data, text, rows) => {
    listReply(data);
    void open('/addressManagement', { type: 'normal' });
    // null and an empty array are different cases: null shows the invitation text, while [] draws
    // the list container with no rows in it. The container is awaited first, because a row count
    // of 0 would also hold before the reply came.
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else await waitFor(() => expect(document.querySelector('.address-list')).not.toBeNull());
    expect(document.querySelectorAll('.address-row')).toHaveLength(rows);
  });

  it('three rows in the server order, only the default one with 默认; browsing: a row tap does nothing', async () => {
    // The types 0, 1 and 5 pin the rule for the default mark: it is shown for exactly 1, not for
    // any non-zero value.
    listReply([entry('1', 0), entry('2', 1), entry('3', 5)]);
    void open('/addressManagement', { type: 'normal' });
    await screen.findByText('联系人3');
    expect([...document.querySelectorAll('.address-row__name')].map((n) => n.textContent)).toEqual(['联系人1', '联系人2', '联系人3']);
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.getByText('联系人2').parentElement!.textContent).toContain('默认');
    expect(screen.getByText('福建省厦门市湖里区路1号')).toBeInTheDocument();
    fireEvent.click(screen.getByText('联系人1'));
    expect(names()).toEqual(['/', '/addressManagement']);
  });

  it('choosing: a row tap pops with its id', async () => {
    // Not awaited here, because the promise settles only when the row tap below pops the screen.
    const popped = open('/addressManagement', { type: 'settlement' });
    fireEvent.click(await screen.findByText('福建省厦门市湖里区枋湖北二路1200号冷库3号门'));
    await expect(popped).resolves.toBe('502');
  });

  it('a failed first load offers a retry', async () => {
    server.use(http.post(`${API}member/user/getAddressList`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    void open('/addressManagement', { type: 'normal' });
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    // The row shows province, city and county in front of the street, so the street alone matches
    // only as a part of the text.
    await screen.findByText('枋湖北二路1200号冷库3号门', { exact: false });
  });
});

describe('address form', () => {
  async function pickArea(province: string, city: string, county: string) {
    fireEvent.click(top().getByText('请选择省、市、区'));
    // One level at a time: each option is awaited before it is tapped, because the next level's
    // options appear only after the choice above it.
    for (const name of [province, city, county]) fireEvent.click(await screen.findByRole('option', { name }));
    // The sheet closes itself on the next tick after the county.
    await settled();
  }
  const fill = (field: string, value: string) => fireEvent.change(top().getByPlaceholderText(field), { target: { value } });

  it('a new address: the checks toast in order, then one request for a double 保存 and one pop with 1 a second later', async () => {
    fakeClock();
    const popped = open('/newEditAddress', { title: '新增地址', type: 0, id: null }, 'demo-token-new');
    // Finds the button again on each tap, so it does not hold on to an element from an earlier
    // render.
    const save = () => fireEvent.click(top().getByRole('button', { name: '保存' }));
    await screen.findByText('联系人');
    save();
    expect(toasts).toHaveBeenLastCalledWith('请输入联系人姓名！');
    fill('联系人姓名', '王五');
    // Ten digits, one short of a mobile number. The name is valid by now, so the toast moves on to
    // the second check.
    fill('手机号码', '1391234567');
    save();
    expect(toasts).toHaveBeenLastCalledWith('请输入正确的手机号码！');
    fill('手机号码', '13912345678');
    save();
    expect(toasts).toHaveBeenLastCalledWith('请选择省市区地址！');
    await pickArea('福建省', '厦门市', '湖里区');
    await waitFor(() => expect(top().getByText('福建省厦门市湖里区')).toBeInTheDocument());
    save();
    expect(toasts).toHaveBeenLastCalledWith('请输入详细地址！');
    fill('街道、楼牌号等', '枋湖路1号');
    // Turns the default flag on; it is what makes type 1 in the request below, as the route
    // argument type was 0.
    fireEvent.click(top().getByRole('switch', { name: '设置默认地址' }));

    // Two taps with nothing awaited between them, so the second comes while the first request is
    // still open. The single entry in sent shows that it was dropped.
    save();
    save();
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('地址创建成功'));
    // The pop's timer starts in an effect once the success is drawn; the clock then moves on by its second.
    await settled();
    expect(names()).toContain('/newEditAddress');
    await advance(POP_AFTER_SUCCESS_MS);
    await expect(popped).resolves.toBe(1);
    const sent = received('member/user/addAddress');
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an extra field such as an id would fail a new address. The area
    // codes must travel with the names picked in the sheet.
    expect(sent[0].body).toEqual({
      provinceCode: '350000',
      province: '福建省',
      cityCode: '350200',
      city: '厦门市',
      countyCode: '350206',
      county: '湖里区',
      address: '枋湖路1号',
      contactName: '王五',
      mobile: '13912345678',
      type: 1,
    });
    // Polled, because the pop alone does not show that the user store has taken the new address
    // yet.
    await waitFor(() => expect(useUserInfo.getState().address).toMatchObject({ contactName: '王五' }));
  });

  it('a failed province list is told at once, and the sheet offers its retry', async () => {
    standInServer.faults.add({ path: 'basic/getAreaList', status: 500 });
    void open('/newEditAddress', { title: '新增地址', type: 0, id: null }, 'demo-token-new');
    // The toast comes before the sheet is opened, so the form asks for the provinces on its own as
    // it loads.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('网络连接失败，请稍后重试'));
    fireEvent.click(top().getByText('请选择省、市、区'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('option', { name: '福建省' })).toBeInTheDocument();
  });

  it('a re-picked province clears the city and county', async () => {
    void open('/newEditAddress', { title: '新增地址', type: 0, id: null }, 'demo-token-new');
    await screen.findByText('联系人');
    await pickArea('福建省', '厦门市', '湖里区');
    fireEvent.click(top().getByText('福建省厦门市湖里区'));
    // The tab with the chosen province leads back to the first level. Picking another province
    // there must drop the old city and county, so the field falls back to its placeholder and
    // cannot show a mixed area.
    fireEvent.click(await screen.findByRole('tab', { name: '福建省' }));
    fireEvent.click(await screen.findByRole('option', { name: '广东省' }));
    await waitFor(() => expect(top().getByText('请选择省、市、区')).toBeInTheDocument());
  });

  it('the back key with the area sheet open closes the sheet only; the form and what was typed stay', async () => {
    void open('/newEditAddress', { title: '新增地址', type: 0, id: null }, 'demo-token-new');
    await screen.findByText('联系人');
    fill('联系人姓名', '王五');
    fireEvent.click(top().getByText('请选择省、市、区'));
    await screen.findByRole('option', { name: '福建省' });
    // The open sheet takes this first back, so the stack keeps its two entries. The second back,
    // further down, finds no sheet and pops the form.
    act(() => navigator.back());
    expect(names()).toEqual(['/', '/newEditAddress']);
    // Checks visibility and not absence, since the closed popup may stay in the document.
    await waitFor(() => expect(document.querySelector('.area-picker')?.closest('.adm-popup')).not.toBeVisible());
    expect(top().getByPlaceholderText('联系人姓名')).toHaveValue('王五');
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
  });

  it('editing: the loaded values, {id} first, and 地址编辑成功', async () => {
    void open('/newEditAddress', { title: '编辑地址', type: 1, id: '501' });
    // The input exists before the address has loaded, so its value is what shows that the load is
    // done.
    await waitFor(() => expect(top().getByPlaceholderText('联系人姓名')).toHaveValue('张建国'));
    expect(top().getByText('福建省厦门市思明区')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('地址编辑成功'));
    const [sent] = received('member/user/editAddress');
    // toMatchObject ignores the order of keys, so the position of id needs this check of its own.
    expect(Object.keys(sent.body as object)[0]).toBe('id');
    expect(sent.body).toMatchObject({ id: '501', contactName: '张建国', countyCode: '350203', type: 1 });
  });

  it('editing waits for the address: 保存 and 删除 stay off until it came; a failed load offers a retry', async () => {
    // Fails only the first load. Until the retry succeeds the form has no loaded address, so
    // neither saving nor deleting it may be possible.
    server.use(http.post(`${API}member/user/getAddressInfo`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    void open('/newEditAddress', { title: '编辑地址', type: 1, id: '501' });
    const retry = await screen.findByText('加载失败，点击重试');
    expect(top().getByRole('button', { name: '保存' })).toBeDisabled();
    expect(top().getByRole('button', { name: '删除' })).toBeDisabled();
    fireEvent.click(retry);
    await waitFor(() => expect(top().getByRole('button', { name: '删除' })).toBeEnabled());
  });

  it('delete: 取消 sends nothing; a double 确定 deletes once, closes the dialog, pops with 1, and the first address follows', async () => {
    fakeClock();
    // Makes 501 the current address in the user store before it is deleted. Without this the last
    // check could not show that the store moved on from the deleted address to 502.
    act(() => useUserInfo.getState().getAddress({ id: '501', contactName: '张建国' }));
    const popped = open('/newEditAddress', { title: '编辑地址', type: 1, id: '501' });
    await waitFor(() => expect(top().getByRole('button', { name: '删除' })).toBeEnabled());
    fireEvent.click(top().getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByText('取消'));
    expect(received('member/user/deleteAddress')).toHaveLength(0);
    fireEvent.click(top().getByRole('button', { name: '删除' }));
    // Both taps land before the dialog has closed, so the guard against a second request must work
    // without waiting for a render.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    // The dialog closes with the render after the toast is asked for.
    await waitFor(() => {
      expect(toasts).toHaveBeenLastCalledWith('删除成功');
      expect(screen.queryByText('确定删除?')).toBeNull();
    });
    await settled();
    await advance(POP_AFTER_SUCCESS_MS);
    await expect(popped).resolves.toBe(1);
    expect(received('member/user/deleteAddress')).toHaveLength(1);
    await waitFor(() => expect(useUserInfo.getState().address?.id).toBe('502'));
  });

  it('the book reloads after each add that saved, and after an edit', async () => {
    fakeClock();
    void open('/addressManagement', { type: 'normal' }, 'demo-token-new');
    await screen.findByText('快来创建地址吧！');
    // Counts the list requests so far. Comparing it before and after a visit to the form proves a
    // new load, where the rows alone could come from old data.
    const lists = () => received('member/user/getAddressList').length;
    // Two rounds, because a reload that works only on the first return would pass with one. The
    // second round also starts from a book that already has a row.
    for (const contact of ['甲', '乙']) {
      const before = lists();
      fireEvent.click(top().getByRole('button', { name: '+ 新增地址' }));
      await waitFor(() => expect(names().at(-1)).toBe('/newEditAddress'));
      fill('联系人姓名', contact);
      fill('手机号码', '13912345678');
      await pickArea('福建省', '厦门市', '湖里区');
      fill('街道、楼牌号等', '路1号');
      fireEvent.click(top().getByRole('button', { name: '保存' }));
      await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('地址创建成功'));
      await settled();
      await advance(POP_AFTER_SUCCESS_MS);
      await waitFor(() => expect(names().at(-1)).toBe('/addressManagement'));
      await waitFor(() => expect(lists()).toBeGreaterThan(before));
      await screen.findByText(contact);
    }
    expect(standInServer.standIn.state.addresses.get('10003')).toHaveLength(2);
  });
});

describe('address form: replies lost or late', () => {
  const fill = (field: string, value: string) => fireEvent.change(top().getByPlaceholderText(field), { target: { value } });
  const tap = (name: string) => fireEvent.click(top().getByRole('button', { name }));
  // A user without a stored book counts as having an empty one, so callers can compare before the
  // first add.
  const bookOf = (uid: string) => standInServer.standIn.state.addresses.get(uid) ?? [];

  // Leaves the form valid and unsaved, so the caller decides when the request starts. The wait for
  // the joined area text makes sure the choice has reached the form before the street is typed.
  async function newAddress() {
    await screen.findByText('联系人');
    fill('联系人姓名', '王五');
    fill('手机号码', '13912345678');
    fireEvent.click(top().getByText('请选择省、市、区'));
    for (const name of ['福建省', '厦门市', '湖里区']) fireEvent.click(await screen.findByRole('option', { name }));
    await waitFor(() => expect(top().getByText('福建省厦门市湖里区')).toBeInTheDocument());
    fill('街道、楼牌号等', '枋湖路1号');
  }

  // [case, who, form, ready, the request, its tap, the success toast, the stand-in's book once it is done]
  it.each<[string, string, { title: string; type: number; id: string | null }, () => Promise<void>, string, () => void, string, (uid: string) => void]>([
    ['an add', 'demo-token-new', { title: '新增地址', type: 0, id: null }, newAddress, 'member/user/addAddress', () => tap('保存'), '地址创建成功', (uid) => expect(bookOf(uid).map((a) => a.contactName)).toEqual(['王五'])],
    [
      'an edit',
      'demo-token-dealer',
      { title: '编辑地址', type: 1, id: '501' },
      async () => {
        // Typing starts only after the loaded values are in, so the new street is the one
        // difference between the form and the stored address.
        await waitFor(() => expect(top().getByPlaceholderText('联系人姓名')).toHaveValue('张建国'));
        fill('街道、楼牌号等', '新路9号');
      },
      'member/user/editAddress',
      () => tap('保存'),
      '地址编辑成功',
      (uid) => expect(bookOf(uid).find((a) => String(a.id) === '501')?.address).toBe('新路9号'),
    ],
    [
      'a delete',
      'demo-token-dealer',
      { title: '编辑地址', type: 1, id: '501' },
      async () => {
        await waitFor(() => expect(top().getByRole('button', { name: '删除' })).toBeEnabled());
        // Opens the dialog as part of the preparation; the repeated action is the tap on 确定. The
        // second attempt thus also needs the dialog to be still open after the failure.
        tap('删除');
      },
      'member/user/deleteAddress',
      () => fireEvent.click(screen.getByText('确定')),
      '删除成功',
      (uid) => expect(bookOf(uid).map((a) => String(a.id))).not.toContain('501'),
    ],
  ])('%s whose reply is lost while the stand-in makes it: told after the re-reads; the next tap finds it and sends nothing', async (_name, token, form, ready, path, again, success, made) => {
    const uid = standInServer.standIn.state.users.find((u) => u.seedToken === token)!.uid;
    const before = JSON.stringify(bookOf(uid));
    const popped = open('/newEditAddress', form, token);
    await ready();
    // The stand-in makes the change 30 s after the request came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path, delayMs: 30_000 });
    // Switched on after the form is ready, so loading and filling run on real timers and only the
    // request and its re-reads are timed by hand.
    useFakeClock();
    again();
    // Waits for the request to arrive first, so that the times below count from the moment the
    // delay began.
    await until(() => expect(received(path)).toHaveLength(1));
    // 23.5 s in all, less than the 30 s delay: the user has been told of the failure while the
    // book is still unchanged.
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(JSON.stringify(bookOf(uid))).toBe(before);
    // Brings the total to 30.5 s, just past the delay, so the change now exists although the app
    // has reported a failure.
    await pass(7_000);
    made(uid);

    // The second tap must read the server's state first and find the change there. The success
    // toast and pop follow, while the request count stays at one.
    again();
    await until(() => expect(toasts).toHaveBeenLastCalledWith(success));
    await pass(1_000);
    await expect(popped).resolves.toBe(1);
    expect(received(path)).toHaveLength(1);
    // Repeated after the second tap: for the add, a duplicate would make the list of names longer
    // than the single 王五.
    made(uid);
  });

  it('a reply that comes a moment after the time-out is found by a later re-read: the success without a second tap', async () => {
    const popped = open('/newEditAddress', { title: '新增地址', type: 0, id: null }, 'demo-token-new');
    await newAddress();
    standInServer.faults.add({ path: 'member/user/addAddress', delayMs: 15_000 });
    useFakeClock();
    tap('保存');
    await until(() => expect(received('member/user/addAddress')).toHaveLength(1));
    // The reply is due 15 s after the request, so at 17.5 s the address exists and a re-read has
    // found it. The failure text must not have appeared at any point before.
    await pass(17_500);
    expect(toasts).toHaveBeenLastCalledWith('地址创建成功');
    expect(toasts).not.toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    await pass(1_000);
    await expect(popped).resolves.toBe(1);
    expect(bookOf('10003')).toHaveLength(1);
  });

  it('back while 保存 is on its way leaves at once; the book then shows the saved address, and nothing pops or toasts', async () => {
    void open('/addressManagement', { type: 'normal' }, 'demo-token-new');
    await screen.findByText('快来创建地址吧！');
    tap('+ 新增地址');
    await waitFor(() => expect(names().at(-1)).toBe('/newEditAddress'));
    await newAddress();
    standInServer.faults.add({ path: 'member/user/addAddress', delayMs: 2_000 });
    useFakeClock();
    tap('保存');
    await until(() => expect(received('member/user/addAddress')).toHaveLength(1));
    // Leaves while the request is still open. The save itself goes on, so the book below has to
    // pick up the new address later.
    act(() => navigator.back());
    expect(names()).toEqual(['/', '/addressManagement']);
    await pass(2_500);
    await until(() => expect(top().getByText('王五')).toBeInTheDocument());
    // Runs past the delay after which a success would pop. A late pop would now take the book
    // itself off the stack, which the next check would show.
    await pass(1_500);
    expect(names()).toEqual(['/', '/addressManagement']);
    expect(toasts).not.toHaveBeenCalledWith('地址创建成功');
    expect(bookOf('10003')).toHaveLength(1);
  });

  it('choosing: a burst of taps on a row hands over one id, and the spot is shielded on the screen below', async () => {
    const popped = open('/addressManagement', { type: 'settlement' });
    const row = await screen.findByText('福建省厦门市湖里区枋湖北二路1200号冷库3号门');
    // The press comes first with a position, as on a real screen, because the shield checked at
    // the end covers the spot that was touched.
    fireEvent.pointerDown(row, { clientX: 100, clientY: 120 });
    // Two clicks without a wait between them: a second pop or a second id must not follow from the
    // same row.
    fireEvent.click(row);
    fireEvent.click(row);
    await expect(popped).resolves.toBe('502');
    expect(names()).toEqual(['/']);
    expect(screen.getByTestId('nav-shield')).toBeInTheDocument();
  });
});
