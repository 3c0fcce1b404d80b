// The chart box of the home tab and the market screen: the loading view while a chart request runs, a
// retry after a failed one, else a new chart for each reply.
import type { RequestState } from '../../api/useRequest';
import type { QuoteChartRecord } from '../../model/quote';
import { LoadingBar } from '../LoadingBar';
import { RetryText } from '../RetryText';
import { useChartModule } from './chartModule';
import type { ChartVariant } from './quoteChart';
import './QuoteChartBox.css';

export interface QuoteChartBoxProps {
  chart: RequestState<QuoteChartRecord>;
  variant: ChartVariant;
  /** A tap on the box that no drawn chart takes. */
  onTap?: () => void;
}

/** The retry takes its own tap: it asks again and does not leave the screen. */
function Retry({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="quote-chart-box__retry" onClick={(e) => e.stopPropagation()}>
      <RetryText onRetry={onRetry} />
    </div>
  );
}

/** The chart is drawn as soon as its reply and its chunk are both there, whatever else of the screen is still on its way. */
export function QuoteChartBox({ chart, variant, onTap }: QuoteChartBoxProps) {
  const renderer = useChartModule();
  let body;
  if (chart.loading) body = <LoadingBar />;
  else if (chart.error) body = <Retry onRetry={() => void chart.reload()} />;
  else if (renderer.failed) body = <Retry onRetry={renderer.retry} />;
  else if (chart.data === undefined || !renderer.module) body = <LoadingBar />;
  else body = <renderer.module.ChartPage chartData={chart.data} variant={variant} />;
  return (
    <div className={`quote-chart-box quote-chart-box--${variant}`} onClick={onTap} data-testid="quote-chart-box">
      {body}
    </div>
  );
}
