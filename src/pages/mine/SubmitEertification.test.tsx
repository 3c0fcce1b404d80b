import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { locationStandIn } from '../../platform/location';
import { useLoginAndRegister } from '../../provide';
import { navigator, useNavStack } from '../../routers/navigator';
import { nodeUploads, pictureBlob, pictureBytes } from '../../test/pictures';
import { advance, fakeClock, nextToast } from '../../test/clock';
import { renderScreen } from '../../test/render';
import { gate } from '../../test/gate';
import { API, ORIGIN, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import { auditRecordOf } from '../../../server/routes/audit';
import { RETURN_DELAY_MS, SubmitEertification } from './SubmitEertification';

nodeUploads();

async function api(path: string, token: string | null, json: unknown = {}, root = 'api/') {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.Authorization = token;
  await standInServer.fetch(new Request(`${ORIGIN}/${root}${path}`, { method: 'POST', headers, body: JSON.stringify(json) }));
}

/** A rejected record of the new user; its photos are pictures the user uploaded before. */
async function rejectedRecord(body: Record<string, unknown>): Promise<string> {
  for (const key of ['shopPhoto', 'driverLicence', 'drivingLicense']) {
    const photo = body[key];
    // Files are keyed by the path after /oss/, so /oss/member/a.jpg is stored as member/a.jpg. The
    // owner is the same id under which the audit record is looked up below.
    if (typeof photo === 'string') standInServer.standIn.state.files.set(new URL(photo).pathname.slice('/oss/'.length), { bytes: pictureBytes('jpeg'), owner: '10003' });
  }
  // Two steps make the record: the user submits it, then the test route sets its status by phone
  // number, which must therefore match. The name differs from the one in stepOne, so an edit body
  // shows which of the two was sent.
  await api('member/user/addAuditInfo', 'demo-token-new', { realName: '赵师傅', phoneNumber: '13800000003', ...body });
  await api('audit', null, { phone: '13800000003', status: 2 }, '__test/');
  return String(auditRecordOf(standInServer.standIn, '10003')!.id);
}

/**
 * Thirty letters name a fresh upload. Seeded names such as a.jpg and the example pictures do not
 * match, so a match proves the slot shows a new upload.
 */
const STORED = /^http:\/\/localhost:3000\/oss\/member\/[A-Za-z]{30}\.jpg$/;
const stepOne = (roleCode: string) => ({ phoneNumber: '13800000003', realName: '王小明', roleCode, inviteCodeFromTrader: 'YQ01' });

function open(roleCode: string) {
  signInAs('demo-token-new');
  renderScreen(SubmitEertification, { arguments: stepOne(roleCode) });
}

const submit = () => screen.getByRole('button', { name: '提交认证' });
const bodyOf = (path: string) => received(path).map((r) => r.body);

/** Picks a photo for a box; the picker answers at once, and the upload starts within the tap. */
async function pickFrom(box: string, source = '相册') {
  fireEvent.click(await screen.findByRole('button', { name: box }));
  const option = await screen.findByText(source);
  // The async act waits for the promises that follow the tap; without it a second pick could
  // overtake the first.
  await act(async () => fireEvent.click(option));
}

async function pickArea(...names: string[]) {
  fireEvent.click(screen.getByText('请选择省、市、区'));
  // Names go from province to district, since the options of a level can appear after the level
  // above was chosen; findByRole waits for them.
  for (const name of names) fireEvent.click(await screen.findByRole('option', { name }));
}

beforeEach(() => {
  locationStandIn.reset();
  setImagePickerForTests(async () => ({ path: 'IMG_0001.jpg', blob: pictureBlob('jpeg') }));
  return () => setImagePickerForTests(null);
});

describe('SubmitEertification, driver', () => {
  it('adds a new record with the step-one map, the plate and two separate uploads, then lands on the mine tab', async () => {
    fakeClock();
    open('driver');
    fireEvent.change(await screen.findByPlaceholderText('请输入车牌号'), { target: { value: '闽D54321' } });
    await pickFrom('行驶证');
    await waitFor(() => expect(screen.getByRole('img', { name: '行驶证' })).toHaveAttribute('src', expect.stringMatching(STORED)));
    await pickFrom('驾驶证', '相机');
    // An empty slot carries this caption with its example picture, two for a driver at first, so
    // none left means both uploads have landed.
    await waitFor(() => expect(screen.queryAllByText('示例：')).toHaveLength(0));
    expect(submit()).not.toHaveClass('submit-cert__button--pale');
    fireEvent.click(submit());
    expect(await screen.findByText('认证已提交！')).toBeInTheDocument();
    const [body] = bodyOf('member/user/addAuditInfo') as Record<string, string>[];
    expect(body).toEqual({ ...stepOne('driver'), plateNumber: '闽D54321', drivingLicense: expect.stringMatching(STORED), driverLicence: expect.stringMatching(STORED) });
    // Different addresses show two uploads; one address used twice would still pass the pattern
    // above.
    expect(body.drivingLicense).not.toBe(body.driverLicence);
    // The screen leaves by itself after this delay, so the fake clock has to be moved on. A stack
    // with Tabs alone means the form cannot be returned to.
    await advance(RETURN_DELAY_MS);
    await waitFor(() => expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']));
    expect(screen.getByTestId('tabs')).toHaveTextContent('3');
  });

  it('edits a rejected record, prefilled, sending its id', async () => {
    const id = await rejectedRecord({ roleCode: 'driver', plateNumber: '闽D12345', driverLicence: 'http://localhost:3000/oss/member/a.jpg', drivingLicense: 'http://localhost:3000/oss/member/b.jpg' });
    open('driver');
    expect(await screen.findByPlaceholderText('请输入车牌号')).toHaveValue('闽D12345');
    expect(screen.getByRole('img', { name: '驾驶证' })).toHaveAttribute('src', 'http://localhost:3000/oss/member/a.jpg');
    // Waits until the prefilled form counts as complete; a tap before that could come too early to
    // send anything.
    await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
    fireEvent.click(submit());
    await screen.findByText('认证已提交！');
    expect(bodyOf('member/user/addAuditInfo')).toHaveLength(1); // the seeding request only
    expect(bodyOf('member/user/editAuditInfo')).toEqual([
      {
        ...stepOne('driver'),
        id,
        plateNumber: '闽D12345',
        driverLicence: 'http://localhost:3000/oss/member/a.jpg',
        drivingLicense: 'http://localhost:3000/oss/member/b.jpg',
      },
    ]);
  });

  it('refuses a plate that does not match and sends nothing', async () => {
    // One character short of the plate the edit test sends, 闽D12345. The form still counts as
    // complete, so the refusal comes from the check on the tap.
    await rejectedRecord({ roleCode: 'driver', plateNumber: '闽D1234', driverLicence: 'http://localhost:3000/oss/member/a.jpg', drivingLicense: 'http://localhost:3000/oss/member/b.jpg' });
    open('driver');
    await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
    fireEvent.click(submit());
    expect(await screen.findByText('请输入正确的车牌号')).toBeInTheDocument();
    expect(bodyOf('member/user/editAuditInfo')).toHaveLength(0);
  });

  it('sends once however often the button is tapped, and stays disabled after success', async () => {
    await rejectedRecord({ roleCode: 'driver', plateNumber: '闽D12345', driverLicence: 'http://localhost:3000/oss/member/a.jpg', drivingLicense: 'http://localhost:3000/oss/member/b.jpg' });
    const held = gate();
    let sent = 0;
    server.use(
      http.post(API + 'member/user/editAuditInfo', async ({ request }) => {
        // Counts on arrival, before the gate, so a second request would show even while the first
        // reply is held.
        sent += 1;
        await held.promise;
        return standInReply(request);
      }),
    );
    open('driver');
    await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(submit()).toBeDisabled();
    held.open();
    await screen.findByText('认证已提交！');
    fireEvent.click(submit());
    expect(submit()).toBeDisabled();
    expect(sent).toBe(1);
    expect(received('member/user/editAuditInfo')).toHaveLength(1);
  });

  // The second case is a success status with no address to store: the status alone must not count
  // as an uploaded picture.
  it.each([
    ['the storage refuses the upload', () => HttpResponse.text('denied', { status: 500 })],
    ['the storage answers without a picture address', () => new HttpResponse(null, { status: 204 })],
  ])('when %s, shows a toast and restores the slot without reporting it', async (_case, reply) => {
    server.use(http.post(ORIGIN + '/oss', reply));
    open('driver');
    await pickFrom('行驶证');
    expect(await screen.findByText('图片上传失败，请重新上传')).toBeInTheDocument();
    // Both captions and the example picture are back, and the flag stays false, so a failed upload
    // leaves the slot as empty as it began.
    expect(screen.getAllByText('示例：')).toHaveLength(2);
    expect(screen.getByRole('img', { name: '行驶证' })).toHaveAttribute('src', expect.stringContaining('exampledrivinglicense.png'));
    expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(false);
  });
});

describe('SubmitEertification, dealer', () => {
  it('adds a new record with the picked area, the address and the shop photo', async () => {
    open('dealer');
    fireEvent.change(await screen.findByPlaceholderText('请输入门店名字'), { target: { value: '小明蛋铺' } });
    await pickArea('福建省', '厦门市', '湖里区');
    await waitFor(() => expect(screen.getByText('福建省厦门市湖里区')).toBeInTheDocument());
    fireEvent.change(screen.getByPlaceholderText('详细地址'), { target: { value: '金山路1号' } });
    await pickFrom('门头照');
    await waitFor(() => expect(screen.getByRole('img', { name: '门头照' })).toHaveAttribute('src', expect.stringMatching(STORED)));
    fireEvent.click(submit());
    await screen.findByText('认证已提交！');
    expect(bodyOf('member/user/addAuditInfo')).toEqual([
      {
        ...stepOne('dealer'),
        shopName: '小明蛋铺',
        shopProvince: '福建省',
        shopProvinceCode: '350000',
        shopCity: '厦门市',
        shopCityCode: '350200',
        shopCounty: '湖里区',
        shopCountyCode: '350206',
        shopAddress: '金山路1号',
        shopPhoto: expect.stringMatching(STORED),
      },
    ]);
    // The flag sits in a store that outlives the screen, so a value left true would greet the next
    // form opened.
    expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(false);
  });

  it('edits a rejected record, prefilled, sending its id', async () => {
    const shop = {
      shopName: '小明蛋铺',
      shopPhoto: 'http://localhost:3000/oss/member/shop.jpg',
      shopProvince: '福建省',
      shopProvinceCode: '350000',
      shopCity: '厦门市',
      shopCityCode: '350200',
      shopCounty: '湖里区',
      shopCountyCode: '350206',
      shopAddress: '金山路1号',
    };
    const id = await rejectedRecord({ roleCode: 'dealer', ...shop });
    open('dealer');
    expect(await screen.findByPlaceholderText('请输入门店名字')).toHaveValue('小明蛋铺');
    expect(screen.getByText('福建省厦门市湖里区')).toBeInTheDocument();
    // One field changes; the area with its codes, the address and the photo must come back exactly
    // as they were prefilled.
    fireEvent.change(screen.getByPlaceholderText('请输入门店名字'), { target: { value: '小明蛋行' } });
    fireEvent.click(submit());
    await screen.findByText('认证已提交！');
    expect(bodyOf('member/user/editAuditInfo')).toEqual([{ ...stepOne('dealer'), ...shop, shopName: '小明蛋行', id }]);
  });

  it('a location fix sets codes that follow from the district and joins only the address parts present', async () => {
    fakeClock();
    // The fix brings one code, the district's. 440305 gives the city 440300 by keeping four digits
    // and the province 440000 by keeping two. The missing house number is skipped, so street and
    // place name join as 科技园路软件园 with no null between.
    locationStandIn.script({
      fixes: [{ province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', street: '科技园路', number: null, AOIName: '软件园' }],
    });
    open('dealer');
    fireEvent.change(await screen.findByPlaceholderText('请输入门店名字'), { target: { value: '小明蛋铺' } });
    // An earlier pick in another province must not leave its codes behind.
    await pickArea('福建省', '厦门市', '湖里区');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '定位' }));
    });
    expect(await screen.findByText('广东省深圳市南山区')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('详细地址')).toHaveValue('科技园路软件园');
    expect(locationStandIn.calls.started[0]).toMatchObject({ locationMode: 'Hight_Accuracy', needsAddress: true });
    await pickFrom('门头照');
    await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
    fireEvent.click(submit());
    // The success toast follows the locating toast once that one's time is over (toasts show one after another).
    await nextToast();
    await screen.findByText('认证已提交！');
    expect(bodyOf('member/user/addAuditInfo')[0]).toMatchObject({
      shopProvince: '广东省',
      shopProvinceCode: '440000',
      shopCity: '深圳市',
      shopCityCode: '440300',
      shopCounty: '南山区',
      shopCountyCode: '440305',
      shopAddress: '科技园路软件园',
    });
  });

  // Three ways to get no usable area. The first fix has a province and a city, yet a partial area
  // must not be filled in. A refusal for good gives the same failure text, while a plain denial
  // asks the user instead.
  it.each([
    ['a fix without a district', { fixes: [{ province: '广东省', city: '深圳市', adcode: '440305' }] }, '获取位置信息失败，请检查GPS是否开启'],
    ['a permission refused for good', { permission: 'permanentlyDenied' as const }, '获取位置信息失败，请检查GPS是否开启'],
    ['a denied permission', { permission: 'denied' as const }, '需要获取您的地理位置，是否同意？'],
  ])('%s leaves the form as it was', async (_case, script, message) => {
    fakeClock();
    locationStandIn.script(script);
    open('dealer');
    fireEvent.click(await screen.findByRole('button', { name: '定位' }));
    // A failure toast follows the locating toast once that one's time is over.
    await nextToast();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('请选择省、市、区')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('详细地址')).toHaveValue('');
  });

  it('the permission dialog’s 确定 opens the app settings', async () => {
    locationStandIn.script({ permission: 'denied' });
    open('dealer');
    fireEvent.click(await screen.findByRole('button', { name: '定位' }));
    // The dialog answers a tap on its buttons a moment later.
    const confirm = await screen.findByText('确定');
    await act(async () => fireEvent.click(confirm));
    await waitFor(() => expect(locationStandIn.calls.settingsOpened).toBe(1));
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    // No fix was requested, since the denied permission ended the attempt first.
    expect(locationStandIn.calls.fixes).toBe(0);
  });

  it('the permission dialog closes with the back key, keeping the screen, and goes with the screen', async () => {
    locationStandIn.script({ permission: 'denied' });
    open('dealer');
    fireEvent.click(await screen.findByRole('button', { name: '定位' }));
    await screen.findByText('需要获取您的地理位置，是否同意？');
    // Back is taken by the dialog alone: the form behind it must still be there, and closing this
    // way must not open the settings.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    expect(screen.getByPlaceholderText('请输入门店名字')).toBeInTheDocument();
    expect(locationStandIn.calls.settingsOpened).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '定位' }));
    await screen.findByText('需要获取您的地理位置，是否同意？');
    // Leaving for the tabs removes the form while its dialog is open; the dialog must not stay
    // behind over the next screen.
    act(() => navigator.toTabs(0));
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    expect(locationStandIn.calls.settingsOpened).toBe(0);
  });
});

