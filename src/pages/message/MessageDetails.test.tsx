/*
 * Checks the two message detail screens by rendering them against mocked replies and reading the
 * resulting DOM. `detail` installs the reply of the detail endpoint, so it has to run before
 * `renderScreen` mounts a screen and its request goes out. The tests then wait for a text or
 * heading to appear before reading the page synchronously through `sections` or `pictures`. The
 * retry test installs its own handler instead, because it needs the first request to fail and the
 * second to succeed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { API, server, signInAs } from '../../test/standIn';
import { LeavingMessageDetails } from './LeavingMessageDetails';
import { SystemDetails } from './SystemDetails';

function detail(data: unknown) {
  server.use(http.post(`${API}member/find/messageDetail`, () => HttpResponse.json({ success: true, data })));
}

/** Each section as heading → its text ('' when the section shows no text). */
const sections = () =>
  Array.from(document.querySelectorAll('.message-details__section')).map((s) => [
    s.querySelector('.title-bar__text')?.textContent,
    s.querySelector('.section-content')?.textContent ?? '',
  ]);

describe('LeavingMessageDetails', () => {
  // A `happenedDate` of 0 is a real timestamp: it has to show as the epoch in UTC+8, 08:00:00,
  // while a missing date shows nothing. Data that is an array or null still gives the three
  // headings, with empty texts.
  it.each([
    [
      { dealwithResult: null, content: '能送到同安吗', happenedDate: 0 },
      [['处理结果', ''], ['留言内容', '能送到同安吗'], ['留言时间', '1970-01-01 08:00:00']],
    ],
    [
      { dealwithResult: '可以', content: '能送到同安吗' },
      [['处理结果', '可以'], ['留言内容', '能送到同安吗'], ['留言时间', '']],
    ],
    [[1, 2], [['处理结果', ''], ['留言内容', ''], ['留言时间', '']]],
    [null, [['处理结果', ''], ['留言内容', ''], ['留言时间', '']]],
  ])('detail %j shows %j', async (data, expected) => {
    detail(data);
    renderScreen(LeavingMessageDetails, { arguments: { id: 'L1' } });
    await screen.findByText('留言时间');
    expect(sections()).toEqual(expected);
  });

  it('asks for the detail by the message’s msgId, and offers a retry after a failed load', async () => {
    signInAs();
    let failing = true;
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}member/find/messageDetail`, async ({ request }) => {
        // Reads a clone because a request body can be consumed once, and this request may still go
        // on to the next handler.
        bodies.push(await request.clone().json());
        // Returning undefined makes msw fall through to the handler registered before this one,
        // which answers the retry.
        if (!failing) return undefined;
        failing = false;
        return HttpResponse.json({ success: false, message: '服务繁忙' });
      }),
    );
    renderScreen(LeavingMessageDetails, { arguments: { id: 'L10001' } });
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('您好，同安区在配送范围内，单笔订单满20箱即可配送，下单后次日送达。');
    expect(bodies).toEqual([{ id: 'L10001' }, { id: 'L10001' }]);
  });
});

describe('SystemDetails', () => {
  const pictures = () => Array.from(document.querySelectorAll('.system-details__picture')).map((img) => img.getAttribute('src'));

  it.each([
    [{ title: '通知', content: '正文', imageList: ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'] }, '通知', ['https://a/1.png', 'https://a/2.png', 'https://a/3.png']],
    [{ content: '正文', imageList: [] }, '', []],
    [{ content: '正文' }, '', []],
  ])('notice %j: title %j, pictures in order', async (data, title, shown) => {
    detail(data);
    renderScreen(SystemDetails, { arguments: { id: 'N1' } });
    await screen.findByText('正文');
    expect(document.querySelector('.system-details__title')?.textContent).toBe(title);
    expect(pictures()).toEqual(shown);
  });

  // Data of the wrong shape has to leave the title heading and an empty content paragraph in place
  // instead of failing the render.
  it('a reply without a map shows the empty frame', async () => {
    detail('not a map');
    renderScreen(SystemDetails, { arguments: { id: 'N1' } });
    await screen.findByRole('heading', { level: 2 });
    expect(document.querySelector('.system-details__content')?.textContent).toBe('');
    expect(pictures()).toEqual([]);
  });
});
