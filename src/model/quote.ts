// The home carousel and the regional egg price quotes: chart series, quote areas and the latest evaluation.

/** One carousel entry of "basic/applet/getIndexCarousel". */
export interface BannerRecord {
  /** Address of the banner picture. */
  image?: string;
  /** 2 opens a web document, 1 a named screen; anything else does nothing. */
  jumpType?: number;
  /** The document address (jumpType 2) or the route name (jumpType 1). */
  jumpToUrl?: string;
  /** For jumpType 1: the argument map handed to the named screen. */
  params?: Record<string, unknown>;
  [member: string]: unknown;
}

/** One quote of a series. */
export interface QuotePointRecord {
  /** The day of the quote, ISO 8601 (a date, optionally with a time and a zone). */
  priceDate?: string;
  /** Yuan per jin as a decimal text; null when the source has no quote that day. */
  price?: string | number | null;
  /** The quote-source code: 2 the marketplace's own deal average, 0/6/7/8/9 outside sources. */
  source?: number;
  areaName?: string;
  areaCode?: string;
  [member: string]: unknown;
}

/** The chart data of "trade/quotation/chart/dataNew": one series per member, in the reply's order. */
export type QuoteChartRecord = Record<string, QuotePointRecord[]>;

/** One quote area of "trade/quotation/area/list". */
export interface QuoteAreaRecord {
  name: string;
  code: string;
  [member: string]: unknown;
}

/** The latest written assessment of "trade/quotation/evaluation/findLatestOne". */
export interface QuoteEvaluationRecord {
  analysis: string;
  prediction: string;
  [member: string]: unknown;
}
