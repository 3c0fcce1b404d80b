import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadChartModule } from '../components/home/chartModule';
import { renderScreen } from '../test/render';
import { API, received, server, settled, standInServer } from '../test/standIn';
import { MarketCommentContent } from './MarketCommentContent';

const CHART = 'trade/quotation/chart/dataNew';
/**
 * The bodies stand in the order the requests came, so an index or a slice picks out the request of
 * one particular step.
 */
const chartBodies = () => received(CHART).map((r) => r.body);
const envelope = (data: unknown) => HttpResponse.json({ success: true, code: '200', message: '', data });
/**
 * Null while no chart is drawn, which is how the tests tell the loading and failed views from a
 * finished one.
 */
const drawn = () => document.querySelector('.quote-chart');
const period = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the sheet and picks by name. The option is awaited because the area list comes from a
 * request of its own and may arrive after the sheet has opened.
 */
async function pickArea(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /切换地区/ }));
  fireEvent.click(await screen.findByRole('option', { name }));
}

// The renderer's chunk is fetched once per file, ahead of the tests, so no test waits on its first import.
beforeAll(() => loadChartModule().then(() => undefined), 30_000);

describe('MarketCommentContent', () => {
  it('asks for the default area’s week, then keeps the period across area picks with the sources of each area', async () => {
    renderScreen(MarketCommentContent, {});
    await waitFor(() => expect(drawn()).not.toBeNull());
    // Mounting alone sends exactly one chart request, for seven days.
    expect(chartBodies()).toEqual([{ areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 7 }]);
    expect(period('近一周')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(period('近一个月'));
    await pickArea('北京');
    // Three requests by now: the one on mount, the month's, and the one for 北京, which keeps day 31
    // but has a shorter source list.
    await waitFor(() => expect(chartBodies()).toHaveLength(3));
    expect(chartBodies().slice(1)).toEqual([
      { areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 31 },
      { areaCode: 'AREA011', sourceString: '0,2', day: 31 },
    ]);
    expect(period('近一个月')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /切换地区/ })).toHaveTextContent('北京');
    // The sheet closes by its own handle once an area is picked.
    await waitFor(() => expect(document.querySelector('.adm-popup')).toHaveStyle({ display: 'none' }));
    // 上海 is sent as AREA066, the code of the first request, so the five sources are asked for
    // again, still with day 31.
    await pickArea('上海');
    await waitFor(() => expect(chartBodies()).toHaveLength(4));
    expect(chartBodies()[3]).toEqual({ areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 31 });
    // data-series joins the series names with "|"; five sources give five names. The optional
    // chaining covers the moments when no chart is drawn and lets waitFor try again.
    await waitFor(() => expect(drawn()?.getAttribute('data-series')?.split('|')).toHaveLength(5));
  });

  it('asks again on a tap on the period already selected', async () => {
    renderScreen(MarketCommentContent, {});
    await waitFor(() => expect(drawn()).not.toBeNull());
    fireEvent.click(period('近一周'));
    // Checked without waiting: the loading view has to replace the old chart as soon as the period
    // is tapped.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await waitFor(() => expect(drawn()).not.toBeNull());
    // Day 7 twice: the component's request object is new on every tap, so an unchanged period
    // still counts as a change.
    expect(chartBodies().map((b) => (b as { day: number }).day)).toEqual([7, 7]);
  });

  it('draws only the reply to the newest request, whatever the order the replies come in', async () => {
    const gates: Record<number, () => void> = {};
    // The promise executor runs at once and stores the resolver under its day, so calling
    // gates[day] later lets that day's reply go.
    const held = (day: number) => new Promise<void>((r) => (gates[day] = r));
    const waiting = { 7: held(7), 31: held(31) } as Record<number, Promise<void>>;
    server.use(
      http.post(API + CHART, async ({ request }) => {
        const { day } = (await request.clone().json()) as { day: number };
        await waiting[day];
        // The two replies differ in their source, 2 for the week and 6 for the month, so the name
        // of the drawn series tells which reply was used.
        return envelope({ s: [{ priceDate: '2026-12-20', price: '4.00', source: day === 7 ? 2 : 6 }] });
      }),
    );
    renderScreen(MarketCommentContent, {});
    fireEvent.click(period('近一个月'));
    await waitFor(() => expect(gates[31]).toBeDefined());
    // The week's reply comes first: it is dropped, the box keeps its loading view.
    gates[7]();
    // The month's reply is still waiting on its gate here, hence the count of one held request.
    // Settling first gives the week's reply the time to be drawn wrongly before the box is
    // checked.
    await settled({ held: 1 });
    expect(drawn()).toBeNull();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    gates[31]();
    await waitFor(() => expect(drawn()).not.toBeNull());
    expect(drawn()!.getAttribute('data-series')).toBe('产区报价');
    expect(period('近一个月')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers a retry after a failed chart request, which asks for the same area and period', async () => {
    renderScreen(MarketCommentContent, {});
    await waitFor(() => expect(drawn()).not.toBeNull());
    await pickArea('广州');
    // The request and the drawing for 广州 must both be over before the fault is added, or the fault
    // could meet that request and not the month's.
    await waitFor(() => expect(chartBodies()).toHaveLength(2));
    await waitFor(() => expect(drawn()).not.toBeNull());
    standInServer.faults.add({ path: CHART, status: 500 });
    fireEvent.click(period('近一个月'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(drawn()).not.toBeNull());
    // From the third body on: the failed request and its retry, equal in area, sources and period.
    expect(chartBodies().slice(2)).toEqual([
      { areaCode: 'AREA044', sourceString: '0,2', day: 31 },
      { areaCode: 'AREA044', sourceString: '0,2', day: 31 },
    ]);
  });

  // Both faults count two requests. A reply of success with null data has to lead to the same
  // retry as an HTTP 500.
  it.each([
    ['fails', () => standInServer.faults.add({ path: 'trade/quotation/area/list', status: 500, times: 2 })],
    ['answers null', () => standInServer.faults.add({ path: 'trade/quotation/area/list', body: JSON.stringify({ success: true, code: '200', message: '', data: null }), times: 2 })],
  ])('when the area request %s, the sheet asks again as it opens, then says so and offers its retry', async (_name, fault) => {
    fault();
    renderScreen(MarketCommentContent, {});
    await waitFor(() => expect(received('trade/quotation/area/list')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /切换地区/ }));
    const sheet = await screen.findByRole('listbox', { name: '选择地区' });
    fireEvent.click(await within(sheet).findByRole('button', { name: '加载失败，点击重试' }));
    fireEvent.click(await within(sheet).findByRole('option', { name: '武汉' }));
    // Three requests: those made on mount and on opening the sheet meet the fault, and the tap on
    // retry gets the list.
    expect(received('trade/quotation/area/list')).toHaveLength(3);
    await waitFor(() => expect(screen.getByRole('button', { name: /切换地区/ })).toHaveTextContent('武汉'));
  });

  it('offers a retry where the analysis failed to load, and shows the card it then gets', async () => {
    standInServer.faults.add({ path: 'trade/quotation/evaluation/findLatestOne', status: 500 });
    renderScreen(MarketCommentContent, {});
    // findByRole rejects more than one match, so this also shows that no second retry is on offer
    // at that moment.
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    const card = await screen.findByRole('region', { name: '行情点评' });
    expect(card).toHaveTextContent('行情分析：');
  });

  it('shows the latest analysis and prediction, and no card without an evaluation', async () => {
    const { unmount } = renderScreen(MarketCommentContent, {});
    const card = await screen.findByRole('region', { name: '行情点评' });
    expect(card).toHaveTextContent('行情分析：');
    expect(card).toHaveTextContent('本周全国蛋价整体稳中偏强');
    expect(card).toHaveTextContent('行情预测：');
    expect(card).toHaveTextContent('预计下周蛋价以高位震荡为主');
    // The first screen has to go before the second is rendered, or its card would still be found
    // in the document.
    unmount();
    server.use(http.get(API + 'trade/quotation/evaluation/findLatestOne', () => envelope(null)));
    renderScreen(MarketCommentContent, {});
    await waitFor(() => expect(drawn()).not.toBeNull());
    // Without settling, the missing card could merely mean that the evaluation had not been
    // answered yet.
    await settled();
    expect(screen.queryByRole('region', { name: '行情点评' })).toBeNull();
  });
});
