// The dealer's part of certification: shop name, area, address (typed or located) and shop-front photo.
import { TextArea } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import type { AuditInfoRecord } from '../../model/audit';
import { asText } from '../../model/envelope';
import { AreaPicker, selectionText, useAreaPicker, type AreaLevel, type AreaSelection } from '../AreaPicker';
import type { AreaRecord } from '../../model/area';
import { LoadingBar } from '../LoadingBar';
import { CertSection } from './CertSection';
import { startLocal, useShopLocation, type ShopFix } from './shopLocation';
import { modalBottomSheet } from '../PictureSourceSheet';
import { usePhotoSlot } from './usePhotoSlot';
import './certification.css';

/** One changed member of the shop: {storeName}, {shopAddress}, {shopProvinceCode}... or the picker's {pca}. */
export type DealerEvent = Record<string, unknown>;

export interface DealerEertificationContentProps {
  /**
   * Gets one member per call, so the owner has to merge the events; a single pick or fix causes
   * several calls in a row.
   */
  onChange: (event: DealerEvent) => void;
  record: AuditInfoRecord | null;
}

/**
 * Gives undefined, not three empty entries, when there is no record or it has no id, so the picker
 * starts without a stored selection.
 */
function storedSelection(record: AuditInfoRecord | null): AreaSelection | undefined {
  if (!record || record.id == null) return undefined;
  // Null and undefined stay null rather than going through `asText`, which keeps a missing code
  // distinct from a text.
  const entry = (name: unknown, code: unknown, index: number) => ({
    name: name == null ? null : asText(name),
    code: code == null ? null : asText(code),
    index,
  });
  return [
    entry(record.shopProvince, record.shopProvinceCode, 0),
    entry(record.shopCity, record.shopCityCode, 1),
    entry(record.shopCounty, record.shopCountyCode, 2),
  ];
}

export function DealerEertificationContent({ onChange, record }: DealerEertificationContentProps) {
  // A record without an id counts as nothing stored, the same test as in `storedSelection`, so the
  // fields and the picker agree on whether to prefill.
  const stored = record && record.id != null ? record : null;
  // The initializer runs on the first render only. A record that arrives later does not refill the
  // name or the address, so the owner should mount this form once the record is known.
  const [shopName, setShopName] = useState(() => asText(stored?.shopName));
  const [shopAddress, setShopAddress] = useState(() => asText(stored?.shopAddress));
  const [areaOpen, setAreaOpen] = useState(false);
  const picker = useAreaPicker(storedSelection(record));
  // The slot starts from the stored photo, or null for none, and a new address is passed on as
  // `shopPhoto`.
  const photo = usePhotoSlot(stored?.shopPhoto == null ? null : asText(stored.shopPhoto), (address) => onChange({ shopPhoto: address }));

  const { start } = picker;
  // Runs on mount and again if `start` changes identity, so the picker's `start` has to stay
  // stable between renders.
  useEffect(() => {
    startLocal();
    start();
  }, [start]);

  // Reports a picked row as code and name, then blanks the levels below it, because the owner
  // merges single members and would otherwise keep the old ones. Picking another province after a
  // full choice sends its code and name, then four empty strings for city and county.
  const onPick = (level: AreaLevel, row: AreaRecord) => {
    if (level === 1) {
      onChange({ shopProvinceCode: row.code });
      onChange({ shopProvince: row.name });
      // A new province leaves no city or county chosen.
      for (const key of ['shopCityCode', 'shopCity', 'shopCountyCode', 'shopCounty']) onChange({ [key]: '' });
    } else if (level === 2) {
      // The province above stays valid, so only the county is blanked.
      onChange({ shopCityCode: row.code });
      onChange({ shopCity: row.name });
      for (const key of ['shopCountyCode', 'shopCounty']) onChange({ [key]: '' });
    } else {
      // The county is the lowest level, so nothing has to be cleared after it.
      onChange({ shopCountyCode: row.code });
      onChange({ shopCounty: row.name });
    }
  };

  const { setSelection } = picker;
  // Takes over a located position: the picker, the address text and the owner must all receive it,
  // since each keeps its own copy. It is memoised on `setSelection` and `onChange`, so it is
  // rebuilt only when one of them changes.
  const applyFix = useCallback(
    (fix: ShopFix) => {
      // All three levels are replaced together, so the blanking done in `onPick` is not needed
      // here.
      setSelection(
        [
          { name: fix.province, code: fix.provinceCode, index: 0 },
          { name: fix.city, code: fix.cityCode, index: 1 },
          { name: fix.county, code: fix.countyCode, index: 2 },
        ],
        3,
      );
      // Overwrites whatever was typed in the address field; the user can still edit the text
      // afterwards.
      setShopAddress(fix.address);
      onChange({ shopAddress: fix.address });
      // Uses the same six keys as `onPick`, so a located area and a picked one end up in the same
      // members.
      onChange({ shopProvinceCode: fix.provinceCode });
      onChange({ shopProvince: fix.province });
      onChange({ shopCityCode: fix.cityCode });
      onChange({ shopCity: fix.city });
      onChange({ shopCountyCode: fix.countyCode });
      onChange({ shopCounty: fix.county });
    },
    [setSelection, onChange],
  );
  // The pin button runs `locate`; `applyFix` is handed in to receive the position it finds.
  const locate = useShopLocation(applyFix);

  // Empty until an area is chosen, which switches the button to its hint text and hint style.
  const areaText = selectionText(picker.selection);

  return (
    <div className="cert-form">
      <CertSection title="您的门店叫什么名字">
        <input
          className="cert-input"
          placeholder="请输入门店名字"
          aria-label="门店名字"
          value={shopName}
          onChange={(e) => {
            // The typed name is reported as `storeName`, although the stored one is read from
            // `shopName`; the two keys are not interchangeable.
            setShopName(e.target.value);
            onChange({ storeName: e.target.value });
          }}
        />
      </CertSection>
      <CertSection title="您的门店地址在哪里">
        <button type="button" className={`cert-area${areaText ? '' : ' cert-area--hint'}`} onClick={() => setAreaOpen(true)}>
          {areaText || '请选择省、市、区'}
        </button>
        <div className="cert-address">
          <TextArea
            className="cert-address__field"
            placeholder="详细地址"
            aria-label="详细地址"
            autoSize={{ minRows: 1, maxRows: 5 }}
            rows={1}
            value={shopAddress}
            onChange={(value) => {
              // The `TextArea` of antd-mobile hands over the text itself, not a DOM event as the
              // plain input above does.
              setShopAddress(value);
              onChange({ shopAddress: value });
            }}
          />
          <button type="button" className="cert-address__locate" aria-label="定位" onClick={locate}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
                fill="#dc281e"
              />
            </svg>
          </button>
        </div>
      </CertSection>
      <CertSection title="上传门头照">
        <button type="button" className="cert-photo cert-photo--tile" aria-label="门头照" onClick={() => modalBottomSheet((source) => void photo.choose(source))}>
          {photo.uploading ? (
            <LoadingBar />
          ) : photo.address !== null ? (
            <img className="cert-photo__img" src={photo.address} alt="门头照" />
          ) : (
            <span className="cert-photo__plus" aria-hidden="true">
              +
            </span>
          )}
        </button>
      </CertSection>
      <AreaPicker picker={picker} visible={areaOpen} onClose={() => setAreaOpen(false)} onPick={onPick} onChange={onChange} />
    </div>
  );
}
