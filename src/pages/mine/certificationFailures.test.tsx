// Failed loads and submissions of both certification steps: a retry instead of a spinner for good, the
// network text for a failed 提交认证, and a submission whose reply was lost is not added twice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { auditRecordOf } from '../../../server/routes/audit';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { RETRY_TEXT } from '../../components/RetryText';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { locationStandIn } from '../../platform/location';
import { useLoginAndRegister } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { fakeClock, nextToast, pass, until, useFakeClock } from '../../test/clock';
import { nodeUploads, pictureBlob } from '../../test/pictures';
import { renderApp, renderScreen } from '../../test/render';
import { API, received, server, signInAs, standInReply, standInServer } from '../../test/standIn';
import { closeToasts } from '../../test/toasts';
import { clearToasts } from '../../platform/toast';
import { Authentication } from './Authentication';
import { SubmitEertification } from './SubmitEertification';

nodeUploads();

const NEW_USER = '10003';
/**
 * What step two receives as route arguments. The location test overrides only roleCode, to get the
 * dealer's form.
 */
const driverStepOne = { phoneNumber: '13800000003', realName: '王小明', roleCode: 'driver', inviteCodeFromTrader: 'YQ01' };
const submit = () => screen.getByRole('button', { name: '提交认证' });

/** Fails the path's first `times` requests, then lets the stand-in answer. */
function failFirst(method: 'get' | 'post', path: string, times = 1) {
  let left = times;
  server.use(
    http[method](API + path, ({ request }) => {
      if (left-- > 0) return new HttpResponse(null, { status: 503 });
      return standInReply(request);
    }),
  );
}

