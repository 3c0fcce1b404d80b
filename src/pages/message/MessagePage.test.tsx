/*
 * Drives the message centre over HTTP handlers that each test scripts, and checks what it
 * requests, shows and opens. A test calls `backend` first, then `open`, which signs in and renders
 * the page with recording screens behind the four detail routes. Requests are logged in `sent` as
 * they arrive, and their answers are read from the mutable `b`, so changing `b` mid-test alters
 * later replies. A gate from `hold` delays a reply without changing its contents; it has to be
 * queued before the request it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../model/message';
import { useMessage } from '../../provide';
import { navigator, type RouteTable } from '../../routers/navigator';
import { gate, type Gate } from '../../test/gate';
import { renderScreen } from '../../test/render';
import { API, server, settled, signInAs } from '../../test/standIn';
import { MessagePage } from './MessagePage';

type Sent = { path: string; body: Record<string, unknown> };

interface Backend {
  lists: MessageRecord[][];
  counts: unknown;
  total: number;
  readOk: boolean;
  /** Gates held by the next requests of a path (first come, first held). */
  holds: Record<string, Gate<void>[]>;
}

const PATHS = ['member/find/messageList', 'member/message/findMessageSize', 'member/count/messageAmount', 'member/message/read'] as const;

/** A message backend the test drives: what each request answers, and which replies wait for a gate. */
function backend(initial: Partial<Backend> = {}) {
  const b: Backend = { lists: [[], [], []], counts: [0, 0, 0], total: 0, readOk: true, holds: {}, ...initial };
  const sent: Sent[] = [];
  // The reply is built before the gate is awaited, so a held answer carries the data of the moment
  // its request arrived. A held marking has therefore already changed the lists; just its reply is
  // late.
  const answer = async (path: string, body: Record<string, unknown>, reply: () => unknown) => {
    sent.push({ path, body });
    const snapshot = reply();
    // One request takes one gate off the queue; with none left, replies go out at once.
    const held = b.holds[path]?.shift();
    if (held) await held.promise;
    return HttpResponse.json(snapshot as Record<string, unknown>);
  };
  server.use(
    ...PATHS.map((path) =>
      http.post(`${API}${path}`, async ({ request }) => {
        // A request without a readable JSON body, or with a JSON null, counts as an empty object,
        // so `body.type` and `body.id` can be read below.
        const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
        return answer(path, body, () => {
          switch (path) {
            case 'member/find/messageList':
              // Cloned because a marking edits the records in place: a held list must keep the
              // read flags it had when it was asked for.
              return { success: true, data: structuredClone(b.lists[Number(body.type)] ?? []) };
            case 'member/message/findMessageSize':
              return { success: true, data: b.counts };
            case 'member/count/messageAmount':
              return { success: true, data: b.total };
            default:
              if (!b.readOk) return { success: false, message: '标记失败' };
              // One loop serves both kinds of marking. `{ id: 'r' }` has no type, so
              // `Number(undefined)` is NaN and matches no index, leaving the id to decide; `{
              // type: 2 }` has no id and marks everything in list 2.
              for (const list of b.lists) for (const m of list) if (m.id === body.id || Number(body.type) === b.lists.indexOf(list)) m.read = 1;
              return { success: true, data: null };
          }
        });
      }),
    ),
  );
  const hold = (path: (typeof PATHS)[number]) => {
    const g = gate();
    (b.holds[path] ??= []).push(g);
    return g;
  };
  return { b, sent, hold, paths: () => sent.map((s) => s.path.replace(/^member\//, '')) };
}

/**
 * `id` and `msgId` differ, so the tests can tell them apart: a marking sends `id` ('r'), while the
 * detail screens receive `msgId` ('x-r').
 */
const msg = (id: string, more: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  msgId: `x-${id}`,
  title: `标题${id}`,
  read: 0,
  dateType: 0,
  publishDate: Date.UTC(2024, 0, 2, 1, 2, 3),
  content: `内容${id}`,
  ...more,
});

const opened: { name: string; args: unknown }[] = [];
/**
 * Logs on render, not on the tap, so an entry proves the screen was drawn, and a second render of
 * it would add a second entry.
 */
const recorder = (name: string) => (props: { arguments?: unknown }) => {
  opened.push({ name, args: props.arguments });
  return <div data-testid={`screen-${name}`} />;
};
const ROUTES: RouteTable = Object.fromEntries(
  ['/orderDetail', '/feedbackDetails', '/leavingMessageDetails', '/systemDetails'].map((name) => [name, { kind: 'map', component: recorder(name) }]),
);

function open() {
  // Emptied in place, since the recorder screens keep pushing to this same array from test to
  // test.
  opened.length = 0;
  signInAs();
  return renderScreen(MessagePage, {}, ROUTES);
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * Queried afresh on each call, as a reload may replace the row elements.
 */
const rows = () => Array.from(document.querySelectorAll('.message-bar'));

describe('MessagePage', () => {
  it('opens on type 0 with its list and the counts; no total is asked for', async () => {
    const { paths } = backend({ lists: [[msg('a')], [], []], counts: [1, 99, 100] });
    open();
    await screen.findByText('标题a');
    // Sorted because the order in which the two requests arrive does not matter here; the absence
    // of `count/messageAmount` does.
    expect(paths().sort()).toEqual(['find/messageList', 'message/findMessageSize']);
    // 99 is printed as it is, while 100 turns into '99+'.
    await waitFor(() => expect(screen.getByTestId('badge-2')).toHaveTextContent('99+'));
    expect(screen.getByTestId('badge-0')).toHaveTextContent('1');
    expect(screen.getByTestId('badge-1')).toHaveTextContent('99');
    expect(screen.getByTestId('badge-2')).toHaveClass('select-bar__badge--8');
  });

  // Null counts fall back to zeros, a short list leaves the types it lacks without a badge, and a
  // zero shows none either.
  it.each([
    [null, []],
    [[3], [0]],
    [[0, 0, 0], []],
  ])('counts %j show badges for types %j only', async (counts, shown) => {
    backend({ counts });
    open();
    await screen.findByText('你还没有收到任何消息哦~');
    await waitFor(() => expect(shown.every((t) => screen.queryByTestId(`badge-${t}`))).toBe(true));
    expect(document.querySelectorAll('.select-bar__badge')).toHaveLength(shown.length);
  });

  it('an empty list shows the empty view without 全部已读; one message shows 全部已读 and one row with its dot and time', async () => {
    backend({ lists: [[], [msg('b', { dateType: '1' })], []] });
    open();
    await screen.findByText('你还没有收到任何消息哦~');
    // The button is drawn in the loaded list's branch, so the empty view takes its place along
    // with the rows.
    expect(screen.queryByText('全部已读')).toBeNull();
    fireEvent.click(tab('客服信息'));
    await screen.findByText('标题b');
    expect(screen.getByText('全部已读')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0] as HTMLElement).getByTestId('unread-dot')).toBeInTheDocument();
    // `publishDate` is 01:02:03 UTC on 2 January (month 0 is January); the row shows it eight
    // hours ahead.
    expect(rows()[0]).toHaveTextContent('2024-01-02 09:02:03');
  });

  // Columns: type, extra fields, route, its arguments. Type 0 passes the order's params on, type 1
  // chooses by `messageType`, and type 2 goes by the type alone. Type 1 with another
  // `messageType`, or with none, opens nothing but is still marked read.
  it.each([
    [0, {}, '/orderDetail', { orderNumber: 'O7', action: 2 }],
    [1, { messageType: 1 }, '/feedbackDetails', { id: 'x-r' }],
    [1, { messageType: 0 }, '/leavingMessageDetails', { id: 'x-r' }],
    [1, { messageType: 2 }, null, null],
    [1, {}, null, null],
    [2, {}, '/systemDetails', { id: 'x-r' }],
  ] as const)('type %i %j opens %s, marks it read, then reloads total, list and counts', async (type, more, route, args) => {
    const lists: MessageRecord[][] = [[], [], []];
    lists[type] = [msg('r', { ...more, params: { orderNumber: 'O7', action: 2 } })];
    const { b, sent, paths } = backend({ lists, counts: [1, 1, 1] });
    open();
    // Type 0 is current from the start; tapping its tab would reload the list and add a request.
    if (type !== 0) fireEvent.click(tab(['订单跟踪', '客服信息', '系统通知'][type]));
    await screen.findByText('标题r');
    // Changed after the first load, so the vanished badges and the total of 4 must come from the
    // reloads.
    b.counts = [0, 0, 0];
    b.total = 4;
    const before = sent.length;
    fireEvent.click(rows()[0]);
    // Four requests: the marking first, then total, list and counts, whose order among themselves
    // is left open by the sort below.
    await waitFor(() => expect(paths().slice(before)).toHaveLength(4));
    expect(paths()[before]).toBe('message/read');
    expect(paths().slice(before + 1).sort()).toEqual(['count/messageAmount', 'find/messageList', 'message/findMessageSize']);
    expect(sent[before].body).toEqual({ id: 'r' });
    expect(sent.slice(before).find((s) => s.path === 'member/find/messageList')?.body).toEqual({ type });
    expect(opened).toEqual(route ? [{ name: route, args }] : []);
    await waitFor(() => expect(useMessage.getState().value).toBe(4));
    await waitFor(() => expect(document.querySelector('.select-bar__badge')).toBeNull());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it.each([
    [0, {}, { name: '/orderDetail', args: { orderNumber: 'O1', action: 1 } }],
    [1, { messageType: 0 }, { name: '/leavingMessageDetails', args: { id: 'x-o' } }],
    [2, {}, { name: '/systemDetails', args: { id: 'x-o' } }],
  ] as const)('type %i %j opens its screen even when the marking fails; nothing is reloaded and the dot stays', async (type, more, screenOpened) => {
    const lists: MessageRecord[][] = [[], [], []];
    lists[type] = [msg('o', { ...more, params: { orderNumber: 'O1', action: 1 } })];
    const { b, paths } = backend({ lists, readOk: false });
    open();
    if (type !== 0) fireEvent.click(tab(['订单跟踪', '客服信息', '系统通知'][type]));
    await screen.findByText('标题o');
    const before = paths().length;
    fireEvent.click(rows()[0]);
    // Checked right after the tap, with no wait: the screen opens before the marking's refusal
    // comes back.
    expect(opened).toEqual([screenOpened]);
    await screen.findByText('标记失败');
    // A refused marking ends there: no total, list or counts request follows it.
    expect(paths().slice(before)).toEqual(['message/read']);
    expect(b.lists[type][0].read).toBe(0);
    // Leaves the detail screen, so that the dot is judged on the page the user comes back to.
    await act(async () => void navigator.pop());
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('a marking on its way holds back only that row: taps push their screen, the same row is not marked twice, another row is marked on its own', async () => {
    const { hold, paths, sent } = backend({ lists: [[], [], [msg('s'), msg('t')]] });
    open();
    fireEvent.click(tab('系统通知'));
    await screen.findByText('标题s');
    // Queued after the page has loaded and before the first tap. One gate holds one request, so
    // the marking of 's' waits while that of 't' goes straight through.
    const held = hold('member/message/read');
    fireEvent.click(rows()[0]);
    // The second tap of a quick pair opens no second screen.
    fireEvent.click(rows()[0]);
    expect(opened).toHaveLength(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen-/systemDetails')).toBeNull());
    // Back on the list with the marking of 's' still unanswered: the row opens its screen again
    // but sends no second marking, as `reads` shows below.
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(opened).toHaveLength(2));
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen-/systemDetails')).toBeNull());
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened.map((o) => o.args)).toEqual([{ id: 'x-s' }, { id: 'x-s' }, { id: 'x-t' }]);
    const reads = () => sent.filter((s) => s.path === 'member/message/read').map((s) => s.body);
    await waitFor(() => expect(reads()).toEqual([{ id: 's' }, { id: 't' }]));
    await act(async () => held.open());
    // One counts request from opening the page, plus one after each of the two markings, makes
    // three.
    await waitFor(() => expect(paths().filter((p) => p === 'message/findMessageSize')).toHaveLength(3));
    expect(reads()).toHaveLength(2);
  });

  it('switching to type 1 before the type-0 list arrives: type 1 loads on its own, the late list is kept for type 0', async () => {
    const { b, hold, sent } = backend({ lists: [[msg('zero')], [msg('one')], []] });
    const first = hold('member/find/messageList');
    open();
    // Makes sure that type 0's request has taken the gate before type 1 asks for its own list.
    await waitFor(() => expect(sent.filter((s) => s.path === 'member/find/messageList')).toHaveLength(1));
    fireEvent.click(tab('客服信息'));
    await screen.findByText('标题one');
    await act(async () => first.open());
    // The reply went to type 0's own list, so the tab on screen does not change.
    expect(screen.queryByText('标题zero')).toBeNull();
    b.lists[0] = [msg('zero-later')];
    // Holding the reload keeps the stored list on screen long enough to be seen before
    // 'zero-later' replaces it.
    const second = hold('member/find/messageList');
    fireEvent.click(tab('订单跟踪'));
    // The late list was stored for type 0 and stands while its reload runs.
    await screen.findByText('标题zero');
    await act(async () => second.open());
    await screen.findByText('标题zero-later');
  });

  it('only the newest reply of a list and of the counts is applied: a late one brings no dot or badge back', async () => {
    const { b, hold, sent } = backend({ lists: [[], [], [msg('n')]], counts: [0, 0, 1] });
    // The first counts request is kept back with its snapshot [0, 0, 1], which would put a badge
    // on type 2 if it were applied later.
    const staleCounts = hold('member/message/findMessageSize');
    open();
    fireEvent.click(tab('系统通知'));
    await screen.findByText('标题n');
    // Open it: both reloads answer "read" at once while the first replies are still out.
    const listsBefore = sent.filter((s) => s.path === 'member/find/messageList').length;
    const held = hold('member/find/messageList');
    b.counts = [0, 0, 0];
    // The marking is answered at once and sets `read` to 1 before the list is asked for again, so
    // the held list reply already comes without a dot.
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(sent.filter((s) => s.path === 'member/find/messageList')).toHaveLength(listsBefore + 1));
    await act(async () => held.open());
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    // The reload has meanwhile asked for and been given [0, 0, 0]; this older reply arrives last
    // and must lose to it.
    await act(async () => staleCounts.open());
    // Gives the late reply time to land, since looking for something absent straight away would
    // prove little.
    await settled();
    expect(document.querySelector('.select-bar__badge')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a late list reply that answers an older request is dropped', async () => {
    const { b, hold, sent } = backend({ lists: [[msg('old')], [], []] });
    const older = hold('member/find/messageList');
    open();
    // The list and the counts request are both in, so the gate is held by the first list request.
    await waitFor(() => expect(sent).toHaveLength(2));
    b.lists[0] = [msg('new', { read: 1 })];
    // Tapping the current tab asks for its list again; with no gate left, this newer request is
    // answered first.
    fireEvent.click(tab('订单跟踪'));
    await screen.findByText('标题new');
    b.lists[0] = [msg('old')];
    await act(async () => older.open());
    await settled();
    expect(screen.queryByText('标题old')).toBeNull();
  });

  it('全部已读 on type 2 sends {"type": 2}, waits for its reply, and leaves types 0 and 1 alone', async () => {
    const { hold, sent } = backend({ lists: [[msg('a')], [msg('b')], [msg('c'), msg('d')]] });
    open();
    fireEvent.click(tab('系统通知'));
    await screen.findByText('标题c');
    const held = hold('member/message/read');
    // Marks where the tap's requests begin, so the list loaded on opening the tab is left out of
    // the check below.
    const before = sent.length;
    fireEvent.click(screen.getByText('全部已读'));
    // Disabled as soon as the tap is handled, so the second tap cannot send another marking.
    expect(screen.getByText('全部已读')).toBeDisabled();
    fireEvent.click(screen.getByText('全部已读'));
    await waitFor(() => expect(sent.filter((s) => s.path === 'member/message/read')).toHaveLength(1));
    expect(sent.find((s) => s.path === 'member/message/read')?.body).toEqual({ type: 2 });
    await act(async () => held.open());
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    expect(screen.getByText('全部已读')).not.toBeDisabled();
    const lists = sent.slice(before).filter((s) => s.path === 'member/find/messageList');
    expect(lists.map((s) => s.body)).toEqual([{ type: 2 }]);
    // Going back shows type 0's message still with its dot: `{ type: 2 }` touched list 2 alone.
    fireEvent.click(tab('订单跟踪'));
    await waitFor(() => expect(screen.getByTestId('unread-dot')).toBeInTheDocument());
  });

  it('a failed first load offers a retry instead of a spinner; the retry loads the list', async () => {
    backend({ lists: [[msg('x')], [], []] });
    let failing = true;
    server.use(
      http.post(`${API}member/find/messageList`, () => {
        // In msw a handler added later is tried first, and one that returns nothing passes the
        // request on to the next match, here the one from `backend`.
        if (!failing) return undefined;
        // Cleared by the first request, so the one the retry sends gets the list with 'x'.
        failing = false;
        return HttpResponse.json({ success: false, message: '服务繁忙' });
      }),
    );
    open();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('标题x');
  });
});
