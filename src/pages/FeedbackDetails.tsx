// The answer to a feedback, opened from the message centre: the result, what was sent, and the two times.
import { getMessageDetail } from '../api/message';
import { useRequest } from '../api/useRequest';
import { Loadable } from '../components/Loadable';
import { MyBehavior } from '../components/MyBehavior';
import { TitleAppBar } from '../components/TitleAppBar';
import { Content } from '../components/message/Content';
import { DetailSection, sectionText } from '../components/message/DetailSection';
import { dateTimeText } from '../components/message/messageRules';
import type { RouteArgs } from '../routers/routeArgs';
import './FeedbackDetails.css';

const SECTION = 'feedback-details__section';

/**
 * The test against null also catches undefined but lets 0 through, which is a real time:
 * 1970-01-01 08:00:00. A plain truthiness test would leave that section empty.
 */
const time = (ms: number | null | undefined) => (ms != null ? <Content text={dateTimeText(ms)} /> : null);

/**
 * Loads one message's detail and lays it out in five sections. A missing value empties its section
 * but keeps the heading, so the layout is the same for an unanswered feedback.
 */
export function FeedbackDetails({ arguments: args }: { arguments?: RouteArgs['/feedbackDetails'] }) {
  const id = args?.id;
  // `id` is listed as a dependency because the request closes over it; without it, a changed
  // argument would keep showing the earlier message.
  const state = useRequest(() => getMessageDetail(id), [id]);
  // The picture keys combine position and address, so the same picture sent twice still gets two
  // distinct keys.
  return (
    <div className="screen feedback-details">
      <TitleAppBar />
      <Loadable state={state}>
        {(detail) => (
          <MyBehavior className="screen__body feedback-details__body">
            <DetailSection className={SECTION} title="处理结果">{sectionText(detail.dealwithResult)}</DetailSection>
            <DetailSection className={SECTION} title="反馈意见">{sectionText(detail.content)}</DetailSection>
            <DetailSection className={SECTION} title="问题截图">
              {(detail.imageList ?? []).map((url, i) => (
                <img key={`${i}-${url}`} className="feedback-details__picture" src={url} alt="问题截图" />
              ))}
            </DetailSection>
            <DetailSection className={SECTION} title="问题发生时间">{time(detail.happenedDate)}</DetailSection>
            <DetailSection className={SECTION} title="反馈时间">{time(detail.dealDate)}</DetailSection>
          </MyBehavior>
        )}
      </Loadable>
    </div>
  );
}
