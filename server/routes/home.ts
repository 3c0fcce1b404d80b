// The home tab and the market-quote screen: the carousel, the quote chart, the quote areas and the latest evaluation.
import type { Hono } from 'hono';
import { withOrigin } from '../context';
import { jsonBody, ok } from '../envelope';
import { seedBanners } from '../fixtures/banners';
import { QUOTE_DAYS, quoteAreas, quoteSeries, seedEvaluation, sourcesOf } from '../fixtures/quotes';
import type { QuoteChartRecord } from '../../src/model/quote';

// Nothing changes these: they are served as they are (the banners with the request's origin filled in).
const BANNERS = seedBanners();
const EVALUATION = seedEvaluation();

/** The chart's series for an area: one member per asked source the area has quotes of, in the asked order. */
function chartFor(areaCode: string, sourceString: string, day: number, now = Date.now()): QuoteChartRecord {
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

export function homeFamily(api: Hono): void {
  api.post('/basic/applet/getIndexCarousel', async (c) => {
    const { platformType } = await jsonBody(c);
    // Android (1) and iOS (2) get the same entries; any other platform none.
    const list = platformType === 1 || platformType === 2 ? BANNERS : [];
    return ok(c, withOrigin(list, c));
  });

  api.post('/trade/quotation/chart/dataNew', async (c) => {
    const body = await jsonBody(c);
    const day = Math.min(QUOTE_DAYS, Math.max(1, Math.trunc(Number(body.day)) || 7));
    return ok(c, chartFor(String(body.areaCode ?? ''), String(body.sourceString ?? ''), day));
  });

  api.get('/trade/quotation/area/list', (c) => ok(c, quoteAreas));

  api.get('/trade/quotation/evaluation/findLatestOne', (c) => ok(c, EVALUATION));
}
