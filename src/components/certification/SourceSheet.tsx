// The gallery-or-camera chooser of the photo slots.
import { ActionSheet } from 'antd-mobile';
import { imagePickerLists } from '../../global/globalData';
import type { ImageSource } from '../../platform/imagePicker';

export function SourceSheet({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (source: ImageSource) => void }) {
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      popupClassName="cert-source-sheet"
      actions={imagePickerLists.map((s) => ({ key: s.type, text: s.name }))}
      onAction={(action) => {
        // The picker opens while the tap still counts as the user's gesture; the sheet closes at once.
        onChoose(action.key as ImageSource);
        onClose();
      }}
    />
  );
}
