import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../model/image';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { navigator } from '../../routers/navigator';
import { gate } from '../../test/gate';
import { nodeUploads, pictureBlob } from '../../test/pictures';
import { renderApp, renderScreen } from '../../test/render';
import { pass, settle, until, useFakeClock } from '../../test/clock';
import { API, received, server, settled, signInAs, standInServer } from '../../test/standIn';
import { messagesOf } from '../../../server/routes/message';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { SEND_AGAIN_QUESTION } from '../../api/useAction';
import { adviseBody, imageSlots, timeText, wheelLabel, withoutImage, withUpload } from './feedbackRules';
import { FeedbackSubmit } from './FeedbackSubmit';

// Only showToast is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the form receives the mock too.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

describe('feedback rules', () => {
  it.each([
    [[], ['add']],
    [['a'], ['a', 'add']],
    [['a', 'b'], ['a', 'b', 'add']],
    [['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('pictures %j draw the slots %j', (images, slots) => {
    // An add slot is reduced to the word and a picture slot to its address, so one list shows both
    // order and presence. With three pictures no add slot is left.
    expect(imageSlots(images).map((s) => (s.kind === 'add' ? 'add' : s.url))).toEqual(slots);
  });

  // An empty address adds nothing, and a list that already holds three pictures drops a fourth.
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a'], '', ['a']],
    [['a', 'b', 'c'], 'd', ['a', 'b', 'c']],
  ])('an upload of %j onto %j gives %j', (images, url, after) => {
    expect(withUpload(images, url)).toEqual(after);
  });

  it('a delete removes every entry of the address and keeps the others in order', () => {
    expect(withoutImage(['a', 'b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });

  it.each([
    ['year', 2026, '2026年'],
    ['month', 3, '03月'],
    ['day', 5, '05日'],
    ['hour', 0, '00时'],
    ['minute', 4, '04分'],
  ])('the %s wheel labels %d as %j', (type, value, label) => expect(wheelLabel(type, value)).toBe(label));

  it('the time text and the body: local minutes shown, whole milliseconds sent', () => {
    // Months count from zero in Date.UTC, so 2 is March. 00:04 UTC reads as 08:04, so the expected
    // text holds only where local time is UTC+8. The text drops the 9.999 seconds, while the body
    // keeps them.
    const time = new Date(Date.UTC(2026, 2, 5, 0, 4, 9, 999));
    expect(timeText(time)).toBe('2026-03-05 08:04');
    expect(adviseBody('卡', [], time)).toEqual({ content: '卡', imageList: [], happenedDate: time.getTime() });
  });
});

nodeUploads();

const png = (): PickedImage => ({ path: 'shot.png', blob: pictureBlob('png') });
const pictures = () => screen.queryAllByAltText('问题截图').map((img) => img.getAttribute('src'));
/**
 * The query form returns null when the tile is gone, which lets tests assert its absence; submit()
 * and box() throw instead.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const submit = () => screen.getByRole('button', { name: '提交' });
const box = () => screen.getByPlaceholderText('至少五个字符') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });

/**
 * Waiting for the count to grow by one keeps uploads in sequence. The tile ignores taps while an
 * upload runs, so two clicks in a row would give one picture.
 */
async function addPicture() {
  const before = pictures().length;
  fireEvent.click(addTile()!);
  await waitFor(() => expect(pictures()).toHaveLength(before + 1));
}

beforeEach(() => {
  toasts.mockClear();
  signInAs();
  setImagePickerForTests(async () => png());
});
// Some tests below fake the date or the whole clock, and a fake left in place would leak into the
// next test.
afterEach(() => {
  setImagePickerForTests(null);
  vi.useRealTimers();
});

describe('the screenshots', () => {
  // The second row has a .png name but HTML content, so the extension alone must not let a file
  // through.
  it.each([
    ['a text', 'notes.txt', 'meeting notes'],
    ['an HTML page named as a picture', 'page.png', '<!doctype html><script>alert(1)</script>'],
  ])('%s is not sent: no picture, and the upload failure is told', async (_name, path, content) => {
    setImagePickerForTests(async () => ({ path, blob: new Blob([content], { type: 'text/html' }) }));
    renderScreen(FeedbackSubmit, {});
    fireEvent.click(addTile()!);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('图片上传失败，请重新上传'));
    expect(pictures()).toEqual([]);
    // No upload policy was requested either, so the refusal comes before anything goes to the
    // server.
    expect(received('basic/oss/authorization')).toHaveLength(0);
  });

  it('three uploads hide the add tile; a delete brings it back after the other two', async () => {
    renderScreen(FeedbackSubmit, {});
    await addPicture();
    await addPicture();
    await addPicture();
    const [first, second, third] = pictures();
    expect(first).toMatch(/\/oss\/member\/[A-Za-z]{30}\.png$/);
    expect(addTile()).toBeNull();

    // The middle picture is the one deleted, so the result shows both that the right entry went
    // and that its neighbours kept their order.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('确定删除所选照片吗');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(pictures()).toEqual([first, second, third]);

    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(pictures()).toEqual([first, third]);
    const row = addTile()!.parentElement!;
    expect(row.lastElementChild).toBe(addTile());
  });

  // The last column says whether the user is told. A cancelled pick is the user's own choice and
  // stays silent; the three failing uploads show the toast.
  it.each([
    ['a cancelled pick', () => setImagePickerForTests(async () => null), false],
    ['an empty upload result', () => server.use(http.post(/\/oss$/, () => new HttpResponse(null, { status: 204 }))), true],
    ['a failed upload', () => server.use(http.post(/\/oss$/, () => new HttpResponse(null, { status: 500 }))), true],
    ['a failed upload policy', () => server.use(http.get(/basic\/oss\/authorization/, () => new HttpResponse(null, { status: 500 }))), true],
  ])('%s adds no picture', async (_name, arrange, told) => {
    arrange();
    renderScreen(FeedbackSubmit, {});
    fireEvent.click(addTile()!);
    await waitFor(() => expect(addTile()).toHaveAttribute('aria-disabled', 'false'));
    expect(pictures()).toEqual([]);
    if (told) expect(toasts).toHaveBeenCalledWith('图片上传失败，请重新上传');
    else expect(toasts).not.toHaveBeenCalled();
  });

  it('the add tile and 提交 are inert while an upload runs', async () => {
    const held = gate();
    server.use(
      http.post(/\/oss$/, async () => {
        await held.promise;
        return undefined;
      }),
    );
    const picker = vi.fn(async () => png());
    setImagePickerForTests(picker);
    renderScreen(FeedbackSubmit, {});
    // The text is typed first so that the disabled 提交 below can only be due to the running upload;
    // with the same text it is enabled once the upload ends.
    type('首页打不开');
    fireEvent.click(addTile()!);
    await waitFor(() => expect(addTile()).toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(addTile()!);
    expect(submit()).toBeDisabled();
    held.open();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(submit()).toBeEnabled();
  });

  // The targets are functions because the table is built before anything is rendered; the elements
  // exist only once the viewer is open.
  it.each([
    ['its close control', () => screen.getByLabelText('关闭')],
    ['its icon', () => document.querySelector<HTMLElement>('.feedback-viewer__icon path')!],
  ])('a picture opens full screen and a tap on %s shuts it', async (_name, target) => {
    renderScreen(FeedbackSubmit, {});
    await addPicture();
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The viewer's mask hides its content from the accessibility tree; the control is found by its label.
    await screen.findByLabelText('关闭');
    expect(document.querySelector('.adm-image-viewer-content img')?.getAttribute('src')).toBe(pictures()[0]);
    fireEvent.click(target());
    await waitFor(() => expect(screen.queryByLabelText('关闭')).toBeNull());
  });
});

describe('the problem time and sending', () => {
  // 2026-03-05 10:20:30.500 in Shanghai.
  const NOW = new Date('2026-03-05T10:20:30.500+08:00');
  const shownTime = () => screen.getByTestId('feedback-time').textContent;
  // The wheels report a turn on the next task.
  const wheelSettled = () => settled();
  // The same label may also stand outside the wheels, so only a match inside a picker column item
  // is taken.
  const wheelItem = (label: string) => screen.getAllByText(label).find((el) => el.closest('.adm-picker-view-column-item'))!;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waitFor and the screen's own delays keep running
    // while the clock reads a fixed time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('a turned wheel changes the time only on 确定; nothing later than the opening moment is offered', async () => {
    renderScreen(FeedbackSubmit, {});
    expect(shownTime()).toBe('2026-03-05 10:20');
    fireEvent.click(screen.getByRole('button', { name: /^问题发生时间/ }));
    await screen.findByText('20分');
    // The form opened at 10:20, so the minute wheel ends at 20 for the current hour.
    expect(screen.queryByText('21分')).toBeNull();
    fireEvent.click(wheelItem('15分'));
    await wheelSettled();
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {});
    expect(shownTime()).toBe('2026-03-05 10:20');

    fireEvent.click(screen.getByRole('button', { name: /^问题发生时间/ }));
    await act(async () => {});
    fireEvent.click(wheelItem('15分'));
    // The turn must have been reported before 确定 is tapped, or the old time would be confirmed.
    await wheelSettled();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(shownTime()).toBe('2026-03-05 10:15'));

    type('页面卡住');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
    // A time chosen on the wheels is sent with zero seconds and milliseconds: 10:15:00.000, not
    // 10:15:30.500.
    expect(received('member/user/addAdvise').map((r) => r.body)).toEqual([
      { content: '页面卡住', imageList: [], happenedDate: new Date('2026-03-05T10:15:00+08:00').getTime() },
    ]);
  });

  it('sends the text, the pictures in order and the untouched time; then the form is fresh and 提交 disabled', async () => {
    const held = gate();
    server.use(
      http.post(`${API}member/user/addAdvise`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    renderScreen(FeedbackSubmit, {});
    expect(submit()).toBeDisabled();
    await addPicture();
    await addPicture();
    // The addresses are copied now because the form is emptied after a successful send.
    const sent = pictures();
    type('卡');
    // Moving the clock between opening and sending separates the two moments: the body must carry
    // 10:20:30.500, when the form opened, and the fresh form must show 11:00.
    vi.setSystemTime(new Date('2026-03-05T11:00:00+08:00'));
    fireEvent.click(submit());
    // The second tap falls while the first send is held; the single body expected below proves
    // that it sent nothing.
    fireEvent.click(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    held.open();
    // The form is emptied by the render after the toast is asked for.
    await waitFor(() => {
      expect(toasts).toHaveBeenCalledWith('提交成功');
      expect(box().value).toBe('');
    });
    expect(received('member/user/addAdvise').map((r) => r.body)).toEqual([{ content: '卡', imageList: sent, happenedDate: NOW.getTime() }]);
    expect(pictures()).toEqual([]);
    expect(shownTime()).toBe('2026-03-05 11:00');
    expect(submit()).toBeDisabled();
  });

  it('after a refusal text, pictures and time stay and 提交 sends again', async () => {
    server.use(http.post(`${API}member/user/addAdvise`, () => HttpResponse.json({ success: false, message: '提交过于频繁' }), { once: true }));
    renderScreen(FeedbackSubmit, {});
    await addPicture();
    type('下单失败');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交过于频繁'));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(box().value).toBe('下单失败');
    expect(pictures()).toHaveLength(1);
    expect(shownTime()).toBe('2026-03-05 10:20');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
    expect(received('member/user/addAdvise')).toHaveLength(1);
  });

  it('a reply that arrives after the form has closed shows nothing', async () => {
    const held = gate();
    server.use(
      http.post(`${API}member/user/addAdvise`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    renderApp({ routes: { '/feedbackSubmit': { kind: 'drops', component: FeedbackSubmit } } });
    act(() => void navigator.pushNamed('/feedbackSubmit', {}));
    await screen.findByText('意见反馈');
    type('下单失败');
    fireEvent.click(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText('意见反馈')).toBeNull());
    // The reply is released only after the form has gone. The waits that follow let it arrive,
    // since checking for no toast any earlier would pass without proving anything.
    held.open();
    await waitFor(() => expect(received('member/user/addAdvise')).toHaveLength(1));
    await settled();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the back key over an overlay', () => {
  /** Drawn: present and under no hidden ancestor (a closed popup stays mounted without display). */
  const drawn = (selector: string) => {
    let at: Element | null = document.querySelector(selector);
    if (!at) return false;
    // A hidden ancestor does not change the computed display of its descendants, so the walk has
    // to ask every element up to the root.
    for (; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false;
    return true;
  };
  // A row holds a name, a way to open the overlay and a check that it is open. The picker needs
  // drawn() because it stays mounted when closed; the other two are simply looked up.
  const overlays: [string, () => Promise<void>, () => boolean][] = [
    [
      'the time picker',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: /^问题发生时间/ }));
        await waitFor(() => expect(drawn('.adm-picker')).toBe(true));
      },
      () => drawn('.adm-picker'),
    ],
    [
      'the picture viewer',
      async () => {
        await addPicture();
        fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
        await screen.findByLabelText('关闭');
      },
      () => screen.queryByLabelText('关闭') !== null,
    ],
    [
      'the delete question',
      async () => {
        await addPicture();
        fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
        screen.getByRole('alertdialog', { name: '确定删除所选照片吗' });
      },
      () => screen.queryByRole('alertdialog') !== null,
    ],
  ];

  it.each(overlays)('with %s open, back closes only it and the typed text stays; the next back leaves', async (_name, openIt, isOpen) => {
    renderApp({ routes: { '/feedbackSubmit': { kind: 'drops', component: FeedbackSubmit } } });
    act(() => void navigator.pushNamed('/feedbackSubmit'));
    await screen.findByPlaceholderText('至少五个字符');
    type('首页打不开了');
    await openIt();
    expect(isOpen()).toBe(true);

    act(() => navigator.back());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(navigator.topId()).toBe(2);
    expect(box()).toHaveValue('首页打不开了');
    // The picker row uploads nothing, so it expects no picture. In the other rows the picture must
    // survive, which also shows that back on the delete question does not count as 确定.
    expect(pictures().length).toBe(_name === 'the time picker' ? 0 : 1);

    act(() => navigator.back());
    expect(navigator.canPop()).toBe(false);
  });
});

describe('a feedback whose reply is lost', () => {
  const kept = () => [...messagesOf(standInServer.standIn).items.values()].filter((item) => item.kind === 'feedback' && item.content === '下单失败');

  it('is told while the stand-in keeps it; the next 提交 asks first: 取消 sends nothing, and the form keeps what it holds', async () => {
    renderScreen(FeedbackSubmit, {});
    await addPicture();
    type('下单失败');
    standInServer.faults.add({ path: 'member/user/addAdvise', delayMs: 30_000 });
    // The clock is faked only after the picture is uploaded, so addPicture still runs in real
    // time; from here time moves through pass, until and settle.
    useFakeClock();
    fireEvent.click(submit());
    await until(() => expect(received('member/user/addAdvise')).toHaveLength(1));
    // 13,500 ms is well short of the 30,000 ms delay, so the form has given up while the reply is
    // still outstanding. The next 17,000 bring the total to 30,500, past the delay, and the
    // feedback turns out to be stored.
    await pass(13_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    await pass(17_000);
    expect(kept()).toHaveLength(1);

    fireEvent.click(submit());
    await until(() => expect(screen.getByText(SEND_AGAIN_QUESTION)).toBeInTheDocument());
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    await settle();
    // Still one request and one stored message: the question came before any second send, and 取消
    // ended it there.
    expect(received('member/user/addAdvise')).toHaveLength(1);
    expect(kept()).toHaveLength(1);
    expect(box().value).toBe('下单失败');
    expect(pictures()).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalledWith('提交成功');
  });
});
