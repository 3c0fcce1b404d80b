// The send-code pill: enabled by the form's rule; its owner starts the 60-second countdown once the code is sent.
import { useLoginAndRegister } from '../../provide';
import { useSendCodeCountdown } from './countdown';
import './loginAndRegister.css';

export type CodeEvent = { type: 'onChanged'; value: string } | { type: 'sendCode' };

export function SendCode({ onEvent }: { onEvent: (event: CodeEvent) => void }) {
  const isSend = useLoginAndRegister((s) => s.isSend);
  const isCount = useLoginAndRegister((s) => s.isCount);
  const seconds = useSendCodeCountdown((s) => s.seconds);

  const tap = () => {
    const flags = useLoginAndRegister.getState();
    if (!flags.isSend || flags.isCount) return;
    // Off while the request runs, so one tap sends one request.
    flags.getIsSend(false);
    onEvent({ type: 'sendCode' });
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
