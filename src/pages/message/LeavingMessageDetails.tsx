// Customer service's answer to a message the user left: the result, what was written, and when.
import { getMessageDetail } from '../../api/message';
import { useRequest } from '../../api/useRequest';
import { Loadable } from '../../components/Loadable';
import { MyBehavior } from '../../components/MyBehavior';
import { TitleAppBar } from '../../components/TitleAppBar';
import { DetailSection, sectionText } from '../../components/message/DetailSection';
import { dateTimeText } from '../../components/message/messageRules';
import type { RouteArgs } from '../../routers/routeArgs';
import './MessageDetails.css';

const SECTION = 'message-details__section';

export function LeavingMessageDetails({ arguments: args }: { arguments?: RouteArgs['/leavingMessageDetails'] }) {
  // The arguments are optional, so opening the route without them leaves the id undefined, and the
  // request function still receives it.
  const id = args?.id;
  // The list must name what the callback reads, here the id alone.
  const state = useRequest(() => getMessageDetail(id), [id]);
  // The sections are built in Loadable's render function, where a detail is at hand. The date is
  // compared with null rather than tested for truth, so 0 is still formatted, while null or
  // undefined reaches sectionText as null.
  return (
    <div className="message-details">
      <TitleAppBar />
      <Loadable state={state}>
        {(detail) => (
          <MyBehavior className="message-details__body">
            <DetailSection className={SECTION} title="处理结果">
              {sectionText(detail.dealwithResult)}
            </DetailSection>
            <DetailSection className={SECTION} title="留言内容">
              {sectionText(detail.content)}
            </DetailSection>
            <DetailSection className={SECTION} title="留言时间">
              {sectionText(detail.happenedDate != null ? dateTimeText(detail.happenedDate) : null)}
            </DetailSection>
          </MyBehavior>
        )}
      </Loadable>
    </div>
  );
}
