// Regional egg price quotes: the chart series, the quote areas and the latest analysis and prediction.
import type { ResponseEnvelope } from '../model/envelope';
import type { QuoteAreaRecord, QuoteChartRecord, QuoteEvaluationRecord, QuotePointRecord } from '../model/quote';
import { get, post } from './call';
import { isMap, mapList, requireList, textOrNull, type JsonMap } from './read';
import { Unreadable, type Result } from './result';

/** The default quote area, whose chart also carries the four outside sources. */
export const DEFAULT_AREA_CODE = 'AREA066';
export const DEFAULT_AREA_NAME = '上海';

/** The quote sources asked for: the outside sources exist for the default area only. */
export function sourceStringFor(areaCode: string): string {
  return areaCode === DEFAULT_AREA_CODE ? '2,6,7,8,9' : '0,2';
}

/**
 * The chart data: a map of series in the reply's order (a member that is not a list is an empty series),
 * null as an empty chart; any other kind is unreadable.
 */
export function readQuoteChart(envelope: ResponseEnvelope): QuoteChartRecord {
  const data = envelope.data;
  if (data === null || data === undefined) return {};
  if (!isMap(data)) throw new Unreadable('返回内容不是对象');
  const chart: QuoteChartRecord = {};
  for (const [key, value] of Object.entries(data)) chart[key] = mapList(value, (p) => ({ ...p }) as QuotePointRecord);
  return chart;
}

export const getChartDataNew = (areaCode: string, day: number): Promise<Result<QuoteChartRecord>> =>
  post('trade/quotation/chart/dataNew', readQuoteChart, { areaCode, sourceString: sourceStringFor(areaCode), day });

function readArea(map: JsonMap): QuoteAreaRecord {
  return { ...map, name: textOrNull(map.name) ?? '', code: textOrNull(map.code) ?? '' };
}

/** The quote areas (null and other kinds read as none). */
/** The quote areas; a reply without a list (null included) is a failure: the sheet offers to ask again. */
export const getAraaList = (): Promise<Result<QuoteAreaRecord[]>> => get('trade/quotation/area/list', requireList(readArea));

/** The latest evaluation, or null when the backend holds none. */
export function readEvaluation(envelope: ResponseEnvelope): QuoteEvaluationRecord | null {
  const data = envelope.data;
  if (!isMap(data)) return null;
  return { ...data, analysis: textOrNull(data.analysis) ?? '', prediction: textOrNull(data.prediction) ?? '' };
}

export const getFindLatestOne = (): Promise<Result<QuoteEvaluationRecord | null>> =>
  get('trade/quotation/evaluation/findLatestOne', readEvaluation);
