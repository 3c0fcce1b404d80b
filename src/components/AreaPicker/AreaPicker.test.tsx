/*
 * Clicks through the area picker as a user would, with the area requests answered by a mock
 * server. `Host` owns the picker state, prints the selection as name and code pairs, and records
 * the callbacks in `events`. Cases that need a slow or failing level put a handler in front of the
 * usual one; it tells the levels apart by `action` in the request body and passes the other levels
 * on. The last case mounts the same host inside a route, to check which layer takes the back key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { API, server, settled, standInReply } from '../../test/standIn';
import { AreaPicker } from './AreaPicker';
import { useAreaPicker, type AreaSelection } from './useAreaPicker';

/**
 * Both callbacks write to one list so that their relative order can be checked: a pick carries
 * `level` and `code`, a change carries `pca`. The list outlives a case, so one that reads it has
 * to empty it first.
 */
let events: { level?: number; code?: string; pca?: AreaSelection }[] = [];

function Host({ initial }: { initial?: AreaSelection }) {
  const picker = useAreaPicker(initial);
  const [open, setOpen] = useState(false);
  const { start } = picker;
  useEffect(() => void start(), [start]);
  return (
    <div>
      <button onClick={() => setOpen(true)}>选择地区</button>
      <output data-testid="selection">{picker.selection.map((e) => `${e.name}:${e.code}`).join('|')}</output>
      <AreaPicker
        picker={picker}
        visible={open}
        onClose={() => setOpen(false)}
        onPick={(level, row) => events.push({ level, code: row.code })}
        onChange={(e) => events.push(e)}
      />
    </div>
  );
}

const selection = () => screen.getByTestId('selection').textContent;
/**
 * The name must equal the whole text of the tab. The assertion hides a miss, so a wrong name shows
 * up only where the result is used.
 */
const header = (name: string) => screen.getAllByRole('tab').find((t) => t.textContent === name)!;
const headers = () => screen.getAllByRole('tab').map((t) => t.textContent);

/**
 * Each option is awaited because the rows of the next level appear only after its reply.
 */
async function openAndPick(...names: string[]) {
  fireEvent.click(screen.getByText('选择地区'));
  for (const name of names) fireEvent.click(await screen.findByRole('option', { name }));
}

/** Holds back the stand-in's answer to one level's request until `release` is called. */
/** Holds the replies of one level until released; `answered` settles once the held reply has gone out. */
function holdLevel(action: number) {
  // The placeholders are replaced at once, since a promise runs its executor synchronously; the
  // real resolvers are in place before the handler is installed.
  let release = () => {};
  let sent = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answered = new Promise<void>((resolve) => (sent = resolve));
  server.use(
    http.post(API + 'basic/getAreaList', async ({ request }) => {
      // Reads a clone, because a request body can be consumed only once and the same request is
      // handed on for the normal reply.
      const body = (await request.clone().json()) as { action: number };
      if (body.action !== action) return standInReply(request);
      await gate;
      const reply = await standInReply(request);
      sent();
      return reply;
    }),
  );
  return { release: () => release(), answered };
}

