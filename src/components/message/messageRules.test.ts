/*
 * Checks the message rules as plain functions, mostly with tables of inputs and expected results.
 * The time cases expect local time to be UTC+8, so they depend on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../model/message';
import { badgeOf, dateTimeText, isUnread, messageTimeText, openPlan } from './messageRules';

// 2021-03-05 08:04:09 in Asia/Shanghai, a day before "now" in any test run.
const AT = Date.UTC(2021, 2, 5, 0, 4, 9);

describe('message rules', () => {
  // The rows sit on both limits: 0 and 1 for having a badge, 99 and 100 for the shortened text.
  it.each([
    [0, null],
    [-1, null],
    [1, { text: '1', fontSize: 10 }],
    [99, { text: '99', fontSize: 10 }],
    [100, { text: '99+', fontSize: 8 }],
    [undefined, null],
  ])('badge for %s', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });

  // Number 1 and string "1" both add the date; other values, a missing one included, give the time
  // only.
  it.each([
    [1, '2021-03-05 08:04:09'],
    ['1', '2021-03-05 08:04:09'],
    [0, '08:04:09'],
    ['0', '08:04:09'],
    [2, '08:04:09'],
    [undefined, '08:04:09'],
  ])('time text for dateType %j', (dateType, text) => {
    expect(messageTimeText(AT, dateType)).toBe(text);
  });

  // 0 is a real time and must not be taken for a missing one.
  it('no time without a publication time; the detail time of 0 is the epoch in local time', () => {
    expect(messageTimeText(undefined, 1)).toBe('');
    expect(dateTimeText(0)).toBe('1970-01-01 08:00:00');
    expect(dateTimeText(null)).toBe('');
  });

  // The comparison is strict, so the string "0" shows no dot.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('read %j shows the dot: %s', (read, dot) => {
    expect(isUnread(read)).toBe(dot);
  });

  // `id` and `msgId` differ on purpose, so that mixing up the marking id and the screen id fails
  // the test.
  const message = (more: Partial<MessageRecord>): MessageRecord => ({ id: 'm1', msgId: 'x9', params: { orderNumber: 'N100', action: 1 }, ...more });

  // Type 2 ignores `messageType`; type 1 without a known one opens no screen but still has an id
  // to mark as read.
  it.each([
    [0, undefined, { name: '/orderDetail', args: { orderNumber: 'N100', action: 1 } }, true],
    [1, 1, { name: '/feedbackDetails', args: { id: 'x9' } }, false],
    [1, 0, { name: '/leavingMessageDetails', args: { id: 'x9' } }, false],
    [1, 2, null, false],
    [1, undefined, null, false],
    [2, undefined, { name: '/systemDetails', args: { id: 'x9' } }, false],
    [2, 1, { name: '/systemDetails', args: { id: 'x9' } }, false],
  ] as const)('type %i with messageType %j opens %j', (type, messageType, screen, pushFirst) => {
    const plan = openPlan(type, message({ messageType }));
    expect(plan).toEqual({ readId: 'm1', screen, pushFirst });
  });
});
