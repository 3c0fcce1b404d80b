// Certification step two: the dealer's shop or the driver's vehicle, sent as a new record or an edit of the user's own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DealerEertificationContent, type DealerEvent } from '../../components/certification/DealerEertificationContent';
import { DriveEertificationContent, type DriverEvent } from '../../components/certification/DriveEertificationContent';
import { isChinaPlateNumberLegal } from '../../components/certification/plateNumber';
import { LoadingBar } from '../../components/LoadingBar';
import { TitleAppBar } from '../../components/TitleAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { DEALER_KEYS, DRIVER_KEYS, type AuditInfoRecord } from '../../model/audit';
import { asMap, asText, isMap, type JsonMap } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../util/hooks';
import './SubmitEertification.css';

export const SUBMITTED = '认证已提交！';
export const INCOMPLETE = '请填写完整信息！';
export const BAD_PLATE = '请输入正确的车牌号';
export const RETURN_DELAY_MS = 1000;

const DEALER_EVENT_KEYS = ['storeName', 'shopAddress', 'shopProvinceCode', 'shopProvince', 'shopCityCode', 'shopCity', 'shopCountyCode', 'shopCounty', 'shopPhoto'] as const;

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function driverComplete(info: JsonMap): boolean {
  return DRIVER_KEYS.every((k) => filled(info[k]));
}

export function dealerComplete(info: JsonMap): boolean {
  return ['shopCountyCode', 'shopAddress', 'shopName', 'shopPhoto'].every((k) => filled(info[k]));
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SubmitEertification({ arguments: args }: { arguments?: unknown }) {
  const stepOne = useRef(asMap(args)).current;
  const roleCode = asText(stepOne.roleCode);
  const driverInfo = useRef<JsonMap>(roleCode === 'driver' ? { ...stepOne } : {});
  const dealerInfo = useRef<JsonMap>(roleCode === 'dealer' ? { ...stepOne } : {});
  const [record, setRecord] = useState<AuditInfoRecord | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const flag = useLoginAndRegister((s) => s.buttonStyleShowEertification);
  const { busy, run } = useInFlight();
  const mounted = useMounted();
  const { pop } = useRoute();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** The flag follows the body of the role being filled in. */
  const updateFlag = useCallback(() => {
    const complete = roleCode === 'driver' ? driverComplete(driverInfo.current) : dealerComplete(dealerInfo.current);
    useLoginAndRegister.getState().getbuttonStyleShowEertification(complete);
  }, [roleCode]);

  const getAuthenticationInfo = useCallback(() => {
    void HttpUtil.post('member/user/findAuditInfo', ignoreFailure, (envelope) => {
      if (!mounted.current) return;
      if (isMap(envelope.data)) {
        const found = envelope.data as AuditInfoRecord;
        if (found.roleCode === 'driver') for (const k of DRIVER_KEYS) driverInfo.current[k] = found[k] ?? null;
        if (found.roleCode === 'dealer') for (const k of DEALER_KEYS) dealerInfo.current[k] = found[k] ?? null;
        setRecord(found);
      }
      updateFlag();
      setLoaded(true);
    });
  }, [mounted, updateFlag]);

  useEffect(() => {
    updateFlag();
    getAuthenticationInfo();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [updateFlag, getAuthenticationInfo]);

  const onDriverChange = (event: DriverEvent) => {
    const e = event as JsonMap;
    const key = DRIVER_KEYS.find((k) => e[k] != null);
    if (key) driverInfo.current[key] = e[key];
    updateFlag();
  };

  const onDealerChange = (event: DealerEvent) => {
    const key = DEALER_EVENT_KEYS.find((k) => event[k] != null);
    if (key) dealerInfo.current[key === 'storeName' ? 'shopName' : key] = event[key];
    updateFlag();
  };

  const send = async (body: JsonMap): Promise<void> => {
    if (record && record.id != null) body.id = record.id;
    const path = body.id != null ? 'member/user/editAuditInfo' : 'member/user/addAuditInfo';
    await HttpUtil.post(
      path,
      ignoreFailure,
      () => {
        if (!mounted.current) return;
        setSubmitted(true);
        // The dealer's flag goes off with the sent record; the driver's stays on.
        if (roleCode === 'dealer') useLoginAndRegister.getState().getbuttonStyleShowEertification(false);
        showToast(SUBMITTED);
        timer.current = setTimeout(() => navigator.toTabs(3), RETURN_DELAY_MS);
      },
      { data: body },
    );
  };

  const submitDriverInf = async (): Promise<void> => {
    const body = driverInfo.current;
    if (!driverComplete(body)) {
      showToast(INCOMPLETE);
      updateFlag();
      return;
    }
    if (!isChinaPlateNumberLegal(asText(body.plateNumber))) {
      showToast(BAD_PLATE);
      return;
    }
    await send(body);
  };

  const submitDealerInfo = async (): Promise<void> => {
    const body = dealerInfo.current;
    if (!['shopName', 'shopCountyCode', 'shopPhoto'].every((k) => filled(body[k]))) {
      showToast(INCOMPLETE);
      useLoginAndRegister.getState().getbuttonStyleShowEertification(false);
      return;
    }
    await send(body);
  };

  const submitAll = () => {
    if (submitted || !useLoginAndRegister.getState().buttonStyleShowEertification) return;
    void run(async () => {
      if (roleCode === 'driver') await submitDriverInf();
      else if (roleCode === 'dealer') await submitDealerInfo();
    });
  };

  const back = () => {
    blurFocus();
    pop();
  };

  return (
    <div className="screen submit-cert" onClick={(e) => (e.target as HTMLElement).closest('input, textarea') || blurFocus()}>
      <TitleAppBar title="身份认证" onBack={back} />
      <div className="screen__body">
        {!loaded ? (
          <LoadingBar />
        ) : roleCode === 'driver' ? (
          <DriveEertificationContent onChange={onDriverChange} record={record} />
        ) : (
          <DealerEertificationContent onChange={onDealerChange} record={record} />
        )}
      </div>
      <button
        type="button"
        className={`gradient-button submit-cert__button${flag ? '' : ' submit-cert__button--pale'}`}
        disabled={busy || submitted}
        onClick={submitAll}
      >
        提交认证
      </button>
    </div>
  );
}