describe('AreaPicker', () => {
  it('walks province, city and county, reporting each pick and then {pca}, and closes after the county', async () => {
    events = [];
    render(<Host />);
    await openAndPick('福建省', '厦门市', '思明区');
    expect(selection()).toBe('福建省:350000|厦门市:350200|思明区:350203');
    // Entries without a level are shown as 'pca', so three picks give six entries, each pick
    // directly before its change. The county's change is therefore `events[5]`.
    expect(events.map((e) => e.level ?? 'pca')).toEqual([1, 'pca', 2, 'pca', 3, 'pca']);
    expect(events[5].pca?.[2]).toMatchObject({ name: '思明区', code: '350203', index: 2 });
    // The closed popup stays in the document and is only hidden, hence the check of its style and
    // not of its absence.
    await waitFor(() => expect(document.querySelector('.adm-popup')).toHaveStyle({ display: 'none' }));
    // Reopening shows the chosen city's counties under the three names.
    fireEvent.click(screen.getByText('选择地区'));
    expect(await screen.findByRole('option', { name: '湖里区' })).toBeVisible();
    expect(headers()).toEqual(['福建省', '厦门市', '思明区']);
  });

  it('resets the lower levels when a province or a city is picked over a stored choice', async () => {
    render(
      <Host
        initial={[
          { name: '福建省', code: '350000', index: 0 },
          { name: '厦门市', code: '350200', index: 1 },
          { name: '思明区', code: '350203', index: 2 },
        ]}
      />,
    );
    await openAndPick('广东省');
    expect(selection()).toBe('广东省:440000|请选择:null|请选择:null');
    // The selection keeps three entries, two of them placeholders, but only the first level still
    // to be chosen gets a tab.
    expect(headers()).toEqual(['广东省', '请选择']);
    expect(header('请选择')).toHaveClass('area-picker__header--red', 'area-picker__header--line');
    fireEvent.click(await screen.findByRole('option', { name: '广州市' }));
    fireEvent.click(await screen.findByRole('option', { name: '天河区' }));
    await waitFor(() => expect(selection()).toBe('广东省:440000|广州市:440100|天河区:440106'));
    fireEvent.click(screen.getByText('选择地区'));
    // Going back to the city tab clears the county at once, before another city is picked, while
    // the city itself stays until it is replaced.
    fireEvent.click(header('广州市'));
    expect(selection()).toBe('广东省:440000|广州市:440100|请选择:null');
    fireEvent.click(await screen.findByRole('option', { name: '深圳市' }));
    expect(selection()).toBe('广东省:440000|深圳市:440300|请选择:null');
  });

  it('never shows a late reply under another level', async () => {
    render(<Host />);
    // The hold has to be in place before the province is clicked, as that click sends the request
    // for the cities.
    const held = holdLevel(2);
    await openAndPick('福建省');
    // The cities are on their way; back to the provinces, which answer first.
    expect(screen.getByText('加载中···')).toBeInTheDocument();
    fireEvent.click(header('福建省'));
    expect(await screen.findByRole('option', { name: '北京市' })).toBeInTheDocument();
    held.release();
    // Without this wait the absence check could pass simply because the released cities had not
    // arrived yet.
    await settled();
    expect(screen.queryByRole('option', { name: '厦门市' })).toBeNull();
    expect(screen.getByRole('option', { name: '北京市' })).toBeInTheDocument();
  });

  it('after a failed reply offers a retry instead of the previous level’s rows', async () => {
    render(<Host />);
    server.use(
      http.post(API + 'basic/getAreaList', async ({ request }) => {
        const body = (await request.clone().json()) as { action: number };
        // The failure is an ordinary HTTP reply whose body says `success: false`, not a network
        // error.
        return body.action === 2 ? HttpResponse.json({ success: false, message: '服务繁忙' }) : standInReply(request);
      }),
    );
    await openAndPick('福建省');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByRole('option', { name: '北京市' })).toBeNull();
    // Drops the failing handler, so the retry gets the usual reply; the cities that follow show
    // that it asked for the same level again.
    server.resetHandlers();
    fireEvent.click(retry);
    expect(await screen.findByRole('option', { name: '厦门市' })).toBeInTheDocument();
  });
});

describe('the back key', () => {
  it('closes an open sheet and leaves the screen beneath it (with what it holds) on the stack', async () => {
    const { renderApp } = await import('../../test/render');
    const { navigator, useNavStack } = await import('../../routers/navigator');
    const { useBackHandler, useRoute } = await import('../../routers/RouteContext');
    function Form() {
      // This handler would pop the form on any back key that reached it, so a form still on the
      // stack after the first one shows that the sheet took the key.
      const { pop } = useRoute();
      // The screen's own handler pops, as the forms' do.
      useBackHandler(() => {
        pop();
        return true;
      });
      return <Host />;
    }
    renderApp({ routes: { '/form': { kind: 'none', component: Form } } });
    await act(async () => {
      void navigator.pushNamed('/form');
    });
    fireEvent.click(await screen.findByText('选择地区'));
    await screen.findByRole('option', { name: '福建省' });
    act(() => navigator.back());
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/form']);
    await waitFor(() => expect(screen.queryByRole('option', { name: '福建省' })).toBeNull());
    // With the sheet closed, the second back key reaches the form's handler, and the stack goes
    // from '/', '/form' to '/'.
    act(() => navigator.back());
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
  });
});
