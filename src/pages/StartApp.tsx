// The start page: the start picture, the agreement card until it is accepted, the version check, then the shell.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AlertDialog } from '../components/AlertDialog';
import { appVersion, requestClose } from '../platform/app';
import { isIOS } from '../platform/device';
import { preferences } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { navigator } from '../routers/navigator';
import { afterNextPaint, whenIdle } from '../util/afterPaint';
import { useMounted } from '../api/requestHooks';
import { AgreementDialog } from './AgreementDialog';
import { decodeVersionValue, versionVerdict, type VersionData, type VersionVerdict } from './startVersion';
import './StartApp.css';

export const START_DELAY_MS = 2_000;
/** The home tab's warm-up draws only while at least this much of the wait is left. */
const WARM_UP_LEAD_MS = 1_000;

/** The version entry of the platform; the browser build reads the Android one. */
export function versionEntryName(): string {
  return isIOS() ? 'appVersionTradingTestIOS' : 'appVersionTradingTestAndroid';
}

function storeLink(data: VersionData): string {
  return isIOS() ? data.iosUrl : data.androidUrl;
}

async function openStore(data: VersionData): Promise<void> {
  const { canOpenUrl, openUrl } = await import('../platform/launcher');
  const link = storeLink(data);
  if (link && (await canOpenUrl(link))) await openUrl(link);
  else showToast('打开商店失败');
}

// The requests are not part of the first paint: their modules (and the data layer under them) load with them.
const dictionary = () => import('../api/dictionary');

async function registerDevice(): Promise<void> {
  const { getDeviceInfoTwo } = await import('../util/deviceRegistration');
  await getDeviceInfoTwo();
}

export function StartApp() {
  /** null until the stored preference has been read, so a returning user never sees the card flash. */
  const [agreement, setAgreement] = useState<boolean | null>(null);
  const [startPicture, setStartPicture] = useState('');
  const [verdict, setVerdict] = useState<VersionVerdict | 'pending'>('pending');
  const [versionData, setVersionData] = useState<VersionData | null>(null);
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const acceptedOnce = useRef(false);
  /** When "同意" was tapped and when a passing version verdict came: the 2 s count from the later one. */
  const acceptedAt = useRef(0);
  const verdictAt = useRef(0);

  const getStartImg = useCallback(() => {
    void dictionary().then(async ({ findDictionary, startPictureOf }) => {
      const result = await findDictionary('img_url');
      const url = result.ok ? startPictureOf(result.value) : '';
      if (mounted.current && url) setStartPicture(url);
    });
  }, [mounted]);

  const getVppVersionTrading = useCallback(async () => {
    let version: string;
    try {
      version = await appVersion();
    } catch {
      // Without the installed version nothing can be compared: it counts as not checked.
      verdictAt.current = Date.now();
      if (mounted.current) setVerdict('unchecked');
      return;
    }
    const { findDictionary } = await dictionary();
    const entry = await findDictionary(versionEntryName());
    if (!mounted.current) return;
    // A failed request leaves the version unchecked: it must not keep the user out.
    if (!entry.ok) {
      verdictAt.current = Date.now();
      setVerdict('unchecked');
      return;
    }
    const data = decodeVersionValue(entry.value.value);
    const result = versionVerdict(data, version);
    setVersionData(data);
    if (result !== 'unchecked') getStartImg();
    verdictAt.current = Date.now();
    setVerdict(result);
  }, [getStartImg, mounted]);

  const getAgreement = useCallback(async () => {
    const stored = await preferences.getBool('agreement');
    if (mounted.current) setAgreement(stored === true);
  }, [mounted]);

  /** Runs once per start, after the agreement is accepted: the user check and the device registration. */
  const afterAcceptance = useCallback(() => {
    if (acceptedOnce.current) return;
    acceptedOnce.current = true;
    // Its only effect is the helper's own handling: a rejected token is dropped before the shell reads it.
    void import('../api/user').then(({ refreshUser }) => refreshUser());
    void registerDevice().catch(() => {});
  }, []);

  useEffect(() => {
    void getAgreement();
  }, [getAgreement]);

  // The first picture needs only the agreement flag: the version check (and the start picture it leads to)
  // starts once that picture is painted, and the shell's chunks load when the page idles after it.
  const firstPictureReady = agreement !== null;
  useEffect(() => {
    if (!firstPictureReady) return;
    return afterNextPaint(() => {
      void getVppVersionTrading();
      whenIdle(() => void import('../routers/routes').then(({ preloadTabs }) => preloadTabs()).catch(() => {}));
    });
  }, [firstPictureReady, getVppVersionTrading]);

  useEffect(() => {
    if (agreement) afterAcceptance();
  }, [agreement, afterAcceptance]);

  // The shell opens 2 s after both the agreement is accepted and the version passed (or could not be checked).
  const mayGoOn = agreement === true && (verdict === 'current' || verdict === 'unchecked');
  // The 2 s count from the tap on "同意" or the passing reply, whichever came last, not from the storing of
  // the acceptance or the paint after it.
  useLayoutEffect(() => {
    if (!mayGoOn || timer.current) return;
    const since = Math.max(acceptedAt.current, verdictAt.current);
    const elapsed = since > 0 ? Math.max(0, Date.now() - since) : 0;
    const wait = Math.max(0, START_DELAY_MS - elapsed);
    timer.current = setTimeout(() => {
      if (mounted.current) navigator.toTabs(0);
    }, wait);
    // The wait is the home tab's to use: its chart is drawn once off screen when the page idles, unless
    // that would come too close to the tick.
    const warmUntil = Date.now() + wait - WARM_UP_LEAD_MS;
    whenIdle(() => {
      if (mounted.current) void import('../routers/routes').then((m) => m.warmUpHome(warmUntil)).catch(() => {});
    });
  }, [mayGoOn, mounted]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setSearchTag = useCallback(async () => {
    await preferences.setBool('agreement', true);
    await getAgreement();
  }, [getAgreement]);

  const onAgreement = (result: 'yes' | 'no') => {
    if (result === 'yes') {
      if (!acceptedAt.current) acceptedAt.current = Date.now();
      void setSearchTag();
    }
    else void requestClose();
  };

  const outdated = verdict === 'outdated' && versionData !== null;
  return (
    <div className="start-app">
      <div className="start-app__frame">
        {startPicture ? <img className="start-app__picture" src={startPicture} alt="" /> : null}
      </div>
      {agreement === false ? <AgreementDialog callback={onAgreement} /> : null}
      <AlertDialog
        visible={outdated}
        content={<div className="start-app__update-row">检测到新版本：{versionData ? String(versionData.list[0]) : ''}</div>}
        actions={[
          { key: 'later', text: '下次再说', color: '#999', onClick: () => void requestClose(0) },
          {
            key: 'update',
            text: '立即更新',
            color: '#000',
            onClick: () => {
              if (versionData) void openStore(versionData);
            },
          },
        ]}
      />
    </div>
  );
}
