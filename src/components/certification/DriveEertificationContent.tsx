// The driver's part of certification: plate number, vehicle licence and driver's licence photos.
import { useState } from 'react';
import { staticImage } from '../../global/settings';
import type { AuditInfoRecord } from '../../model/audit';
import { asText } from '../../model/envelope';
import { LoadingBar } from '../LoadingBar';
import { CertSection } from './CertSection';
import { modalBottomSheet } from '../PictureSourceSheet';
import { usePhotoSlot, type PhotoSlot } from './usePhotoSlot';
import './certification.css';

/**
 * Each event names one member. The two photo keys look alike but belong to different documents:
 * `drivingLicense` is the 行驶证 section and `driverLicence` the 驾驶证 section, and their spellings
 * differ too, so swapping them would file a photo under the wrong one.
 */
export type DriverEvent = { plateNumber: string } | { driverLicence: string } | { drivingLicense: string };

export interface DriveEertificationContentProps {
  onChange: (event: DriverEvent) => void;
  record: AuditInfoRecord | null;
}

/**
 * Keeps a missing value as null, because `PhotoBox` falls back to the example picture only when
 * the address is exactly null.
 */
function textOrNull(value: unknown): string | null {
  const text = asText(value);
  return value == null ? null : text;
}

/**
 * Draws one of four states. With no address it shows the 示例 line and the example picture, or the
 * loading bar in the picture's place during an upload. With an address it shows that photo, and
 * during a new upload the photo stays visible with the bar added beside it in its own span.
 */
function PhotoBox({ slot, example, label, onTap }: { slot: PhotoSlot; example: string; label: string; onTap: () => void }) {
  return (
    <>
      {slot.address === null ? <div className="cert-example">示例：</div> : null}
      <button type="button" className="cert-photo" aria-label={label} onClick={onTap}>
        {slot.uploading && slot.address === null ? (
          <LoadingBar />
        ) : (
          <img className="cert-photo__img" src={slot.address ?? example} alt={label} />
        )}
        {slot.uploading && slot.address !== null ? (
          <span className="cert-photo__busy">
            <LoadingBar />
          </span>
        ) : null}
      </button>
    </>
  );
}

export function DriveEertificationContent({ onChange, record }: DriveEertificationContentProps) {
  // Read from the record on the first render only; a record passed in later does not change the
  // shown plate.
  const [plate, setPlate] = useState(() => asText(record?.plateNumber));
  // Each document has its own slot, so one can upload while the other stays idle, and each reports
  // under its own key.
  const driverLicence = usePhotoSlot(textOrNull(record?.driverLicence), (address) => onChange({ driverLicence: address }));
  const drivingLicense = usePhotoSlot(textOrNull(record?.drivingLicense), (address) => onChange({ drivingLicense: address }));

  return (
    <div className="cert-form">
      <CertSection title="您的车牌号是多少">
        <input
          className="cert-input"
          placeholder="请输入车牌号"
          aria-label="车牌号"
          value={plate}
          onChange={(e) => {
            // The field and the owner are both updated on every keystroke; the plate is passed on
            // as typed, without a format check here.
            setPlate(e.target.value);
            onChange({ plateNumber: e.target.value });
          }}
        />
      </CertSection>
      <CertSection title="上传行驶证">
        <PhotoBox
          slot={drivingLicense}
          label="行驶证"
          example={staticImage('web/tavrimond_trading/exampledrivinglicense.png')}
          onTap={() => modalBottomSheet((source) => void drivingLicense.choose(source))}
        />
      </CertSection>
      <CertSection title="上传驾驶证">
        <PhotoBox
          slot={driverLicence}
          label="驾驶证"
          example={staticImage('web/tavrimond_trading/exampleDriverlicense.png')}
          onTap={() => modalBottomSheet((source) => void driverLicence.choose(source))}
        />
      </CertSection>
    </div>
  );
}
