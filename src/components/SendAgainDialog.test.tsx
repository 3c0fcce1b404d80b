/*
 * Runs the dialog together with the real useAction in a small form, from a send whose reply was
 * lost to the confirmed second send. The scripted replies are a lost one and then a success, and
 * the number of calls to send shows which answers really sent something. The question is turned
 * down twice, by button and by back key, before it is accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, NETWORK_FAILURE_TEXT, ok, type Result } from '../api/result';
import { showToast } from '../platform/toast';
import { SEND_AGAIN_QUESTION, useAction } from '../api/useAction';
import { navigator, useNavStack } from '../routers/navigator';
import { renderScreen } from '../test/render';
import { SendAgainDialog } from './SendAgainDialog';

// Only showToast becomes a spy; the module's other exports stay real.
vi.mock(import('../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));

const lost: Result<void> = fail({ kind: 'failed', message: '数据请求错误：连接超时', uncertain: true, noReply: true });

function Form({ send }: { send: () => Promise<Result<void>> }) {
  const submit = useAction(send);
  return (
    <>
      <button type="button" disabled={submit.busy} onClick={() => void submit.run()}>
        提交
      </button>
      <SendAgainDialog action={submit} />
    </>
  );
}

describe('SendAgainDialog', () => {
  it('after a lost reply the next tap asks; 取消 and the back key send nothing and keep the screen, 确定 sends once', async () => {
    const replies = [lost, ok(undefined)];
    // Each call takes the next reply, so the list covers exactly two sends.
    const send = vi.fn(async () => replies.shift()!);
    renderScreen(Form, { send });
    const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
    submit();
    // The button is disabled while the action is busy, and a tap made then would be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    expect(send).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    expect(screen.queryByText(SEND_AGAIN_QUESTION)).toBeNull();

    submit();
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText(SEND_AGAIN_QUESTION)).toBeNull());
    submit();
    await screen.findByText(SEND_AGAIN_QUESTION);
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText(SEND_AGAIN_QUESTION)).toBeNull());
    // One entry left means back answered the question and did not pop the screen.
    expect(useNavStack.getState().entries).toHaveLength(1);
    // Still the first send alone: neither refusal added one.
    expect(send).toHaveBeenCalledTimes(1);

    submit();
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(SEND_AGAIN_QUESTION)).toBeNull());
  });
});
