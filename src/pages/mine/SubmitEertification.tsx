// Certification step two: the dealer's shop or the driver's vehicle, sent as a new record or an edit of the user's own.
import { useCallback, useEffect, useRef } from 'react';
import { auditIdToEdit, auditLanded, findAuditInfo, submitAuditInfo } from '../../api/audit';
import { useAction } from '../../api/useAction';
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
  const flag = useLoginAndRegister((s) => s.buttonStyleShowEertification);
  const { pop } = useRoute();

  /** The body of the role being filled in. */
  const roleBody = () => (roleCode === 'driver' ? form.current.driverInfo : form.current.dealerInfo);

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
  }, [updateFlag]);

  // The record fills the bodies once, when it first arrives (after a retry too).
  useEffect(() => {
    if (audit.data === undefined || filledIn.current) return;
    filledIn.current = true;
    form.current = audit.data ? submissionReducer(form.current, { type: 'record', record: audit.data }) : form.current;
    updateFlag();
  }, [audit.data, updateFlag]);

  /** The submission, as an edit of the user's record when there is one. */
  const submission = useAction((body: JsonMap, id: unknown) => submitAuditInfo(id != null ? { ...body, id } : body), {
    before: () => auditIdToEdit(record),
    // A lost reply counts as landed when the record holds what the form says now.
    recheck: () => auditLanded((found) => recordHolds(found, roleBody())),
    onDone: () => {
      // The dealer's flag goes off with the sent record; the driver's stays on.
      if (roleCode === 'dealer') useLoginAndRegister.getState().getbuttonStyleShowEertification(false);
      showToast(SUBMITTED);
    },
    once: true,
  });

  // A second after the success, the shell on the mine tab; not once the user has left.
  useEffect(() => {
    if (!submission.done) return;
    const timer = setTimeout(() => navigator.toTabs(3), RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [submission.done]);

  const submitDriverInf = () => {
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
    void submission.run(body);
  };

  const submitDealerInfo = () => {
    const body = form.current.dealerInfo;
    if (!dealerSendable(body)) {
      showToast(INCOMPLETE);
      useLoginAndRegister.getState().getbuttonStyleShowEertification(false);
      return;
    }
    void submission.run(body);
  };

  const submitAll = () => {
    if (submission.isBusy() || !useLoginAndRegister.getState().buttonStyleShowEertification) return;
    if (roleCode === 'driver') submitDriverInf();
    else if (roleCode === 'dealer') submitDealerInfo();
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
        disabled={submission.busy || submission.done}
        onClick={submitAll}
      >
        提交认证
      </button>
    </div>
  );
}
