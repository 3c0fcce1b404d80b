/*
 * Checks the chart rules from raw reply to renderer option: points are parsed into series, the
 * series give legend ids and texts, and the date range gives ticks and labels. Most tests call the
 * pure functions directly and compare plain values. One test also draws the option with the real
 * renderer, because the legend's handling of an empty name shows only in the drawn output.
 * Expected dates are built with the same local-time reading that the parser uses for texts without
 * a zone.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import type { QuoteChartRecord, QuotePointRecord } from '../../model/quote';
import {
  chartOption,
  dateTickLabels,
  dateTicks,
  getLine,
  legendGrid,
  legendNames,
  legendText,
  legendValue,
  parseQuoteDate,
  saleAt,
  UNNAMED_ID,
} from './quoteChart';

// The core build of the renderer starts without chart types, components or a painter, so the parts
// used by the drawing test have to be registered before `init`.
registerParts([LineChart, GridComponent, LegendPlainComponent, TooltipComponent, SVGRenderer]);

/**
 * Source 2 has no entry because `sourceLabel` answers it with its own constant, without looking
 * here.
 */
const LABELS = { 0: '外部参考价', 6: '产区报价', 7: '销区报价', 8: '批发市场价', 9: '期货参考价' };
/**
 * The parameters are unknown and the result is cast, so that tests can pass malformed values which
 * the record type would refuse.
 */
const p = (priceDate: unknown, price: unknown, source: unknown): QuotePointRecord =>
  ({ priceDate, price, source, areaCode: 'AREA066', areaName: '上海' }) as QuotePointRecord;
