/*
 * Runs the city picker inside the rendered app and checks it from three sides: what the columns
 * and the right bar show, what lands in localStorage, and which area requests went out. A test
 * usually opens the picker with a scripted location client and an optional stored list, acts on
 * it, then waits for the DOM, the stored list or the closing of the route. Timing cases hold a
 * promise behind a gate, so that a late read, write, fix or reply happens at a chosen moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { entryText } from '../../components/location/locationHistory';
import { locationStandIn, type LocationScript } from '../../platform/location';
import { preferences } from '../../platform/preferences';
import { navigator } from '../../routers/navigator';
import { gate } from '../../test/gate';
import { renderApp } from '../../test/render';
import { API, received, server, settled } from '../../test/standIn';
import { lastDistrict } from '../search/SearchPage';
import { LocationPage } from './LocationPage';

/**
 * Built with the same entryText the page appends with, so the expectations don't depend on how an
 * entry is spelled in storage.
 */
const A = entryText('思明区', '350203');
const B = entryText('湖里区', '350206');
const C = entryText('集美区', '350211');
/** No answer from the permission prompt: no fix during the visit. */
const NO_FIX: Partial<LocationScript> = { permission: 'unknown', grantOnRequest: 'unknown' };

/**
 * Reads localStorage directly, so a spy on preferences can't colour the result. An absent key
 * parses to null, which tells "never written" apart from an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.localtion') ?? 'null') as string[] | null;

/**
 * The script and the stored list must be in place before the render, because the page reads the
 * history and asks for permission as soon as it mounts. The returned object is changed later, so a
 * test has to read state.popped from it at the time of the check.
 */
function openPicker(script: Partial<LocationScript> = {}, history?: string[]) {
  locationStandIn.reset();
  locationStandIn.script(script);
  if (history) localStorage.setItem('CapacitorStorage.localtion', JSON.stringify(history));
  renderApp({ routes: { '/location': { kind: 'none', component: LocationPage } } });
  const state = { popped: false };
  act(() => {
    // The promise of push settles when the route is popped, so it is left running here: awaiting
    // it would block until the picker closes.
    void navigator.push('/location').then(() => {
      state.popped = true;
    });
  });
  return state;
}

const column = (level: 1 | 2 | 3) => document.querySelector<HTMLElement>(`.city-list[data-level="${level}"]`);
/**
 * Waits for the column first and then for the row, since a column's rows arrive only with its area
 * reply.
 */
const row = async (level: 1 | 2 | 3, name: string) => {
  await waitFor(() => expect(column(level)).not.toBeNull());
  return within(column(level)!).findByRole('button', { name });
};
/**
 * Gives an empty list for a missing column as well as for one without a mark, so wait for a row of
 * the column before relying on [].
 */
const marked = (level: 1 | 2 | 3) => Array.from(column(level)?.querySelectorAll('.city-list__row--marked') ?? []).map((b) => b.textContent);
/**
 * The chip is part of the right bar, which is there only while 常用 is the chosen province; after
 * another choice this yields null despite the assertion.
 */
const chip = () => document.querySelector<HTMLElement>('.right-bar__location')!;
const tags = () => Array.from(document.querySelectorAll('.right-bar__tag')).map((t) => t.textContent);
const areaBodies = () => received('basic/getAreaList').map((r) => r.body);

