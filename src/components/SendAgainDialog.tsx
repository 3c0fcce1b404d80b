// The question an action without a read-back asks before it sends again after an outcome it could not learn.
import type { Action } from '../api/useAction';
import { SEND_AGAIN_QUESTION } from '../api/useAction';
import { useBackHandler } from '../routers/RouteContext';
import { AlertDialog } from './AlertDialog';

/** Drawn by a screen whose action has no recheck; the back key answers 取消. */
export function SendAgainDialog({ action }: { action: Pick<Action<never>, 'asking' | 'answer'> }) {
  useBackHandler(() => {
    if (!action.asking) return false;
    action.answer(false);
    return true;
  });
  return (
    <AlertDialog
      visible={action.asking}
      content={SEND_AGAIN_QUESTION}
      actions={[
        { key: 'cancel', text: '取消', color: '#999', onClick: () => action.answer(false) },
        { key: 'ok', text: '确定', color: '#000', onClick: () => action.answer(true) },
      ]}
    />
  );
}
