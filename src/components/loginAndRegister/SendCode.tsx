// The send-code pill: enabled by the form's rule, then 60 seconds of countdown.
import { useLoginAndRegister } from '../../provide';
import { startCountdown, useSendCodeCountdown } from './countdown';
import './loginAndRegister.css';

export type CodeEvent = { type: 'onChanged'; value: string } | { type: 'sendCode' };

export function SendCode({ onEvent }: { onEvent: (event: CodeEvent) => void }) {
  const isSend = useLoginAndRegister((s) => s.isSend);
  const isCount = useLoginAndRegister((s) => s.isCount);
  const seconds = useSendCodeCountdown((s) => s.seconds);

  const tap = () => {
    const flags = useLoginAndRegister.getState();
    if (!flags.isSend || flags.isCount) return;
    flags.getIsSend(false);
    flags.getIsCount(true);
    onEvent({ type: 'sendCode' });
    startCountdown();
  };

  return (
    <button
      type="button"
      className={`send-code${isSend ? ' send-code--enabled' : ''}`}
      aria-disabled={!isSend || isCount}
      onClick={tap}
    >
      {isCount ? `${seconds}s重新获取` : '获取验证码'}
    </button>
  );
}
