// The quote chart's rules, apart from the renderer: series from the reply, their names, date ticks and
// labels, legend layout and values, and the chart's option for either variant.
import type { QuoteChartRecord } from '../../model/quote';
import { numberText } from '../../util/decimalText';

/** One plotted point: the day as epoch milliseconds, the price or null (the line breaks there). */
export interface Linesales {
  priceDate: number;
  sale: number | null;
}

export interface QuoteSeries {
  /** The label of the last point's source; null for a series without points (it has no legend entry). */
  name: string | null;
  points: Linesales[];
}

/** The labels of the outside quote sources 0, 6, 7, 8 and 9. */
export type QuoteSourceLabels = Partial<Record<0 | 6 | 7 | 8 | 9, string>>;

export const OWN_SOURCE_LABEL = '鹭石仓成交均价';
const SOURCE_ORDER = [2, 6, 7, 8, 9, 0] as const;

/** The label of a source code; codes are integers (a digit in quotes is not one), unknown codes give "". */
export function sourceLabel(source: unknown, labels: QuoteSourceLabels): string {
  if (typeof source !== 'number' || !Number.isInteger(source)) return '';
  const code = SOURCE_ORDER.find((c) => c === source);
  if (code === undefined) return '';
  if (code === 2) return OWN_SOURCE_LABEL;
  return labels[code] ?? '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A price: null stays null, a JSON number or a decimal text is read, anything else has no value. */
export function parsePrice(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string') return null;
  const text = price.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date or date-time as epoch milliseconds (local time without a zone), or null. */
export function parseQuoteDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  const zone = m[8];
  let time: number;
  let check: Date;
  if (zone) {
    const utc = Date.UTC(...fields);
    check = new Date(utc);
    if (check.getUTCDate() !== fields[2]) return null;
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    time = utc - offset * 60_000;
  } else {
    check = new Date(...fields);
    if (check.getDate() !== fields[2]) return null;
    time = check.getTime();
  }
  return time;
}

/** `getLine`: one series per member of the chart data, in its order; points whose date does not parse are skipped. */
export function getLine(chartData: QuoteChartRecord | null | undefined, labels: QuoteSourceLabels): QuoteSeries[] {
  const series: QuoteSeries[] = [];
  for (const list of Object.values(chartData ?? {})) {
    let name: string | null = null;
    const points: Linesales[] = [];
    for (const point of Array.isArray(list) ? list : []) {
      const priceDate = parseQuoteDate(point?.priceDate);
      if (priceDate === null) continue;
      name = sourceLabel(point.source, labels);
      points.push({ priceDate, sale: parsePrice(point.price) });
    }
    series.push({ name, points });
  }
  return series;
}

/** A measure value of the market legend: "-" for none or 0, else the shortest decimal (whole numbers with ".0") and "元/斤". */
export function legendValue(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return '-';
  return `${numberText(value)}${Number.isInteger(value) ? '.0' : ''}元/斤`;
}

/** The price of a series at a date, or null when it has no point there or no price. */
export function saleAt(series: QuoteSeries, date: number): number | null {
  return series.points.find((p) => p.priceDate === date)?.sale ?? null;
}

/** Every date of the chart, ascending, once each. */
export function chartDates(series: QuoteSeries[]): number[] {
  return [...new Set(series.flatMap((s) => s.points.map((p) => p.priceDate)))].sort((a, b) => a - b);
}

/** The chart date nearest to a time (a tap's position on the date axis). */
export function nearestDate(dates: number[], time: number): number | null {
  let best: number | null = null;
  for (const d of dates) if (best === null || Math.abs(d - time) < Math.abs(best - time)) best = d;
  return best;
}

/** Where each legend entry stands: the table fills column by column, `maxRows` per column (null: one column). */
export function legendGrid(count: number, maxRows: number | null): { row: number; column: number }[] {
  const rows = maxRows ?? Math.max(count, 1);
  return Array.from({ length: count }, (_, i) => ({ row: i % rows, column: Math.floor(i / rows) }));
}

// ---- the date axis ----

const DAY = 86_400_000;
export type TickUnit = 'time' | 'day' | 'month' | 'year';
const MAX_TICKS = 8;
const DAY_STEPS = [1, 2, 3, 4, 5, 7, 14];
const MONTH_STEPS = [1, 2, 3, 6];

const pad = (n: number) => String(n).padStart(2, '0');

function midnight(time: number): Date {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The automatic ticks of the date axis between the first and the last date, and the unit their spacing makes. */
export function dateTicks(min: number, max: number): { unit: TickUnit; ticks: number[] } {
  if (!(max >= min)) return { unit: 'day', ticks: [] };
  const first = midnight(min);
  if (first.getTime() < min) first.setDate(first.getDate() + 1);
  const days = (max - first.getTime()) / DAY;
  if (max - min < DAY && days < 0) return { unit: 'time', ticks: [] };
  const dayStep = DAY_STEPS.find((s) => Math.floor(days / s) + 1 <= MAX_TICKS);
  if (dayStep !== undefined) {
    const ticks: number[] = [];
    for (const d = new Date(first); d.getTime() <= max; d.setDate(d.getDate() + dayStep)) ticks.push(d.getTime());
    return { unit: 'day', ticks };
  }
  const start = new Date(first.getFullYear(), first.getMonth() + (first.getDate() === 1 ? 0 : 1), 1);
  const end = new Date(max);
  const months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  const monthStep = MONTH_STEPS.find((s) => Math.floor(months / s) + 1 <= MAX_TICKS);
  if (monthStep !== undefined) {
    const ticks: number[] = [];
    for (const d = new Date(start); d.getTime() <= max; d.setMonth(d.getMonth() + monthStep)) ticks.push(d.getTime());
    return { unit: 'month', ticks };
  }
  const years = end.getFullYear() - start.getFullYear();
  const yearStep = Math.max(1, Math.ceil((years + 1) / MAX_TICKS));
  const ticks: number[] = [];
  for (let y = start.getMonth() === 0 ? start.getFullYear() : start.getFullYear() + 1; y <= end.getFullYear(); y += yearStep) {
    ticks.push(new Date(y, 0, 1).getTime());
  }
  return { unit: 'year', ticks };
}

/**
 * Labels of the ticks by their spacing: days "dd" ("MM-dd" at the first tick and where the month changes),
 * months "MM" ("yyyy-MM" where the year changes), years "yyyy". Finer ticks keep the renderer's labels (null).
 */
export function dateTickLabels(ticks: number[], unit: TickUnit): (string | null)[] {
  return ticks.map((t, i) => {
    const d = new Date(t);
    const prev = i > 0 ? new Date(ticks[i - 1]) : null;
    switch (unit) {
      case 'day':
        return !prev || prev.getMonth() !== d.getMonth() || prev.getFullYear() !== d.getFullYear()
          ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
          : pad(d.getDate());
      case 'month':
        return prev && prev.getFullYear() !== d.getFullYear() ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}` : pad(d.getMonth() + 1);
      case 'year':
        return String(d.getFullYear());
      default:
        return null;
    }
  });
}

// ---- the renderer's option ----

export type ChartVariant = 'home' | 'market';

const LEGEND_ROW = 14;
/** The space below a legend cell; the renderer puts it between columns too. */
const LEGEND_GAP = 2;
/** The space at a legend cell's right: the text's right padding makes it up with the gap. */
const LEGEND_RIGHT_SPACE = 10;
const HOME_LEGEND_ROWS = 2;
/**
 * The legend text's style: its right padding counts in the cell's width only with a background drawn, so it
 * has a transparent one.
 */
const legendPad = { padding: [0, LEGEND_RIGHT_SPACE - LEGEND_GAP, 0, 0], backgroundColor: 'rgba(0,0,0,0)' };

/**
 * The id of the series named with the empty text. The renderer takes an empty legend name for a line break,
 * so such a series is listed under this id, and the legend shows it with its own (empty) name.
 */
export const UNNAMED_ID = '\u0001';

/** The series' ids in the renderer: a series without points keeps an id of its own that no legend entry names. */
export const seriesName = (s: QuoteSeries, i: number): string => (s.name === null ? `\u0000${i}` : s.name === '' ? UNNAMED_ID : s.name);

/** The name a legend entry shows for a renderer id. */
export const legendName = (id: string): string => (id === UNNAMED_ID ? '' : id);

/**
 * The ids the legend lists: one per series with points, in series order, each name once (series of equal
 * name hide and show together), the empty name included.
 */
export function legendNames(series: QuoteSeries[]): string[] {
  return [...new Set(series.flatMap((s, i) => (s.points.length > 0 && s.name !== null ? [seriesName(s, i)] : [])))];
}

/** The legend's text for an id: the market variant adds the price at the selected date once one is selected. */
export function legendText(series: QuoteSeries[], id: string, variant: ChartVariant, selected: number | null): string {
  const name = legendName(id);
  if (variant === 'home' || selected === null) return name;
  const own = series.find((s) => s.name === name);
  return `${name} ${legendValue(own ? saleAt(own, selected) : null)}`;
}

/** The renderer's option for a variant (plain data: the chart view adds the functions). */
export function chartOption(series: QuoteSeries[], variant: ChartVariant) {
  const names = legendNames(series);
  const dates = chartDates(series);
  const { unit, ticks } = dates.length > 0 ? dateTicks(dates[0], dates[dates.length - 1]) : { unit: 'day' as TickUnit, ticks: [] };
  const rows = variant === 'home' ? Math.min(HOME_LEGEND_ROWS, Math.max(names.length, 1)) : Math.max(names.length, 1);
  const legendHeight = rows * LEGEND_ROW + (rows - 1) * LEGEND_GAP;
  const legendTop = 4;
  return {
    unit,
    ticks,
    labels: dateTickLabels(ticks, unit),
    option: {
      animation: true,
      color: ['#DC281E', '#2F7BF6', '#F5A623', '#27AE60', '#8E44AD', '#16A2B8'],
      legend: {
        show: names.length > 0,
        data: names,
        orient: 'vertical' as const,
        left: 4,
        top: legendTop,
        height: legendHeight,
        padding: 0,
        itemGap: LEGEND_GAP,
        itemHeight: LEGEND_ROW - 4,
        itemWidth: 16,
        textStyle: variant === 'home' ? { fontFamily: 'Georgia', fontSize: 11, color: '#000000', ...legendPad } : legendPad,
      },
      grid: { left: 40, right: 16, top: legendTop + legendHeight + 12, bottom: 24 },
      tooltip: {
        trigger: 'axis' as const,
        triggerOn: 'click' as const,
        showContent: false,
        axisPointer: { type: 'line' as const, snap: true },
      },
      xAxis: {
        type: 'time' as const,
        min: dates[0],
        max: dates[dates.length - 1],
        axisLabel: unit === 'time' ? { hideOverlap: true } : { customValues: ticks, hideOverlap: true },
        axisTick: unit === 'time' ? {} : { customValues: ticks },
        splitLine: { show: false },
      },
      yAxis: {
        type: 'value' as const,
        scale: true,
        splitNumber: 1,
        axisLine: { show: true },
        axisTick: { show: true, length: 2 },
        axisLabel: { margin: 5 },
        splitLine: { show: true },
      },
      series: series.map((s, i) => ({
        type: 'line' as const,
        name: seriesName(s, i),
        showSymbol: false,
        connectNulls: false,
        lineStyle: { cap: variant === 'home' ? ('round' as const) : ('butt' as const) },
        emphasis: { focus: 'none' as const },
        data: s.points.map((p) => [p.priceDate, p.sale]),
      })),
    },
  };
}
