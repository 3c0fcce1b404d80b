// The one 60-second countdown of the send-code pill. It lives beside the form flags rather than in a pill,
// so a pill drawn again during a countdown (another sign-in mode, the reset screen) shows what is left.
import { create } from 'zustand';
import { useLoginAndRegister } from '../../provide';

export const SEND_CODE_SECONDS = 60;

export const useSendCodeCountdown = create<{ seconds: number }>(() => ({ seconds: SEND_CODE_SECONDS }));

let timer: ReturnType<typeof setInterval> | null = null;
let startedAt = 0;

function stop(): void {
  if (timer) clearInterval(timer);
  timer = null;
  useSendCodeCountdown.setState({ seconds: SEND_CODE_SECONDS });
}

function tick(): void {
  const elapsed = Math.floor((Date.now() - startedAt) / 1000);
  if (elapsed <= SEND_CODE_SECONDS) {
    const seconds = SEND_CODE_SECONDS - elapsed;
    if (useSendCodeCountdown.getState().seconds !== seconds) useSendCodeCountdown.setState({ seconds });
    return;
  }
  stop();
  const flags = useLoginAndRegister.getState();
  flags.getIsCount(false);
  flags.getIsSend(true);
}

/** Starts counting from 60; the pill reads 0 after 60 s and is free again after 61 s. */
export function startCountdown(): void {
  if (timer) clearInterval(timer);
  startedAt = Date.now();
  useSendCodeCountdown.setState({ seconds: SEND_CODE_SECONDS });
  timer = setInterval(tick, 250);
}

// A form reset (or anyone) turning the countdown flag off ends the countdown with it.
useLoginAndRegister.subscribe((state, previous) => {
  if (previous.isCount && !state.isCount && timer) stop();
});
