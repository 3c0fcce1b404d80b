// Copying an order number for the user, with the toast that says whether it worked.
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';

export async function copy(text: string): Promise<boolean> {
  const done = await copyText(text);
  showToast(done ? '复制成功!' : '复制失败');
  return done;
}
