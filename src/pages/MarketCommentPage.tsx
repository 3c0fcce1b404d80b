// The market-quote screen: an area's quotes over a week or a month, with the latest analysis and prediction.
import { TitleAppBar } from '../components/TitleAppBar';
import type { RouteArgs } from '../routers/routeArgs';
import { MarketCommentContent } from './MarketCommentContent';
import './MarketComment.css';

export function MarketCommentPage(_props: { arguments?: RouteArgs['/MarketComment'] }) {
  return (
    <div className="screen market-comment">
      <TitleAppBar title="行情点评" />
      <div className="screen__body">
        <MarketCommentContent />
      </div>
    </div>
  );
}
