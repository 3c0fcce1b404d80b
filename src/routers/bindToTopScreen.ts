// Sheets and dialogs shown over a screen from outside React: the back key closes them instead of
// leaving the screen, and any change of screen closes them too.
import { navigator, useNavStack } from './navigator';

/**
 * Ties an overlay to the screen on top now: the back key calls `close` (and goes no further), and so
 * does any change of the screen stack. Returns the unbinding, which the overlay calls as it closes.
 */
export function bindToTopScreen(close: () => void): () => void {
  let removeBack = () => {};
  const topId = navigator.topId();
  if (topId !== undefined) {
    removeBack = navigator.addBackHandler(topId, () => {
      close();
      return true;
    });
  }
  const unsubscribe = useNavStack.subscribe(() => close());
  return () => {
    unsubscribe();
    removeBack();
  };
}
