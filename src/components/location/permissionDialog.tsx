// The location permission question of the city picker: 取消 or 确定 (which opens the app's settings page).
import { Dialog } from 'antd-mobile';
import { navigator, useNavStack } from '../../routers/navigator';

export const PERMISSION_QUESTION = '需要获取您的地理位置，是否同意？';

/**
 * Shows the question over the top screen. The back key, or any change of screen, closes it as 取消
 * would. Returns a close that does nothing more (for a screen that goes away).
 */
export function askLocationPermission(onCancel: () => void, onConfirm: () => void): () => void {
  let open = true;
  let unsubscribe = () => {};
  let removeBack = () => {};
  const close = (): boolean => {
    if (!open) return false;
    open = false;
    unsubscribe();
    removeBack();
    dialog.close();
    return true;
  };
  const cancel = () => {
    if (close()) onCancel();
  };
  const dialog = Dialog.show({
    content: <div className="location-permission">{PERMISSION_QUESTION}</div>,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: '#BDBDBD' }, onClick: cancel },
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
  const topId = navigator.topId();
  if (topId !== undefined) {
    removeBack = navigator.addBackHandler(topId, () => {
      cancel();
      return true;
    });
  }
  unsubscribe = useNavStack.subscribe(() => cancel());
  return () => void close();
}
