// The location permission question of the city picker and the shop form: 取消 or 确定 (which opens the
// app's settings page), and the texts of a failed lookup.
import { Dialog } from 'antd-mobile';
import { bindToTopScreen } from '../../routers/bindToTopScreen';

export const PERMISSION_QUESTION = '需要获取您的地理位置，是否同意？';
export const LOCATION_FAILED = '获取位置信息失败，请检查GPS是否开启';

export interface PermissionQuestion {
  /** The colour of 取消. */
  cancelColor: string;
  /** The question's own box; without one the dialog centres the bare text. */
  className?: string;
  /** 取消, the back key or a change of screen. */
  onCancel?: () => void;
  onConfirm: () => void;
}

/**
 * Shows the question over the top screen. The back key, or any change of screen, closes it as 取消
 * would. Returns a close that does nothing more (for a screen that goes away).
 */
export function askLocationPermission({ cancelColor, className, onCancel, onConfirm }: PermissionQuestion): () => void {
  let open = true;
  let unbind = () => {};
  const close = (): boolean => {
    if (!open) return false;
    open = false;
    unbind();
    dialog.close();
    return true;
  };
  const cancel = () => {
    if (close()) onCancel?.();
  };
  const dialog = Dialog.show({
    'aria-label': PERMISSION_QUESTION,
    content: className ? <div className={className}>{PERMISSION_QUESTION}</div> : PERMISSION_QUESTION,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: cancelColor }, onClick: cancel },
        {
          key: 'ok',
          text: '确定',
          style: { color: '#000' },
          onClick: () => {
            if (close()) onConfirm();
          },
        },
      ],
    ],
  });
  unbind = bindToTopScreen(cancel);
  return () => void close();
}
