// Certification step two: the dealer's shop or the driver's vehicle, sent as a new record or an edit of the user's own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { findAuditInfo, submitAuditInfo } from '../../api/audit';
import { mayHaveRun, tellFailure } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { DealerEertificationContent } from '../../components/certification/DealerEertificationContent';
import { DriveEertificationContent } from '../../components/certification/DriveEertificationContent';
import { isChinaPlateNumberLegal } from '../../components/certification/plateNumber';
import { Loadable } from '../../components/Loadable';
import { TitleAppBar } from '../../components/TitleAppBar';
import { asMap, asText, type JsonMap } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../api/requestHooks';
import {
  dealerSendable,
  driverComplete,
  initialSubmission,
  recordHolds,
  submissionComplete,
  submissionReducer,
  type Submission,
  type SubmissionAction,
} from './certificationForm';
import './SubmitEertification.css';

export const SUBMITTED = '认证已提交！';
export const INCOMPLETE = '请填写完整信息！';
export const BAD_PLATE = '请输入正确的车牌号';
export const RETURN_DELAY_MS = 1000;

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SubmitEertification({ arguments: args }: { arguments?: unknown }) {
  const stepOne = useRef(asMap(args)).current;
  const roleCode = asText(stepOne.roleCode);
  const form = useRef<Submission>(initialSubmission(stepOne));
  const audit = useRequest(findAuditInfo, []);
  const record = audit.data ?? null;
  const filledIn = useRef(false);
  /** The last submission timed out or lost its reply: the record is read again before another. */
  const uncertain = useRef(false);
  const [submitted, setSubmitted] = useState(false);
  const flag = useLoginAndRegister((s) => s.buttonStyleShowEertification);
  const { busy, run } = useInFlight();
  const mounted = useMounted();
  const { pop } = useRoute();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** The flag follows the body of the role being filled in. */
  const updateFlag = useCallback(() => {
    useLoginAndRegister.getState().getbuttonStyleShowEertification(submissionComplete(roleCode, form.current));
  }, [roleCode]);

  const apply = (action: SubmissionAction) => {
    form.current = submissionReducer(form.current, action);
    updateFlag();
  };

  useEffect(() => {
    updateFlag();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [updateFlag]);

  // The record fills the bodies once, when it first arrives (after a retry too).
  useEffect(() => {
    if (audit.data === undefined || filledIn.current) return;
    filledIn.current = true;
    form.current = audit.data ? submissionReducer(form.current, { type: 'record', record: audit.data }) : form.current;
    updateFlag();
  }, [audit.data, updateFlag]);

  const succeeded = () => {
    setSubmitted(true);
    // The dealer's flag goes off with the sent record; the driver's stays on.
    if (roleCode === 'dealer') useLoginAndRegister.getState().getbuttonStyleShowEertification(false);
    showToast(SUBMITTED);
    timer.current = setTimeout(() => navigator.toTabs(3), RETURN_DELAY_MS);
  };

  const send = async (body: JsonMap): Promise<void> => {
    let toSend = record && record.id != null ? { ...body, id: record.id } : body;
    if (uncertain.current) {
      const again = await findAuditInfo();
      if (!mounted.current) return;
      if (again.ok && recordHolds(again.value, toSend)) return succeeded();
      // A record made by the lost attempt is edited rather than added a second time.
      if (again.ok && again.value?.id != null) toSend = { ...toSend, id: again.value.id };
    }
    const result = await submitAuditInfo(toSend);
    if (!mounted.current) return;
    uncertain.current = mayHaveRun(result);
    if (result.ok) succeeded();
    else tellFailure(result.error);
  };

  const submitDriverInf = async (): Promise<void> => {
    const body = form.current.driverInfo;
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
    const body = form.current.dealerInfo;
    if (!dealerSendable(body)) {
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
        <Loadable state={audit}>
          {(found) =>
            roleCode === 'driver' ? (
              <DriveEertificationContent onChange={(event) => apply({ type: 'driver', event: event as JsonMap })} record={found} />
            ) : (
              <DealerEertificationContent onChange={(event) => apply({ type: 'dealer', event })} record={found} />
            )
          }
        </Loadable>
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