/** The stand-in does the request, but its reply never reaches the app. */
function replyLost(path: string) {
  server.use(
    http.post(
      API + path,
      async ({ request }) => {
        // Must finish before the error is returned: by the time the app sees the failure, the
        // record already exists, so even the first re-read can find it. With a delay fault the
        // change comes later instead.
        await standInServer.fetch(request);
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/**
 * Brings step two to the point where 提交认证 can be tapped, with a plate number and both photos. It
 * runs on real timers, so callers that need the fake clock switch it on afterwards.
 */
async function openDriverWithPhotos() {
  signInAs('demo-token-new');
  renderScreen(SubmitEertification, { arguments: driverStepOne });
  fireEvent.change(await screen.findByPlaceholderText('请输入车牌号'), { target: { value: '闽D54321' } });
  for (const box of ['行驶证', '驾驶证']) {
    fireEvent.click(screen.getByRole('button', { name: box }));
    const gallery = await screen.findByText('相册');
    // The picker answers through a promise, so the tap runs in an async act that also flushes the
    // updates following it.
    await act(async () => fireEvent.click(gallery));
  }
  // The photos are handled asynchronously, and this store flag tells when the form counts as
  // complete. Submitting earlier would test an unfinished form.
  await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
}

beforeEach(() => {
  locationStandIn.reset();
  // Replaces the picker with one that returns a small JPEG at once, so no file dialog is needed.
  // The function returned below is run by Vitest after each test and takes the replacement out
  // again.
  setImagePickerForTests(async () => ({ path: 'IMG_0001.jpg', blob: pictureBlob('jpeg') }));
  return () => setImagePickerForTests(null);
});

describe('step one', () => {
  const routes: RouteTable = { '/Authentication': { kind: 'none', component: Authentication } };

  // Step one depends on both loads, and each row fails just one of them, so either failure alone
  // must lead to the retry. The const assertion keeps the methods as literals, which failFirst
  // requires.
  it.each([
    ['the user information', 'get', 'member/user/info'],
    ['the record', 'post', 'member/user/findAuditInfo'],
  ] as const)('a failed load of %s offers a retry that builds the form', async (_name, method, path) => {
    failFirst(method, path);
    signInAs('demo-token-new');
    renderApp({ routes });
    // The promise from push is discarded on purpose: waiting for it inside act would hang until
    // the screen pops.
    await act(async () => {
      void navigator.push('/Authentication');
    });
    fireEvent.click(await screen.findByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByPlaceholderText('联系人姓名')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });
});

describe('step two', () => {
  it('a failed record load offers a retry that builds the form', async () => {
    failFirst('post', 'member/user/findAuditInfo');
    signInAs('demo-token-new');
    renderScreen(SubmitEertification, { arguments: driverStepOne });
    fireEvent.click(await screen.findByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByPlaceholderText('请输入车牌号')).toBeInTheDocument();
  });

  it('a failed 提交认证 tells the user and can be tapped again', async () => {
    await openDriverWithPhotos();
    // Installed only after the form is filled, so the single failure is spent on the submission.
    failFirst('post', 'member/user/addAuditInfo');
    fireEvent.click(submit());
    await screen.findByText(NETWORK_FAILURE_TEXT);
    // The button has to come back after the failure, or the second tap would do nothing. The toast
    // is closed next, so the success text can be shown.
    await waitFor(() => expect(submit()).toBeEnabled());
    await closeToasts();
    fireEvent.click(submit());
    await screen.findByText('认证已提交！');
    expect(auditRecordOf(standInServer.standIn, NEW_USER)).toMatchObject({ plateNumber: '闽D54321', auditStatus: 0 });
  });

  /** 提交认证 with the reply lost (on the fake clock): the stand-in makes the record 30 s after the request came, past the time-out and the re-reads. */
  async function submitLost(): Promise<void> {
    // submitLost needs the fake clock to be on already. It ends with the record made on the
    // server, the app having reported a failure, and no toast left on the screen.
    standInServer.faults.add({ path: 'member/user/addAuditInfo', delayMs: 30_000 });
    fireEvent.click(submit());
    await until(() => expect(received('member/user/addAuditInfo')).toHaveLength(1));
    // 23.5 s after the request, the failure is shown and no record exists yet. The 7 s below bring
    // it to 30.5 s, past the 30 s delay, and the record appears.
    await pass(13_000 + 10_500);
    await until(() => expect(screen.getByText(NETWORK_FAILURE_TEXT)).toBeInTheDocument());
    expect(auditRecordOf(standInServer.standIn, NEW_USER)).toBeUndefined();
    await pass(7_000);
    expect(auditRecordOf(standInServer.standIn, NEW_USER)).toBeDefined();
    // The failure's toast closes over the frames of the fake clock, so that the next one shows at once.
    act(() => clearToasts());
    await pass(300);
  }

  it('a 提交认证 whose reply is lost while the stand-in adds it, tapped again, reads the record and shows the success without a second add', async () => {
    await openDriverWithPhotos();
    useFakeClock();
    await submitLost();
    fireEvent.click(submit());
    // The tap re-reads the record first, on the fake clock's timers.
    await pass(1_000);
    await until(() => expect(screen.getByText('认证已提交！')).toBeInTheDocument());
    expect(screen.queryByText(/认证信息已存在/)).toBeNull();
    // One add and no edit: the record found by the re-read equals the form, so there is nothing
    // left to send.
    expect(received('member/user/addAuditInfo')).toHaveLength(1);
    expect(received('member/user/editAuditInfo')).toHaveLength(0);
    // Lets the delay between the success and the navigation pass; the stack then holds nothing but
    // the tabs.
    await pass(1_000);
    await until(() => expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']));
  });

  it('a reply dropped once the stand-in added the record: the re-read finds it without a second tap', async () => {
    await openDriverWithPhotos();
    // Unlike the delayed case, the record exists before the error arrives, so the first attempt
    // can end in success without the failure text.
    replyLost('member/user/addAuditInfo');
    fireEvent.click(submit());
    await screen.findByText('认证已提交！');
    expect(screen.queryByText(NETWORK_FAILURE_TEXT)).toBeNull();
    expect(received('member/user/addAuditInfo')).toHaveLength(1);
  });

  it('after a lost reply, a changed form edits the record the first attempt made', async () => {
    await openDriverWithPhotos();
    useFakeClock();
    await submitLost();
    // The stored record now differs from the form, so success cannot be reported from the re-read
    // alone. The tap has to send an edit that carries the id of the record made by the first
    // attempt; a second add would be refused or duplicate it.
    fireEvent.change(screen.getByPlaceholderText('请输入车牌号'), { target: { value: '闽D99999' } });
    await until(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await pass(1_000);
    await until(() => expect(screen.getByText('认证已提交！')).toBeInTheDocument());
    expect(received('member/user/addAuditInfo')).toHaveLength(1);
    expect(received('member/user/editAuditInfo')[0].body).toMatchObject({ plateNumber: '闽D99999', id: auditRecordOf(standInServer.standIn, NEW_USER)!.id });
    expect(auditRecordOf(standInServer.standIn, NEW_USER)).toMatchObject({ plateNumber: '闽D99999' });
  });

  it('back while 提交认证 is on its way leaves at once; the record is made and nothing follows', async () => {
    signInAs('demo-token-new');
    // Uses the full app with a route table, because leaving the screen needs a real stack to go
    // back on.
    renderApp({ routes: { '/SubmitEertification': { kind: 'map', component: SubmitEertification } } });
    act(() => void navigator.push('/SubmitEertification', driverStepOne));
    fireEvent.change(await screen.findByPlaceholderText('请输入车牌号'), { target: { value: '闽D54321' } });
    for (const box of ['行驶证', '驾驶证']) {
      fireEvent.click(screen.getByRole('button', { name: box }));
      fireEvent.click(await screen.findByText('相册'));
    }
    await waitFor(() => expect(useLoginAndRegister.getState().buttonStyleShowEertification).toBe(true));
    standInServer.faults.add({ path: 'member/user/addAuditInfo', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(submit());
    await until(() => expect(received('member/user/addAuditInfo')).toHaveLength(1));
    act(() => navigator.back());
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
    // The reply is due after 2 s, so 3.5 s also covers the second in which a success would
    // navigate. The record must exist while the stack stays as the user left it.
    await pass(3_500);
    expect(auditRecordOf(standInServer.standIn, NEW_USER)).toMatchObject({ plateNumber: '闽D54321' });
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
    expect(screen.queryByText('认证已提交！')).toBeNull();
  });
});

describe('the shop location without a location service', () => {
  it('a build without the stand-in reports the lookup failure and fills nothing', async () => {
    fakeClock();
    vi.stubEnv('VITE_LOCATION_STANDIN', 'false');
    // Registered with the test, so the environment is restored even when an expectation fails.
    onTestFinished(() => void vi.unstubAllEnvs());
    signInAs('demo-token-new');
    renderScreen(SubmitEertification, { arguments: { ...driverStepOne, roleCode: 'dealer' } });
    fireEvent.click(await screen.findByRole('button', { name: '定位' }));
    // It follows the 正在定位··· toast, which has its 2 s first.
    await nextToast();
    expect(await screen.findByText('获取位置信息失败，请检查GPS是否开启')).toBeInTheDocument();
    // The address field and the area keep their empty state, so a failed lookup leaves no partial
    // location in the form.
    expect(screen.getByPlaceholderText('详细地址')).toHaveValue('');
    expect(screen.getByText('请选择省、市、区')).toBeInTheDocument();
    expect(locationStandIn.calls.fixes).toBe(0);
  });
});
