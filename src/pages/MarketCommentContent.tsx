// The content of the market-quote screen: period and area, the area's chart, and the latest analysis and prediction.
import { useState } from 'react';
import { DEFAULT_AREA_CODE, DEFAULT_AREA_NAME, getAraaList, getChartDataNew, getFindLatestOne } from '../api/quote';
import { useRequest } from '../api/useRequest';
import { QuoteChartBox } from '../components/home/QuoteChartBox';
import { AreaChip } from '../components/marketCommen/AreaChip';
import { AreaSheet } from '../components/marketCommen/AreaSheet';
import { EvaluationCard } from '../components/marketCommen/EvaluationCard';
import { PeriodButtons } from '../components/marketCommen/PeriodButtons';
import { RetryText } from '../components/RetryText';
import type { QuoteAreaRecord } from '../model/quote';
import { useBackHandler } from '../routers/RouteContext';
import './MarketComment.css';

interface ChartRequest {
  day: number;
  /** Every period tap and area pick asks again, also for the same period or area. */
  n: number;
}

export function MarketCommentContent() {
  const [area, setArea] = useState({ name: DEFAULT_AREA_NAME, code: DEFAULT_AREA_CODE });
  const [request, setRequest] = useState<ChartRequest>({ day: 7, n: 0 });
  const [sheetOpen, setSheetOpen] = useState(false);
  const week = request.day === 7;

  // Only the reply to the newest request is drawn; a failed one leaves a retry of the same area and period.
  const chart = useRequest(() => getChartDataNew(area.code, request.day), [area.code, request]);
  const areas = useRequest(getAraaList, []);
  const evaluation = useRequest(getFindLatestOne, []);

  const getChartDataNewFor = (day: number) => setRequest((r) => ({ day, n: r.n + 1 }));

  const openSheet = () => {
    // A failed area request is asked again when the sheet opens.
    if (areas.error && !areas.loading) void areas.reload();
    setSheetOpen(true);
  };
  const pick = (entry: QuoteAreaRecord) => {
    setArea({ name: entry.name, code: entry.code });
    getChartDataNewFor(request.day);
    setSheetOpen(false);
  };

  useBackHandler(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  // Until the areas have come the sheet says so; a failed request offers to ask again there.
  const areaRows = areas.data ?? (areas.error && !areas.loading ? 'failed' : null);

  return (
    <div className="market-comment__list">
      <div className="market-comment__controls">
        <PeriodButtons week={week} onChange={getChartDataNewFor} />
        <AreaChip name={area.name} onTap={openSheet} />
      </div>
      <QuoteChartBox chart={chart} variant="market" />
      <p className="market-comment__blank">{''}</p>
      {evaluation.data ? (
        <EvaluationCard evaluation={evaluation.data} />
      ) : evaluation.error && !evaluation.loading ? (
        <RetryText onRetry={() => void evaluation.reload()} />
      ) : (
        <p className="market-comment__blank">{''}</p>
      )}
      <AreaSheet visible={sheetOpen} areas={areaRows} onPick={pick} onClose={() => setSheetOpen(false)} onRetry={() => void areas.reload()} />
    </div>
  );
}
