// The quote chart over the renderer, home and market variants; this module is its own lazily loaded chunk.
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerParts, type EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useMemo, useRef, useState } from 'react';
import { settings } from '../../global/settings';
import type { QuoteChartRecord } from '../../model/quote';
import { chartDates, chartOption, getLine, legendText, nearestDate, OWN_SOURCE_LABEL, type ChartVariant, type QuoteSeries } from './quoteChart';
import './ChartPage.css';

registerParts([LineChart, GridComponent, LegendPlainComponent, TooltipComponent, SVGRenderer]);

export interface ChartPageProps {
  /** Taken once: a new reply is drawn by a new chart. */
  chartData: QuoteChartRecord;
  variant: ChartVariant;
}

interface AxisPointerEvent {
  axesInfo?: { axisDim?: string; value?: number }[];
}

/**
 * Creates the renderer's chart in `el` and draws the series into it; `size` where the box is not laid out
 * yet. Answers the chart and the dates its taps snap to.
 */
function drawChart(el: HTMLElement, series: QuoteSeries[], variant: ChartVariant, size: { width: number; height: number }): { instance: EChartsType; dates: number[] } {
  const instance = init(el, undefined, { renderer: 'svg', ...size });
  const { ticks, labels, option } = chartOption(series, variant);
  const labelOf = new Map(ticks.map((t, i) => [t, labels[i]]));
  instance.setOption({
    ...option,
    legend: { ...option.legend, formatter: (id: string) => legendText(series, id, variant, null) },
    xAxis: {
      ...option.xAxis,
      axisLabel: { ...option.xAxis.axisLabel, ...(labelOf.size > 0 ? { formatter: (value: number) => labelOf.get(value) ?? '' } : {}) },
    },
  });
  return { instance, dates: chartDates(series) };
}

/** Two weeks of two series under the labels a home chart shows: enough to take every road a real chart takes. */
function sampleSeries(): QuoteSeries[] {
  const day = 24 * 3600 * 1000;
  const start = Date.UTC(2026, 0, 1);
  const names = [OWN_SOURCE_LABEL, ...Object.values(settings.quoteSourceLabels)];
  return names.map((name, i) => ({ name, points: Array.from({ length: 14 }, (_, d) => ({ priceDate: start + d * day, sale: d === 5 ? null : 3 + i / 10 + (d % 3) / 10 })) }));
}

/**
 * Draws a chart nobody sees and drops it. The renderer's first chart costs several times what later ones
 * do (its code is compiled as it first runs, its texts measured); done while the start page waits, the
 * home tab's chart then comes at the cost of a later one.
 */
export function warmUp(): void {
  const el = document.createElement('div');
  const { instance } = drawChart(el, sampleSeries(), 'home', { width: 300, height: 200 });
  instance.dispose();
}

export function ChartPage({ chartData, variant }: ChartPageProps) {
  const host = useRef<HTMLDivElement>(null);
  // The chart keeps the data it was created with.
  const [data] = useState(chartData);
  const series = useMemo(() => getLine(data, settings.quoteSourceLabels), [data]);
  const [selected, setSelected] = useState<number | null>(null);
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // A box that is not laid out yet (a hidden tab) starts at a nominal size; the observer fits it once shown.
    const { instance, dates } = drawChart(el, series, variant, { width: el.clientWidth || 300, height: el.clientHeight || (variant === 'home' ? 200 : 350) });
    chart.current = instance;
    instance.on('updateAxisPointer', (event) => {
      const x = (event as AxisPointerEvent).axesInfo?.find((a) => a.axisDim === 'x')?.value;
      if (typeof x === 'number') setSelected(nearestDate(dates, x));
    });
    const resize = new ResizeObserver(() => {
      if (el.clientWidth > 0 && el.clientHeight > 0) instance.resize({ width: el.clientWidth, height: el.clientHeight });
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, [series, variant]);

  useEffect(() => {
    if (variant !== 'market' || selected === null) return;
    const instance = chart.current;
    if (!instance) return;
    instance.setOption({ legend: { formatter: (name: string) => legendText(series, name, variant, selected) } });
    // Redrawing the legend clears the points the tap highlighted: highlight them again.
    series.forEach((s, seriesIndex) => {
      const dataIndex = s.points.findIndex((p) => p.priceDate === selected);
      if (dataIndex >= 0) instance.dispatchAction({ type: 'highlight', seriesIndex, dataIndex });
    });
  }, [selected, series, variant]);

  return (
    <div
      ref={host}
      className={`quote-chart quote-chart--${variant}`}
      data-series={series.map((s) => s.name ?? '').join('|')}
      data-selected={selected ?? undefined}
      // A drawn chart takes its taps (date selection, legend): they do not reach the box around it.
      onClick={(e) => e.stopPropagation()}
    />
  );
}
