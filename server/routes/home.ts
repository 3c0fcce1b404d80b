// The home tab and the market-quote screen: the carousel, the quote chart, the quote areas and the latest evaluation.
import type { Context, Hono } from 'hono';
import { originOf, type StandIn } from '../context';
import { jsonBody, ok } from '../envelope';
import { seedBanners } from '../fixtures/banners';
import { QUOTE_DAYS, quoteAreas, quoteSeries, seedEvaluation, sourcesOf } from '../fixtures/quotes';
import { slice } from '../state';
import type { BannerRecord, QuoteChartRecord, QuoteEvaluationRecord } from '../../src/model/quote';

interface HomeSlice {
  banners: BannerRecord[];
  evaluation: QuoteEvaluationRecord | null;
}

export function homeOf(standIn: StandIn): HomeSlice {
  return slice(standIn.state, 'home', () => ({ banners: seedBanners(), evaluation: seedEvaluation() }));
}

function withOrigin<T>(value: T, c: Context): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(originOf(c))) as T;
}

/** The chart's series for an area: one member per asked source the area has quotes of, in the asked order. */
export function chartFor(areaCode: string, sourceString: string, day: number, now = Date.now()): QuoteChartRecord {
  const area = quoteAreas.find((a) => a.code === areaCode);
  if (!area) return {};
  const asked = sourceString
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
  const chart: QuoteChartRecord = {};
  for (const source of [...new Set(asked)]) {
    if (!sourcesOf(areaCode).includes(source)) continue;
    chart[`source${source}`] = quoteSeries(area.code, area.name, source, day, now);
  }
  return chart;
}

export function homeFamily(api: Hono, standIn: StandIn): void {
  api.post('/basic/applet/getIndexCarousel', async (c) => {
    const { platformType } = await jsonBody(c);
    // Android (1) and iOS (2) get the same entries; any other platform none.
    const list = platformType === 1 || platformType === 2 ? homeOf(standIn).banners : [];
    return ok(c, withOrigin(list, c));
  });

  api.post('/trade/quotation/chart/dataNew', async (c) => {
    const body = await jsonBody(c);
    const day = Math.min(QUOTE_DAYS, Math.max(1, Math.trunc(Number(body.day)) || 7));
    return ok(c, chartFor(String(body.areaCode ?? ''), String(body.sourceString ?? ''), day));
  });

  api.get('/trade/quotation/area/list', (c) => ok(c, quoteAreas));

  api.get('/trade/quotation/evaluation/findLatestOne', (c) => ok(c, homeOf(standIn).evaluation));
}
