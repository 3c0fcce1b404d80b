// Short centred messages over antd-mobile's Toast.
import { Toast } from 'antd-mobile';

export interface ToastOptions {
  /** Display time in ms (default 2000). */
  duration?: number;
  /** The second look: black at 80 %, radius 13, white 14, for messages with a duration of their own. */
  styled?: boolean;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text) return;
  Toast.show({
    content: text,
    position: 'center',
    duration: options.duration ?? 2000,
    maskClickable: true,
    maskClassName: options.styled ? 'app-toast app-toast--styled' : 'app-toast',
  });
}

export function clearToasts(): void {
  Toast.clear();
}
