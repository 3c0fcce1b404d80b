import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpenerForTests } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { navigator } from '../../routers/navigator';
import { gate } from '../../test/gate';
import { renderApp, renderScreen } from '../../test/render';
import { pass, settle, until, useFakeClock } from '../../test/clock';
import { API, received, server, signInAs, standInServer } from '../../test/standIn';
import { messagesOf } from '../../../server/routes/message';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { SEND_AGAIN_QUESTION } from '../../api/useAction';
import { phoneForms, ServiceCenter } from './ServiceCenter';

// Spreads the original module so its other exports stay real; showToast alone becomes a spy that
// draws nothing.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const box = () => screen.getByPlaceholderText('非工作时间可以给客服留言,我们会尽快回复~') as HTMLTextAreaElement;
const submit = () => screen.getByRole('button', { name: '提交' });
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });

beforeEach(() => {
  // The spy is shared by the whole file, and one test counts its calls exactly, so earlier calls
  // must go first.
  toasts.mockClear();
  signInAs();
});
afterEach(() => setUrlOpenerForTests(null));

describe('the service number', () => {
  // Anything but digits and plus signs splits the groups: 0592-5551234 gives 0592 and 5551234,
  // joined by a blank for display and by nothing for dialling. An empty setting gives no groups,
  // so both forms are empty.
  it.each([
    ['400-000-0000', '400 000 0000', '4000000000'],
    ['400 000 0000', '400 000 0000', '4000000000'],
    ['0592-5551234', '0592 5551234', '05925551234'],
    ['', '', ''],
  ])('%j is shown as %j and dialled as %j', (setting, display, dialled) => {
    expect(phoneForms(setting)).toEqual({ display, dialled });
  });

  it('shows the set number and dials its digits from the row', async () => {
    const opened = vi.fn();
    setUrlOpenerForTests(opened);
    renderScreen(ServiceCenter, {});
    fireEvent.click(screen.getByText('400 000 0000'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('tel:4000000000'));
    expect(screen.getByText('9:00-18:00')).toBeInTheDocument();
  });
});

describe('leaving a message', () => {
  // The flag is whether a request goes out. Blanks count as text because the form compares with
  // the empty string and does not trim, so the blanks around the third text must reach the server
  // too.
  it.each([
    ['nothing typed', '', false],
    ['blanks only', '  \n ', true],
    ['a text', ' 能送到同安吗 ', true],
  ])('%s: 提交 %s', async (_name, text, sends) => {
    renderScreen(ServiceCenter, {});
    if (text !== '') type(text);
    expect(submit()).toHaveProperty('disabled', !sends);
    fireEvent.click(submit());
    if (sends) {
      // The toast is asked for just before the box is emptied, which lands with the next render.
      await waitFor(() => {
        expect(toasts).toHaveBeenCalledWith('提交成功');
        expect(box().value).toBe('');
      });
      expect(received('member/user/addMessage').map((r) => r.body)).toEqual([{ content: text }]);
      expect(submit()).toBeDisabled();
    } else {
      await act(async () => {});
      expect(received('member/user/addMessage')).toHaveLength(0);
    }
  });

  it('a double tap sends once; 提交 stays disabled until the reply', async () => {
    const held = gate();
    server.use(
      http.post(`${API}member/user/addMessage`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    renderScreen(ServiceCenter, {});
    type('几点发货');
    fireEvent.click(submit());
    fireEvent.click(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    fireEvent.click(submit());
    held.open();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(received('member/user/addMessage')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '留言过于频繁' }), '留言过于频繁'],
    ['a status that says it did not run', () => new HttpResponse(null, { status: 404 }), '网络连接失败，请稍后重试'],
  ])('after %s the text stays and 提交 sends it again', async (_name, reply, told) => {
    server.use(http.post(`${API}member/user/addMessage`, reply, { once: true }));
    renderScreen(ServiceCenter, {});
    type('几点发货');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(told));
    expect(box().value).toBe('几点发货');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
    expect(received('member/user/addMessage').map((r) => r.body)).toEqual([{ content: '几点发货' }]);
  });

  const leftMessages = () => [...messagesOf(standInServer.standIn).items.values()].filter((item) => item.kind === 'leaving' && item.content === '几点发货');

  // The numbers are the requests sent, which equal the messages kept, and the success toasts.
  // Cancelling leaves the first message alone; confirming stores a second copy and tells one
  // success.
  it.each([
    ['取消', 1, 0],
    ['确定', 2, 1],
  ])('a message whose reply is lost while the stand-in keeps it: told; the next 提交 asks first, and %s sends %d in all', async (answer, sent, successes) => {
    renderScreen(ServiceCenter, {});
    type('几点发货');
    // The stand-in keeps the message 30 s after it came: past the client's time-out.
    standInServer.faults.add({ path: 'member/user/addMessage', delayMs: 30_000 });
    useFakeClock();
    fireEvent.click(submit());
    await until(() => expect(received('member/user/addMessage')).toHaveLength(1));
    await pass(13_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(box().value).toBe('几点发货');
    // 13.5 s and 17 s make 30.5 s, just past the 30 s delay, so the message is kept after the
    // failure was told.
    await pass(17_000);
    expect(leftMessages()).toHaveLength(1);

    fireEvent.click(submit());
    await until(() => expect(screen.getByText(SEND_AGAIN_QUESTION)).toBeInTheDocument());
    expect(received('member/user/addMessage')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(received('member/user/addMessage')).toHaveLength(sent);
    expect(leftMessages()).toHaveLength(sent);
    expect(toasts.mock.calls.filter(([text]) => text === '提交成功')).toHaveLength(successes);
  });

  it('a success that arrives after the screen has closed still says 提交成功', async () => {
    const held = gate();
    server.use(
      http.post(`${API}member/user/addMessage`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    renderApp({ routes: { '/serviceCenter': { kind: 'none', component: ServiceCenter } } });
    act(() => void navigator.pushNamed('/serviceCenter'));
    await screen.findByText('客服中心');
    type('几点发货');
    fireEvent.click(submit());
    // Closing waits for the disabled button, the sign that sending has begun. The reply is
    // released after the title has gone, so the success cannot land on an open screen.
    await waitFor(() => expect(submit()).toBeDisabled());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText('客服中心')).toBeNull());
    held.open();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
  });
});
