// The answer to a feedback, opened from the message centre: the result, what was sent, and the two times.
import type { ReactNode } from 'react';
import { getMessageDetail } from '../api/message';
import { useRequest } from '../api/useRequest';
import { Loadable } from '../components/Loadable';
import { MyBehavior } from '../components/MyBehavior';
import { TitleAppBar } from '../components/TitleAppBar';
import { Content } from '../components/message/Content';
import { TitleBar } from '../components/message/TitleBar';
import { dateTimeText } from '../components/message/messageRules';
import type { RouteArgs } from '../routers/routeArgs';
import './FeedbackDetails.css';

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="feedback-details__section">
      <TitleBar title={title} />
      <div className="feedback-details__gap" />
      {children}
    </section>
  );
}

/** A section's text, or nothing for an absent or empty one. */
const text = (value: string | null | undefined) => (value != null && value !== '' ? <Content text={value} /> : null);

const time = (ms: number | null | undefined) => (ms != null ? <Content text={dateTimeText(ms)} /> : null);

export function FeedbackDetails({ arguments: args }: { arguments?: RouteArgs['/feedbackDetails'] }) {
  const id = args?.id;
  const state = useRequest(() => getMessageDetail(id), [id]);
  return (
    <div className="screen feedback-details">
      <TitleAppBar />
      <Loadable state={state}>
        {(detail) => (
          <MyBehavior className="screen__body feedback-details__body">
            <Section title="处理结果">{text(detail.dealwithResult)}</Section>
            <Section title="反馈意见">{text(detail.content)}</Section>
            <Section title="问题截图">
              {(detail.imageList ?? []).map((url, i) => (
                <img key={`${i}-${url}`} className="feedback-details__picture" src={url} alt="问题截图" />
              ))}
            </Section>
            <Section title="问题发生时间">{time(detail.happenedDate)}</Section>
            <Section title="反馈时间">{time(detail.dealDate)}</Section>
          </MyBehavior>
        )}
      </Loadable>
    </div>
  );
}
