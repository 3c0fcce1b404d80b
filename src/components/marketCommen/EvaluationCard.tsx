// The latest market analysis and prediction under the market chart.
import { settings } from '../../global/settings';
import type { QuoteEvaluationRecord } from '../../model/quote';
import './marketCommen.css';

/**
 * The picture has an empty `alt` because the text beside it already names the section.
 */
function Heading({ text }: { text: string }) {
  return (
    <div className="market-evaluation__heading">
      <img className="market-evaluation__icon" src={`${settings.ossHost}web/miniprogram/analysis.png`} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Both texts are drawn as plain text, so markup in them would show literally. An empty text still
 * keeps its heading, with an empty paragraph below.
 */
export function EvaluationCard({ evaluation }: { evaluation: QuoteEvaluationRecord }) {
  return (
    <section className="market-evaluation" aria-label="行情点评">
      <Heading text="行情分析：" />
      <p className="market-evaluation__text">{evaluation.analysis}</p>
      <Heading text="行情预测：" />
      <p className="market-evaluation__text">{evaluation.prediction}</p>
    </section>
  );
}