/**
 * Takes the month counted from 1, as in the date texts, and gives local midnight, which is what
 * `parseQuoteDate` returns for a date without a zone.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('getLine', () => {
  // A later point replaces the name even when its code is unknown: `[6, '2']` ends with the empty
  // text, not with the label of 6.
  it.each([
    ['sources 2, 2, 6: the label of the last point', [2, 2, 6], '产区报价'],
    ['only the own source', [2], '鹭石仓成交均价'],
    ['source 0', [2, 0], '外部参考价'],
    ['a last source 3', [2, 3], ''],
    ['a last source "2" (a text)', [6, '2'], ''],
    ['a last source null', [2, null], ''],
  ])('names a series by its last point: %s', (_case, sources, name) => {
    const chart: QuoteChartRecord = { a: sources.map((s, i) => p(`2026-12-0${i + 1}`, '4.00', s)) };
    expect(getLine(chart, LABELS)[0].name).toBe(name);
  });

  it('keeps the reply’s order, breaks the line at a null price, reads numbers and skips points whose date does not parse', () => {
    const chart = {
      own: [p('2026-12-01', '4.25', 2), p('2026-12-02', null, 2), p('2026-12-03', ' 4.3 ', 2)],
      outside: [p('2026-12-01T00:00:00+08:00', 4.5, 9), p('yesterday', '4.1', 9), p(20261203, '4.1', 9), p('2026-12-03', '4.6e0', 6)],
      empty: [],
    } as unknown as QuoteChartRecord;
    const [own, outside, empty] = getLine(chart, LABELS);
    expect(own.points.map((x) => x.sale)).toEqual([4.25, null, 4.3]);
    // Midnight at +08:00 is 16:00 UTC of the day before, hence the eight hours taken off.
    // `yesterday` fails the date pattern and the number 20261203 is not a text, so two of the four
    // points remain.
    expect(outside.points).toEqual([
      { priceDate: Date.UTC(2026, 11, 1) - 8 * 3_600_000, sale: 4.5 },
      { priceDate: local(2026, 12, 3), sale: 4.6 },
    ]);
    expect(outside.name).toBe('产区报价');
    // A series without points is named null, unlike one whose last source is unknown, which is
    // named with the empty text and does get a legend entry.
    expect(empty).toEqual({ name: null, points: [] });
    // The null price stays a point of its own: the plotted data has a gap there.
    const { option } = chartOption([own], 'home');
    expect(option.series[0].data).toEqual([
      [local(2026, 12, 1), 4.25],
      [local(2026, 12, 2), null],
      [local(2026, 12, 3), 4.3],
    ]);
  });

  // The list matters because `Number([4])` would give 4; the type check in `parsePrice` has to
  // refuse it first.
  it.each([
    ['a text that is no number', 'abc'],
    ['a list', [4]],
    ['absent', undefined],
  ])('gives a point without a price when the price is %s', (_case, price) => {
    expect(getLine({ a: [p('2026-12-01', price, 2)] }, LABELS)[0].points[0].sale).toBeNull();
  });

  // 30 February fits the pattern, but `Date` rolls it over to 2 March; comparing the day, 2
  // against 30, is what rejects it. Month 13 already fails the range check.
  it.each([
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-12-01 08:30', local(2026, 12, 1) + 8.5 * 3_600_000],
    ['2026-12-01Z', Date.UTC(2026, 11, 1)],
  ])('reads the date %s', (text, time) => {
    expect(parseQuoteDate(text)).toBe(time);
  });

  it('gives no lines and no legend entries for an empty or null map', () => {
    expect(getLine({}, LABELS)).toEqual([]);
    expect(getLine(null, LABELS)).toEqual([]);
    expect(chartOption([], 'market').option.legend.data).toEqual([]);
  });
});

describe('the legend', () => {
  const series = getLine(
    {
      own: [p('2026-12-01', '4', 2), p('2026-12-02', '0', 2)],
      out: [p('2026-12-01', '4.00', 6), p('2026-12-02', null, 6)],
      num: [p('2026-12-01', 3.25, 7)],
      none: [],
    },
    LABELS,
  );
  const day1 = local(2026, 12, 1);
  const day2 = local(2026, 12, 2);

  // The very large and very small values guard against exponent notation, which plain string
  // conversion would give for 1e21 and 2.5e-7.
  it.each([
    [4, '4.0元/斤'],
    [3.25, '3.25元/斤'],
    [1e21, '1000000000000000000000.0元/斤'],
    [2.5e-7, '0.00000025元/斤'],
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('formats the value %s as %s', (value, text) => {
    expect(legendValue(value)).toBe(text);
  });

  it('shows the prices at the selected date on the market screen: 4 and "4.00" as 4.0元/斤, 0, null or no point as "-"', () => {
    expect(legendNames(series)).toEqual(['鹭石仓成交均价', '产区报价', '销区报价']);
    expect(legendNames(series).map((n) => legendText(series, n, 'market', day1))).toEqual(['鹭石仓成交均价 4.0元/斤', '产区报价 4.0元/斤', '销区报价 3.25元/斤']);
    // Three different reasons lead to the same dash on the second day: a price of 0, a null price,
    // and no point at all.
    expect(legendNames(series).map((n) => legendText(series, n, 'market', day2))).toEqual(['鹭石仓成交均价 -', '产区报价 -', '销区报价 -']);
    expect(saleAt(series[2], day2)).toBeNull();
    // Nothing before a date is selected, and never at home.
    expect(legendText(series, '产区报价', 'market', null)).toBe('产区报价');
    expect(legendText(series, '产区报价', 'home', day1)).toBe('产区报价');
  });

  it('lists a series named with the empty text, so it can be hidden like the others; equal names share one entry', () => {
    const named = getLine({ a: [p('2026-12-01', '4', 3)], b: [p('2026-12-01', '4', 6)], c: [p('2026-12-01', '4', '2')], d: [] }, LABELS);
    expect(named.map((x) => x.name)).toEqual(['', '产区报价', '', null]);
    const { option } = chartOption(named, 'home');
    expect(option.legend.data).toEqual([UNNAMED_ID, '产区报价']);
    // The series without points gets a NUL character followed by its index, 3. The two unnamed
    // series share one id, so one legend entry toggles both.
    expect(option.series.map((x) => x.name)).toEqual([UNNAMED_ID, '产区报价', UNNAMED_ID, '\u00003']);
    expect(option.legend.data.map((id) => legendText(named, id, 'home', null))).toEqual(['', '产区报价']);

    // Drawn by the renderer: one entry each, the unnamed one showing its empty name.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 200 });
    // Server-side drawing has no element to measure, so `init` was given a size. Animation is off
    // so that the string shows the final state, and the marks around each name let the next line
    // find even an empty one.
    chart.setOption({ ...option, animation: false, legend: { ...option.legend, formatter: (id: string) => `«${legendText(named, id, 'home', null)}»` } });
    expect(chart.renderToSVGString().match(/«[^<]*»/g)).toEqual(['«»', '«产区报价»']);
    chart.dispose();
  });

  it('stands five series in 2 rows and 3 columns at home, filled by columns, and in one column on the market screen', () => {
    // With two rows, entry 4 lands in row 4 % 2 = 0 and column floor(4 / 2) = 2.
    expect(legendGrid(5, 2)).toEqual([
      { row: 0, column: 0 },
      { row: 1, column: 0 },
      { row: 0, column: 1 },
      { row: 1, column: 1 },
      { row: 0, column: 2 },
    ]);
    expect(legendGrid(5, null).map((c) => c.column)).toEqual([0, 0, 0, 0, 0]);
    const five = getLine(Object.fromEntries([2, 6, 7, 8, 9].map((s) => [`s${s}`, [p('2026-12-01', '4', s)]])), LABELS);
    const home = chartOption(five, 'home').option.legend;
    const market = chartOption(five, 'market').option.legend;
    // The renderer fills a vertical legend column by column and starts a new one when the height is used up.
    expect(home).toMatchObject({ orient: 'vertical', height: 2 * 14 + 2, itemGap: 2, textStyle: { fontFamily: 'Georgia', fontSize: 11, color: '#000000' } });
    expect(market).toMatchObject({ orient: 'vertical', height: 5 * 14 + 4 * 2 });
    expect(chartOption(five, 'home').option.series.map((s) => s.lineStyle.cap)).toEqual(Array(5).fill('round'));
    expect(chartOption(five, 'market').option.series[0].lineStyle.cap).toBe('butt');
  });
});

describe('the date axis', () => {
  it('labels day ticks dd, with MM-dd at the first tick and across a month change', () => {
    // The dates span six days, so a step of one day gives seven ticks, within the limit of eight.
    const { unit, ticks } = dateTicks(local(2026, 11, 27), local(2026, 12, 3));
    expect(unit).toBe('day');
    expect(dateTickLabels(ticks, unit)).toEqual(['11-27', '28', '29', '30', '12-01', '02', '03']);
  });

  it('spaces fourteen and thirty-one days within eight ticks', () => {
    const two = dateTicks(local(2026, 12, 13), local(2026, 12, 26));
    expect(two.ticks.length).toBeLessThanOrEqual(8);
    expect(dateTickLabels(two.ticks, two.unit)[0]).toBe('12-13');
    // Over thirty days a step of 3 would need eleven ticks, while 4 needs floor(30 / 4) + 1 = 8.
    // The last tick falls on the 24th, as the range's end is not forced to be a tick.
    const month = dateTicks(local(2026, 11, 26), local(2026, 12, 26));
    expect(month.unit).toBe('day');
    expect(dateTickLabels(month.ticks, month.unit)).toEqual(['11-26', '30', '12-04', '08', '12', '16', '20', '24']);
  });

  it('labels month ticks MM with yyyy-MM where the year changes, and year ticks yyyy', () => {
    // Even 14-day steps give too many ticks here, so months take over. The range starts after 1
    // September, which makes October the first tick.
    const months = dateTicks(local(2026, 9, 15), local(2027, 2, 10));
    expect(months.unit).toBe('month');
    expect(dateTickLabels(months.ticks, months.unit)).toEqual(['10', '11', '12', '2027-01', '02']);
    // Half-year steps would still need fifteen ticks. The range begins in March, so 2019 gets no
    // tick and 2020 comes first.
    const years = dateTicks(local(2019, 3, 1), local(2026, 6, 1));
    expect(years.unit).toBe('year');
    expect(dateTickLabels(years.ticks, years.unit)).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026']);
  });

  it('leaves ticks finer than a day to the renderer', () => {
    expect(dateTickLabels([local(2026, 12, 1)], 'time')).toEqual([null]);
    // Both ends lie within one day and the next midnight is past the end, so there is no day tick
    // to place.
    expect(dateTicks(local(2026, 12, 1) + 3_600_000, local(2026, 12, 1) + 5 * 3_600_000).unit).toBe('time');
  });
});
