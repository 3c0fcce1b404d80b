// The city picker: a district from the three area columns, the current location or the recent choices,
// appended to "localtion" for the search page to read once the picker has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackArrow } from '../../components/BackArrow';
import { CityList, COMMON_ENTRY } from '../../components/location/CityList';
import { appendEntry, districtOfFix, entryText, LOCATION_TAG } from '../../components/location/locationHistory';
import { askLocationPermission, LOCATION_FAILED } from '../../components/location/permissionDialog';
import { LOCATING, LOCATION_REFUSED, RightBar, type RightBarEvent } from '../../components/location/RightBar';
import { locationOptionsFor, locationSdk } from '../../platform/location';
import { preferences } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { useRoute } from '../../routers/RouteContext';
import { useLatestRequest, useMounted } from '../../api/requestHooks';
import './LocationPage.css';

export function LocationPage() {
  const { pop } = useRoute();
  const mounted = useMounted();
  const [provinceCode, setProvinceCode] = useState<string>(COMMON_ENTRY.code);
  const [cityCode, setCityCode] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [label, setLabel] = useState(LOCATING);
  const [locationCode, setLocationCode] = useState<string | null>(null);

  /** The stored list, read once; every append waits for it, so the first one cannot drop stored entries. */
  const historyRef = useRef<string[]>([]);
  const stored = useRef<Promise<void> | null>(null);
  /** Appends one after another, each writing the whole list back. */
  const writes = useRef<Promise<void>>(Promise.resolve());
  /** A choice was made: the picker is closing, and nothing else is appended. */
  const leaving = useRef(false);
  /** Each permission check and its fix; only the latest one's outcome is shown. */
  const { next: nextCheck, isLatest: isLatestCheck } = useLatestRequest();
  const closeDialog = useRef<(() => void) | null>(null);

  const getHistoryTag = useCallback((): Promise<void> => {
    stored.current ??= preferences
      .getStringList(LOCATION_TAG)
      .catch(() => null)
      .then((list) => {
        historyRef.current = list ?? [];
        if (mounted.current) setHistory(historyRef.current);
      });
    return stored.current;
  }, [mounted]);

  const setHistoryTag = (list: string[]) => preferences.setStringList(LOCATION_TAG, list);

  /** Appends a district to the history and writes the list; resolves once it is stored. */
  const append = useCallback(
    (county: string, countyCode: string): Promise<void> => {
      const run = writes.current.then(async () => {
        await getHistoryTag();
        historyRef.current = appendEntry(historyRef.current, entryText(county, countyCode));
        if (mounted.current) setHistory(historyRef.current);
        await setHistoryTag(historyRef.current).catch(() => {});
      });
      writes.current = run;
      return run;
    },
    [getHistoryTag, mounted],
  );

  /** A choice: appended, stored, then the picker closes without a value. */
  const choose = (county: string, countyCode: string) => {
    if (leaving.current) return;
    leaving.current = true;
    void append(county, countyCode).then(() => pop());
  };

  const getlocal = useCallback(
    async (n: number) => {
      let fix;
      try {
        fix = await locationSdk().locateOnce();
      } catch {
        fix = null;
      }
      if (!isLatestCheck(n) || leaving.current) return;
      const district = districtOfFix(fix);
      if (!district) {
        showToast(LOCATION_FAILED);
        return;
      }
      setLabel(district.county);
      setLocationCode(district.countyCode);
      void append(district.county, district.countyCode);
    },
    [append, isLatestCheck],
  );

  const checkPersmission = useCallback(async () => {
    const n = nextCheck();
    const sdk = locationSdk();
    let status;
    try {
      await sdk.requestPermission();
      status = await sdk.permissionStatus();
    } catch {
      return;
    }
    if (!isLatestCheck(n)) return;
    switch (status) {
      case 'granted':
        await getlocal(n);
        break;
      case 'denied':
        closeDialog.current?.();
        closeDialog.current = askLocationPermission({
          cancelColor: '#BDBDBD',
          className: 'location-permission',
          onCancel: () => {
            if (mounted.current) setLabel(LOCATION_REFUSED);
          },
          onConfirm: () => void sdk.openAppSettings().catch(() => {}),
        });
        break;
      case 'permanentlyDenied':
      case 'restricted':
        setLabel(LOCATION_REFUSED);
        break;
      default:
        break;
    }
  }, [getlocal, nextCheck, isLatestCheck, mounted]);

  useEffect(() => {
    void getHistoryTag();
    const sdk = locationSdk();
    void sdk.start(locationOptionsFor()).catch(() => {});
    void checkPersmission();
    return () => {
      // Leaving ends the client and the question; a fix still on its way is dropped.
      closeDialog.current?.();
      void sdk.stop().catch(() => {});
    };
  }, [getHistoryTag, checkPersmission]);

  const onRightBar = (event: RightBarEvent) => {
    if (event.type === 'refresh') void checkPersmission();
    else choose(event.name, event.code);
  };

  return (
    <div className="location-page">
      <header className="location-page__bar">
        <span className="location-page__leading">
          <BackArrow onClick={() => pop()} />
        </span>
        <h1 className="location-page__title">选择城市</h1>
        <span className="location-page__leading" />
      </header>
      <div className="location-page__body">
        <CityList
          level="1"
          code={provinceCode}
          onChange={(e) => {
            setProvinceCode(e.code);
            setCityCode('');
          }}
        />
        {provinceCode === COMMON_ENTRY.code ? (
          <RightBar history={history} label={label} code={locationCode} onChange={onRightBar} />
        ) : (
          <CityList level="2" code={provinceCode} onChange={(e) => setCityCode(e.code)} />
        )}
        {cityCode === '' ? (
          <span />
        ) : (
          <CityList
            level="3"
            code={cityCode}
            onChange={(e) => choose(e.name, e.code)}
          />
        )}
      </div>
    </div>
  );
}