describe('LocationPage', () => {
  it('first visit, permission granted: 定位中, then the located district, stored once even when the user goes back', async () => {
    const state = openPicker();
    expect(chip()).toHaveTextContent('定位中');
    await waitFor(() => expect(chip()).toHaveTextContent('思明区'));
    await waitFor(() => expect(stored()).toEqual([A]));
    expect(tags()).toEqual(['思明区']);
    expect(locationStandIn.calls.started[0]).toMatchObject({ locationMode: 'Hight_Accuracy', needsAddress: true, interval: 2000 });
    // Going back pops without passing through choose, so the one entry stored is the one the fix
    // appended.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(state.popped).toBe(true));
    expect(stored()).toEqual([A]);
    expect(locationStandIn.calls.stopped).toBe(1);
  });

  it('stored [A, B, A, C] shows C, B, A; tapping B stores [A, B, A, C, B] and closes, and search reads B', async () => {
    const state = openPicker(NO_FIX, [A, B, A, C]);
    // The panel order is that of the first occurrences, A, B, C, read backwards. Keeping the
    // latest occurrences instead would give C, A, B.
    await waitFor(() => expect(tags()).toEqual(['集美区', '湖里区', '思明区']));
    fireEvent.click(screen.getByRole('button', { name: '湖里区' }));
    await waitFor(() => expect(state.popped).toBe(true));
    expect(stored()).toEqual([A, B, A, C, B]);
    expect(lastDistrict(stored())).toEqual({ county: '湖里区', countyCode: '350206' });
  });

  it('every visit appends the located district again; the panel shows it once', async () => {
    openPicker({}, [A]);
    await waitFor(() => expect(stored()).toEqual([A, A]));
    expect(tags()).toEqual(['思明区']);
  });

  it('a slow read of the stored list and a fast fix: the fix goes after the stored entries', async () => {
    const held = gate<string[] | null>();
    // One mocked read is enough: the page keeps the promise of its first read and every append
    // waits on that same one.
    const read = vi.spyOn(preferences, 'getStringList').mockReturnValueOnce(held.promise);
    openPicker();
    await waitFor(() => expect(chip()).toHaveTextContent('思明区'));
    await settled();
    // The fix is already on the chip, but its append still waits for the held read, so nothing has
    // been written.
    expect(stored()).toBeNull();
    await act(async () => held.open([B, C]));
    await waitFor(() => expect(stored()).toEqual([B, C, A]));
    read.mockRestore();
  });

  it('the picker closes only once the choice is written', async () => {
    const write = gate();
    // Taken before the spy is installed; calling preferences.setStringList inside the mock would
    // call the mock again.
    const real = preferences.setStringList;
    const spy = vi.spyOn(preferences, 'setStringList').mockImplementation(async (key, value) => {
      await write.promise;
      return real(key, value);
    });
    const state = openPicker(NO_FIX, [A]);
    fireEvent.click(await screen.findByRole('button', { name: '思明区' }));
    await settled();
    expect(state.popped).toBe(false);
    await act(async () => write.open());
    await waitFor(() => expect(state.popped).toBe(true));
    expect(stored()).toEqual([A, A]);
    spy.mockRestore();
  });

  // 取消 sets the refused label, while 确定 only opens the settings and leaves the label as it was.
  // Neither asks for a fix, which happens only on a granted status.
  it.each([
    ['取消', '定位失败', 0],
    ['确定', '定位中', 1],
  ])('permission denied: the question, %s leaves %s and opens the settings %i times', async (action, label, opened) => {
    openPicker({ permission: 'denied' });
    await screen.findByText('需要获取您的地理位置，是否同意？');
    fireEvent.click(screen.getByText(action));
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    expect(chip()).toHaveTextContent(label);
    expect(locationStandIn.calls.settingsOpened).toBe(opened);
    expect(locationStandIn.calls.fixes).toBe(0);
  });

  it('the back key closes the question as 取消 and leaves the picker open', async () => {
    const state = openPicker({ permission: 'denied' });
    await screen.findByText('需要获取您的地理位置，是否同意？');
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    expect(chip()).toHaveTextContent('定位失败');
    expect(state.popped).toBe(false);
  });

  it('the question goes with the picker', async () => {
    const state = openPicker({ permission: 'denied' });
    await screen.findByText('需要获取您的地理位置，是否同意？');
    // Popping the route unmounts the page, whose cleanup closes the question without confirming
    // it, hence no opened settings.
    act(() => void navigator.pop());
    await waitFor(() => expect(state.popped).toBe(true));
    await waitFor(() => expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull());
    expect(locationStandIn.calls.settingsOpened).toBe(0);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)('%s: no question, 定位失败, an inert chip; refresh asks again', async (permission) => {
    const state = openPicker({ permission }, [A]);
    await waitFor(() => expect(chip()).toHaveTextContent('定位失败'));
    expect(screen.queryByText('需要获取您的地理位置，是否同意？')).toBeNull();
    fireEvent.click(chip());
    await settled();
    expect(state.popped).toBe(false);
    expect(stored()).toEqual([A]);
    fireEvent.click(screen.getByRole('button', { name: '重新定位' }));
    // One request from the mount and one from the refresh.
    await waitFor(() => expect(locationStandIn.calls.requests).toBe(2));
  });

  it('the chip does nothing while 定位中, and chooses the district once located', async () => {
    const fix = gate<{ district: string; adcode: string }>();
    const spy = vi.spyOn(locationStandIn, 'locateOnce').mockReturnValueOnce(fix.promise);
    const state = openPicker();
    fireEvent.click(chip());
    await settled();
    expect(state.popped).toBe(false);
    await act(async () => fix.open({ district: '湖里区', adcode: '350206' }));
    await waitFor(() => expect(chip()).toHaveTextContent('湖里区'));
    fireEvent.click(chip());
    await waitFor(() => expect(state.popped).toBe(true));
    // The first B comes from the fix itself, the second from tapping the chip.
    expect(stored()).toEqual([B, B]);
    spy.mockRestore();
  });

  // A missing district, an empty code and an error all end as no district. The label is not
  // touched on that path, so it stays 定位中, unlike after a refusal.
  it.each([
    [{ district: null, adcode: '350203' }],
    [{ district: '思明区', adcode: '' }],
    [new Error('no signal')],
  ])('a fix %j shows the GPS toast and appends nothing', async (fix) => {
    openPicker({ fixes: [fix as never] }, [B]);
    await screen.findByText('获取位置信息失败，请检查GPS是否开启');
    expect(chip()).toHaveTextContent('定位中');
    expect(stored()).toEqual([B]);
  });

  it('a fix that arrives after the picker left changes nothing', async () => {
    const fix = gate<{ district: string; adcode: string }>();
    const spy = vi.spyOn(locationStandIn, 'locateOnce').mockReturnValueOnce(fix.promise);
    const state = openPicker({}, [B]);
    // Leaving before the fix was asked for would prove nothing. The spy replaces locateOnce, so
    // its own calls are added to the client's count.
    await waitFor(() => expect(locationStandIn.calls.fixes + spy.mock.calls.length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(state.popped).toBe(true));
    expect(locationStandIn.calls.stopped).toBe(1);
    await act(async () => fix.open({ district: '思明区', adcode: '350203' }));
    await settled();
    // The back button doesn't set the leaving flag, so it is the latest-check test that has to
    // turn this fix away.
    expect(stored()).toEqual([B]);
    spy.mockRestore();
  });

  it('the columns: provinces and cities by the chosen province, counties by the chosen city, and their marks', async () => {
    openPicker(NO_FIX);
    expect(marked(1)).toEqual([]);
    await waitFor(() => expect(marked(1)).toEqual(['常用']));
    expect(areaBodies()).toEqual([{ action: '1', code: '000000' }]);

    fireEvent.click(await row(1, '福建省'));
    // One tap changes the code of two columns: the cities load with action 2, and the province
    // column asks again with action 1 and the new code.
    await waitFor(() => expect(areaBodies()).toContainEqual({ action: '2', code: '350000' }));
    expect(areaBodies()).toContainEqual({ action: '1', code: '350000' });
    expect(document.querySelector('.right-bar')).toBeNull();
    fireEvent.click(await row(2, '厦门市'));
    fireEvent.click(await row(2, '泉州市'));
    await waitFor(() => expect(areaBodies().at(-1)).toEqual({ action: '3', code: '350500' }));
    await row(3, '鲤城区');
    expect(marked(2)).toEqual(['泉州市']);

    // The chosen province again: no request, no county column, the city keeps its mark.
    const count = areaBodies().length;
    fireEvent.click(await row(1, '福建省'));
    await settled();
    // The province code is unchanged and only the page's city code is cleared. The mark surviving
    // that shows it doesn't follow the page's city code.
    expect(areaBodies()).toHaveLength(count);
    expect(column(3)).toBeNull();
    expect(marked(2)).toEqual(['泉州市']);

    // Another province: the city column reloads and its mark stays on a code it no longer lists.
    fireEvent.click(await row(2, '厦门市'));
    await row(3, '湖里区');
    fireEvent.click(await row(1, '浙江省'));
    // The new cities must be listed before the marks are read, or the old column could still
    // answer.
    await row(2, '杭州市');
    expect(column(3)).toBeNull();
    expect(marked(2)).toEqual([]);

    fireEvent.click(await row(1, '常用'));
    await waitFor(() => expect(document.querySelector('.right-bar')).not.toBeNull());
    expect(areaBodies().at(-1)).toEqual({ action: '1', code: '000000' });
  });

  it('a county is appended, stored and closes the picker', async () => {
    const state = openPicker(NO_FIX, [A]);
    fireEvent.click(await row(1, '福建省'));
    fireEvent.click(await row(2, '厦门市'));
    fireEvent.click(await row(3, '湖里区'));
    await waitFor(() => expect(state.popped).toBe(true));
    expect(stored()).toEqual([A, B]);
  });

  it('a column applies only the reply to its latest code', async () => {
    // The cities of 福建省 come back after those of 浙江省.
    const fujian = gate();
    server.use(
      http.post(`${API}basic/getAreaList`, async ({ request }) => {
        // The body is read from a clone, so the handler that answers afterwards can still read the
        // original.
        const body = (await request.clone().json()) as { action: string; code: string };
        if (body.action === '2' && body.code === '350000') await fujian.promise;
        // Without a response msw goes on to the next matching handler, so replies keep their usual
        // content and only the cities of 350000 come late.
        return undefined;
      }),
    );
    openPicker(NO_FIX);
    fireEvent.click(await row(1, '福建省'));
    fireEvent.click(await row(1, '浙江省'));
    await row(2, '杭州市');
    // Released only once 杭州市 is listed, so the older reply is certain to be the last to arrive.
    fujian.open();
    await settled();
    expect(within(column(2)!).queryByRole('button', { name: '厦门市' })).toBeNull();
    expect(within(column(2)!).getByRole('button', { name: '杭州市' })).toBeInTheDocument();
  });
});
