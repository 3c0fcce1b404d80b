/*
 * Checks how the feedback answer turns loosely typed replies into sections, and how it recovers
 * from a failed load. Each table case installs its reply, renders the screen and compares the
 * headings, texts and pictures read back from the DOM. The reply has to be installed before
 * rendering, because the screen asks for it on mount.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render';
import { API, server, signInAs } from '../test/standIn';
import { FeedbackDetails } from './FeedbackDetails';

/**
 * Overrides this one path with a successful envelope around `data`, so that a case varies only the
 * payload.
 */
function detail(data: unknown) {
  server.use(http.post(`${API}member/find/messageDetail`, () => HttpResponse.json({ success: true, data })));
}

/** Each section as heading → its texts and pictures. */
const sections = () =>
  Array.from(document.querySelectorAll('.feedback-details__section')).map((s) => [
    s.querySelector('.title-bar__text')?.textContent,
    [...Array.from(s.querySelectorAll('.section-content')).map((c) => c.textContent), ...Array.from(s.querySelectorAll('img')).map((i) => i.getAttribute('src'))],
  ]);

/**
 * The headings in screen order. `empty` expects each of them with nothing below, and a case can
 * splice one filled section between slices of it.
 */
const HEADINGS = ['处理结果', '反馈意见', '问题截图', '问题发生时间', '反馈时间'];
const empty = HEADINGS.map((h) => [h, []]);

describe('FeedbackDetails', () => {
  // 1_700_000_000_000 is 2023-11-14 22:13:20 UTC, eight hours earlier than the expected text. The
  // time 0 guards against treating the epoch as a missing date.
  it.each([
    [
      'a full answer, times in Asia/Shanghai',
      { dealwithResult: '已修复', content: '首页打不开', imageList: ['https://a/1.png', 'https://a/2.png'], happenedDate: 0, dealDate: 1_700_000_000_000 },
      [
        ['处理结果', ['已修复']],
        ['反馈意见', ['首页打不开']],
        ['问题截图', ['https://a/1.png', 'https://a/2.png']],
        ['问题发生时间', ['1970-01-01 08:00:00']],
        ['反馈时间', ['2023-11-15 06:13:20']],
      ],
    ],
    [
      'an unanswered one without pictures',
      { dealwithResult: null, content: '首页打不开', imageList: [], happenedDate: 1_700_000_000_000 },
      [['处理结果', []], ['反馈意见', ['首页打不开']], ['问题截图', []], ['问题发生时间', ['2023-11-15 06:13:20']], ['反馈时间', []]],
    ],
    [
      'loosely typed values: scalars read as text, a numeric time text as its time, the rest as absent',
      { dealwithResult: 3, content: ['x'], imageList: 'https://a/1.png', happenedDate: '0', dealDate: { at: 1 } },
      [['处理结果', ['3']], ['反馈意见', []], ['问题截图', []], ['问题发生时间', ['1970-01-01 08:00:00']], ['反馈时间', []]],
    ],
    ['pictures that are not addresses', { imageList: [null, '', 7, 'https://a/1.png'] }, [...empty.slice(0, 2), ['问题截图', ['https://a/1.png']], ...empty.slice(3)]],
    ['a list instead of a map', [1, 2], empty],
    ['null', null, empty],
  ])('%s', async (_name, data, expected) => {
    detail(data);
    renderScreen(FeedbackDetails, { arguments: { id: 'F1' } });
    // This heading comes with the loaded detail whatever the payload holds, so finding it means
    // the reply has been drawn.
    await screen.findByText('反馈时间');
    expect(sections()).toEqual(expected);
  });

  it('asks by the message’s msgId and offers a retry after a failed load', async () => {
    signInAs();
    const bodies: unknown[] = [];
    let failing = true;
    server.use(
      http.post(`${API}member/find/messageDetail`, async ({ request }) => {
        bodies.push(await request.clone().json());
        if (!failing) return undefined;
        failing = false;
        return HttpResponse.error();
      }),
    );
    renderScreen(FeedbackDetails, { arguments: { id: 'F10001' } });
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('反馈时间');
    expect(bodies).toEqual([{ id: 'F10001' }, { id: 'F10001' }]);
    expect(sections()[1][1]).not.toEqual([]);
  });
});
