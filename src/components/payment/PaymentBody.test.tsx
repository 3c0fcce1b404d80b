import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCapturerForTests } from '../../platform/capture';
import { setPictureSaverForTests } from '../../platform/gallery';
import { fakeClock, nextToast } from '../../test/clock';
import { API, received, server, signInAs, standInServer } from '../../test/standIn';
import { paymentBody } from './PaymentBody';

/**
 * JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name to
 * be rendered.
 */
const PaymentBody = paymentBody;
const ORDER = '202606108813001'; // 10001 buys: deposit due

/**
 * Stores the raw text, not an object, so a test can also serve something that does not parse. Set
 * it before rendering, or before a retry, for the next read to find it.
 */
const setSwitches = (value: string) => standInServer.standIn.state.dictionary.set('wxPaymentShow', value);
const headingTexts = () => screen.getAllByRole('heading').map((h) => h.textContent);

// The replacements outlive a single render, so they are cleared here to keep one test's capturer
// or saver out of the next.
afterEach(() => {
  setCapturerForTests(null);
  setPictureSaverForTests(null);
});

describe('the payment body', () => {
  // The numbers follow the parts shown: with the first switch off, the bank card moves from 三 to
  // 二. Only the text 'true' counts as on, so the boolean true in the last row leads to no code
  // request and a single blank heading.
  it.each([
    [JSON.stringify({ one: 'true', two: 'true' }), ['一、微信支付(免输金额)', '二、微信支付(需手输金额)', '三、银行卡支付'], 1],
    [JSON.stringify({ one: 'false', two: 'true' }), ['一、微信支付(需手输金额)', '二、银行卡支付'], 0],
    [JSON.stringify({ one: true, two: 'false' }), [' '], 0],
  ])('numbers the headings over the switches %s and asks for a code only when the first is on', async (value, headings, codes) => {
    signInAs();
    setSwitches(value);
    render(<PaymentBody orderId={ORDER} />);
    await screen.findByText('您可以选择以下方式支付:');
    expect(headingTexts()).toEqual(headings);
    await waitFor(() => expect(received('trade/pay/getWxCode')).toHaveLength(codes));
    if (codes) expect(received('trade/pay/getWxCode')[0].body).toEqual({ orderId: ORDER });
    // The bank account is expected in every row, whatever the switches say.
    await screen.findByText(/开户名：鹭石仓/);
  });

  it('offers a retry when the switches cannot be read, instead of loading for ever', async () => {
    signInAs();
    setSwitches('not json');
    render(<PaymentBody orderId={ORDER} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The switches are mended before the click, so the test passes only if the retry reads them
    // again.
    setSwitches(JSON.stringify({ one: 'true', two: 'false' }));
    fireEvent.click(retry);
    await screen.findByText('您可以选择以下方式支付:');
  });

  it('offers a retry when the code request fails, and shows the code it then gets', async () => {
    signInAs();
    server.use(http.post(API + 'trade/pay/getWxCode', () => new HttpResponse('down', { status: 500 }), { once: true }));
    render(<PaymentBody orderId={ORDER} />);
    // The search stays within this part because a failed read of the switches offers a button with
    // the same name.
    const part = await screen.findByTestId('code-part');
    fireEvent.click(await within(part).findByRole('button', { name: '加载失败，点击重试' }));
    await within(part).findByAltText('微信支付码');
    expect(within(part).queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('tells a refused code request in the server’s words, and its retry asks again', async () => {
    signInAs();
    // This refusal is a normal HTTP reply with success false, unlike the 500 above, and the
    // server's message becomes the button's name.
    server.use(
      http.post(API + 'trade/pay/getWxCode', () => HttpResponse.json({ success: false, code: '500', message: '该订单无需支付', data: null }), { once: true }),
    );
    render(<PaymentBody orderId={ORDER} />);
    const part = await screen.findByTestId('code-part');
    fireEvent.click(await within(part).findByRole('button', { name: '该订单无需支付' }));
    await within(part).findByAltText('微信支付码');
    expect(within(part).queryByRole('button', { name: '该订单无需支付' })).toBeNull();
  });

  it('saves the code captured at pixel ratio 3 on a tap and on a long press; a save the gallery does not confirm says 保存失败', async () => {
    fakeClock();
    signInAs();
    const ratios: number[] = [];
    const saved: string[] = [];
    let answer: string | null = 'file:///Pictures/wxpay.png';
    // The doubles note the ratio and file name they are called with. The saver reads answer at the
    // time of each call, so reassigning it later changes the second save alone.
    setCapturerForTests(async (_node, ratio) => {
      ratios.push(ratio);
      return new Blob(['png'], { type: 'image/png' });
    });
    setPictureSaverForTests(async (_blob, name) => {
      saved.push(name);
      return answer;
    });
    render(<PaymentBody orderId={ORDER} />);
    const frame = await screen.findByTestId('qr-frame');
    await within(frame).findByAltText('微信支付码');
    fireEvent.click(frame);
    await screen.findByText('已保存至相册！');
    expect(ratios).toEqual([3]);
    expect(saved).toEqual([`wxpay-${ORDER}.png`]);

    answer = '';
    // A long press reaches the page as a contextmenu event. The async act lets the capture and
    // save promises settle before the toast is looked for.
    await act(async () => {
      fireEvent.contextMenu(frame);
    });
    // It follows the first toast, which has its 2 s first.
    await nextToast();
    await screen.findByText('保存失败');
    // The second save did reach the saver, so the failure message comes from its answer and not
    // from a skipped call.
    expect(saved).toHaveLength(2);
  });

  it('says 保存失败 when the static picture cannot be downloaded', async () => {
    signInAs();
    server.use(http.get('http://localhost:3000/oss/web/miniprogram/weChatPay.png', () => new HttpResponse(null, { status: 404 })));
    const saved: string[] = [];
    setPictureSaverForTests(async (_blob, name) => {
      saved.push(name);
      return name;
    });
    render(<PaymentBody orderId={ORDER} />);
    fireEvent.click(await screen.findByAltText('微信支付图片'));
    await screen.findByText('保存失败');
    // A failed download has to stop before the gallery: the saver is never called.
    expect(saved).toEqual([]);
  });

  it('renews the code at once when the screen comes back after the code expired in the background', async () => {
    // Only the countdown's interval and the clock are fake: replies and waits run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      signInAs();
      render(<PaymentBody orderId={ORDER} />);
      const first = await screen.findByAltText('微信支付码');
      const firstCode = first.getAttribute('data-code');
      // visibilityState cannot be assigned, so its getter is mocked; turn sets the new value first
      // and then sends the event that makes listeners read it.
      const visibility = vi.spyOn(document, 'visibilityState', 'get');
      const turn = (state: DocumentVisibilityState) => {
        visibility.mockReturnValue(state);
        act(() => void document.dispatchEvent(new Event('visibilitychange')));
      };

      // 130 s away, the app suspended: the clock moves on, no tick runs.
      turn('hidden');
      // Setting the system time moves Date without firing the interval, just as a suspended app
      // misses its ticks.
      vi.setSystemTime(Date.now() + 130_000);
      expect(received('trade/pay/getWxCode')).toHaveLength(1);
      turn('visible');
      await waitFor(() => expect(received('trade/pay/getWxCode')).toHaveLength(2));
      // A second request alone would not prove a renewal, so the picture's own code must differ as
      // well.
      await waitFor(() => expect(screen.getByAltText('微信支付码').getAttribute('data-code')).not.toBe(firstCode));

      // Back again within the new code's validity: it stays.
      turn('hidden');
      vi.setSystemTime(Date.now() + 60_000);
      turn('visible');
      expect(received('trade/pay/getWxCode')).toHaveLength(2);
      visibility.mockRestore();
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