describe('SubmitEertification, overlapping uploads', () => {
  it('keeps only the latest upload of a slot, and each slot its own', async () => {
    let uploads = 0;
    const keys: string[] = [];
    const first = gate();
    const firstDone = gate();
    server.use(
      http.post(ORIGIN + '/oss', async ({ request }) => {
        uploads += 1;
        // A copy of the count for this request: the shared counter has moved on to 2 by the time
        // the first one resumes.
        const n = uploads;
        keys.push(String((await request.clone().formData()).get('key')));
        // The first picture is held; the second, picked over it, arrives first.
        if (n === 1) await first.promise;
        const reply = await standInReply(request);
        if (n === 1) firstDone.open();
        return reply;
      }),
    );
    open('dealer');
    await pickFrom('门头照');
    await pickFrom('门头照');
    await waitFor(() => expect(screen.getByRole('img', { name: '门头照' })).toHaveAttribute('src', expect.stringMatching(STORED)));
    const shown = screen.getByRole('img', { name: '门头照' }).getAttribute('src');
    first.open();
    await act(() => firstDone.promise);
    // The held reply reaches the form after the stand-in answered it.
    await settled();
    expect(uploads).toBe(2);
    expect(screen.getByRole('img', { name: '门头照' })).toHaveAttribute('src', shown!);
    // The second pick's picture, not the slow first one that finished last.
    expect(shown).toBe(`${ORIGIN}/oss/${keys[1]}`);
    // Both pictures reached the storage, so the first upload did run to its end; the form dropped
    // its address.
    expect(standInServer.standIn.state.files.size).toBe(2);
  });
});
