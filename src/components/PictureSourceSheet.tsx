// The picture-source chooser: a bottom sheet offering the gallery or the camera.
import { imagePickerLists } from '../global/globalData';
import { bindToTopScreen } from '../routers/bindToTopScreen';
import { showChoiceSheet } from './ChoiceSheet';

export type PictureSource = (typeof imagePickerLists)[number]['type'];

/** A chooser is on screen: one at a time, so a burst of taps on a picture row opens one sheet. */
let sheetShown = false;

/**
 * Opens the chooser over the current screen and returns at once (while one is open, nothing). A tapped
 * row closes the sheet, then calls `onSelect` with "gallery" or "camera"; closing it any other way (the
 * mask, the back key, leaving the screen) calls nothing. `onSelect` runs at most once.
 */
export function modalBottomSheet(onSelect: (type: PictureSource) => void): void {
  if (sheetShown) return;
  sheetShown = true;
  let open = true;
  let unbind = () => {};

  const close = (): boolean => {
    if (!open) return false;
    open = false;
    sheetShown = false;
    unbind();
    sheet.close();
    return true;
  };

  const sheet = showChoiceSheet({
    label: '选择图片来源',
    choices: imagePickerLists.map((item) => ({ key: item.type, text: item.name })),
    className: 'picture-source-sheet',
    onChoose: (key) => {
      if (close()) onSelect(key as PictureSource);
    },
    onClose: () => void close(),
  });

  unbind = bindToTopScreen(() => void close());
}
