// The one toast host: antd-mobile's Toast, loaded with the first toast the app asks for.
import { Toast } from 'antd-mobile';
import { installAntdRender } from './antdRender';

installAntdRender();

export interface ShownToast {
  close(): void;
}

/** Shows one toast until it is closed (the queue in `toast.ts` times it; one toast shows at a time). */
export function present(text: string, styled: boolean): ShownToast {
  Toast.show({
    content: text,
    position: 'center',
    duration: 0,
    maskClickable: true,
    maskClassName: styled ? 'app-toast app-toast--styled' : 'app-toast',
  });
  // Closing through the toolkit's own clear also forgets its handler, so the next toast is drawn afresh
  // instead of replacing one that is on its way out.
  return { close: () => Toast.clear() };
}

export function clearAll(): void {
  Toast.clear();
}
