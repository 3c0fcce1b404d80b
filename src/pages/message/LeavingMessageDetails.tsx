// Customer service's answer to a message the user left: the result, what was written, and when.
import { getMessageDetail } from '../../api/message';
import { useRequest } from '../../api/useRequest';
import { Loadable } from '../../components/Loadable';
import { MyBehavior } from '../../components/MyBehavior';
import { TitleAppBar } from '../../components/TitleAppBar';
import { Content } from '../../components/message/Content';
import { TitleBar } from '../../components/message/TitleBar';
import { dateTimeText } from '../../components/message/messageRules';
import type { RouteArgs } from '../../routers/routeArgs';
import './MessageDetails.css';

function Section({ title, text }: { title: string; text: string | null }) {
  return (
    <section className="message-details__section">
      <TitleBar title={title} />
      <div className="message-details__gap" />
      {text !== null && text !== '' ? <Content text={text} /> : null}
    </section>
  );
}

export function LeavingMessageDetails({ arguments: args }: { arguments?: RouteArgs['/leavingMessageDetails'] }) {
  const id = args?.id;
  const state = useRequest(() => getMessageDetail(id), [id]);
  return (
    <div className="message-details">
      <TitleAppBar />
      <Loadable state={state}>
        {(detail) => (
          <MyBehavior className="message-details__body">
            <Section title="处理结果" text={detail.dealwithResult ?? null} />
            <Section title="留言内容" text={detail.content ?? null} />
            <Section title="留言时间" text={detail.happenedDate != null ? dateTimeText(detail.happenedDate) : null} />
          </MyBehavior>
        )}
      </Loadable>
    </div>
  );
}
