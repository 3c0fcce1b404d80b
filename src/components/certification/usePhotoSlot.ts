// One photo slot: pick, upload, and keep the address; only the latest upload of the slot counts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../../platform/toast';
import { pickImage, type ImageSource } from '../../platform/imagePicker';
import { useLatestRequest } from '../../api/requestHooks';
import { UPLOAD_FAILED, uploadPicked } from '../../util/oss/uploadPicked';

export interface PhotoSlot {
  address: string | null;
  uploading: boolean;
  choose: (source: ImageSource) => Promise<void>;
}

/** `onUploaded` receives the address of each upload that finished with one; failures restore the slot. */
export function usePhotoSlot(initial: string | null, onUploaded: (address: string) => void): PhotoSlot {
  const [address, setAddress] = useState<string | null>(initial);
  const [uploading, setUploading] = useState(false);
  const { next: nextRequest, isLatest } = useLatestRequest();
  const report = useRef(onUploaded);
  useEffect(() => {
    report.current = onUploaded;
  });

  const choose = useCallback(
    async (source: ImageSource) => {
      const picked = await pickImage(source);
      // A cancelled pick leaves the slot as it is, a running upload included.
      if (!picked) return;
      const n = nextRequest();
      setUploading(true);
      const uploaded = await uploadPicked(picked);
      if (!isLatest(n)) return;
      setUploading(false);
      if (!uploaded) {
        showToast(UPLOAD_FAILED);
        return;
      }
      setAddress(uploaded);
      report.current(uploaded);
    },
    [nextRequest, isLatest],
  );

  return { address, uploading, choose };
}
