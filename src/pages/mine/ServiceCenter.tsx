// The customer-service centre "/serviceCenter": call customer service, or leave it a written message.
import { TextArea } from 'antd-mobile';
import { useState, type PointerEvent } from 'react';
import { addMessage } from '../../api/service';
import { useAction } from '../../api/useAction';
import { MyBehavior } from '../../components/MyBehavior';
import { SendAgainDialog } from '../../components/SendAgainDialog';
import { TitleAppBar } from '../../components/TitleAppBar';
import { settings } from '../../global/settings';
import { callPhone } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { useRoute } from '../../routers/RouteContext';
import './ServiceCenter.css';

/** The service number as shown (its digit groups split by blanks) and as dialled (digits only). */
export function phoneForms(setting: string): { display: string; dialled: string } {
  // Splits at every run of characters other than digits and '+'. '400-000-0000' gives 400, 000 and
  // 0000, shown as '400 000 0000' and dialled as '4000000000'. The filter drops the empty pieces
  // left by a separator at either end or by an empty setting, which therefore gives two empty
  // strings.
  const groups = setting.split(/[^0-9+]+/).filter((g) => g !== '');
  return { display: groups.join(' '), dialled: groups.join('') };
}

/** 提交 takes any message that is not empty, blanks included, and only while no earlier one is on its way. */
export const canSubmit = (text: string, busy: boolean): boolean => !busy && text !== '';

/**
 * Optional chaining covers both a null active element and one that has no blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ServiceCenter() {
  const phone = phoneForms(settings.servicePhone);
  const [text, setText] = useState('');
  const { pop } = useRoute();

  /**
   * 提交, one at a time. Nothing reads a message back: after an outcome that could not be learnt, the next
   * tap asks before it sends again. A success after the screen has gone still says so.
   */
  const submit = useAction((content: string) => addMessage(content), {
    onDone: () => {
      showToast('提交成功');
      setText('');
    },
    onLateDone: () => showToast('提交成功'),
  });

  const _launchPhone = () => {
    // A device that cannot dial the number leaves the screen as it is.
    void callPhone(phone.dialled);
  };

  const submitMessage = () => {
    if (canSubmit(text, false)) void submit.run(text);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as HTMLElement).closest('textarea, button')) blurFocus();
  };

  return (
    <div className="screen service-center">
      <TitleAppBar
        title="客服中心"
        onBack={() => {
          blurFocus();
          pop();
        }}
      />
      <MyBehavior className="screen__body service-center__body">
        <div onPointerDown={onPointerDown} className="service-center__content">
          <button type="button" className="service-center__row service-center__row--phone" onClick={_launchPhone}>
            <span className="service-center__label">客服电话：</span>
            <span className="service-center__phone">{phone.display}</span>
          </button>
          <div className="service-center__row">
            <span className="service-center__label">工作时间：</span>
            <span className="service-center__value">9:00-18:00</span>
          </div>
          <div className="service-center__row service-center__row--message">
            <span className="service-center__label">留言：</span>
            <div className="service-center__box">
              <TextArea
                className="service-center__input"
                placeholder="非工作时间可以给客服留言,我们会尽快回复~"
                rows={1}
                autoSize={{ minRows: 1, maxRows: 10 }}
                value={text}
                onChange={setText}
              />
            </div>
          </div>
          <button
            type="button"
            className="gradient-button service-center__submit"
            disabled={!canSubmit(text, submit.busy)}
            aria-busy={submit.busy}
            onClick={submitMessage}
          >
            提交
          </button>
        </div>
      </MyBehavior>
      <SendAgainDialog action={submit} />
    </div>
  );
}
