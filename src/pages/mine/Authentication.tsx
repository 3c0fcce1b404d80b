// Certification step one: the role (dealer or driver), name, phone and invitation code; an approved record shows read-only.
import { useEffect, useRef, useState } from 'react';
import { findAuditInfo } from '../../api/audit';
import { ok, type Result } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { getUserInfo } from '../../api/user';
import { ChoiceSheet } from '../../components/ChoiceSheet';
import { ChevronIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { AuditInfoRecord } from '../../model/audit';
import { asText } from '../../model/envelope';
import type { UserInfoRecord } from '../../model/user';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler, useCloseOnBack, useRoute } from '../../routers/RouteContext';
import { isChinaPhoneLegal } from '../../util/isChinaPhoneLegal';
import { ApprovedCertification } from './ApprovedCertification';
import { filled, stepOneComplete, stepOneReducer, type StepOne, type StepOneAction, type StepOneEvent } from './certificationForm';
import './Authentication.css';

/**
 * `roleCode` is the value kept in the form and handed to step two, `roleName` the text shown. The
 * sheet offers the roles in this order.
 */
export const ROLES = [
  { roleCode: 'dealer', roleName: '经销商' },
  { roleCode: 'driver', roleName: '蛋车司机' },
] as const;

/**
 * The active element may be null or not an HTML element, hence the check before blurring.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Holds the texts on display, while the parent keeps its own map for 下一步. Each edit must therefore
 * do both: set the local state and report through `onChange`. With only the first, the screen
 * would show a value that is neither checked nor passed on.
 */
function AuthenticationContent({
  userInfo,
  record,
  onChange,
}: {
  userInfo: UserInfoRecord;
  record: AuditInfoRecord | null;
  onChange: (event: StepOneEvent) => void;
}) {
  // The initial values are read on mount only; later props do not refill the fields. Name,
  // invitation code and role come from the record, or start empty without one.
  const [name, setName] = useState(() => (record ? asText(record.realName) : ''));
  // The phone is taken from the account even when the record holds another: account 13800000003
  // with record 13911112222 shows 13800000003.
  const [phone, setPhone] = useState(() => asText(userInfo.phoneNumber));
  const [invite, setInvite] = useState(() => (record ? asText(record.inviteCodeFromTrader) : ''));
  const [roleCode, setRoleCode] = useState(() => asText(record?.roleCode));
  const [sheetOpen, setSheetOpen] = useState(false);
  // A code outside `ROLES` leaves the row's value blank, though the code itself stays in the
  // state.
  const roleName = ROLES.find((r) => r.roleCode === roleCode)?.roleName ?? '';
  // The back key closes the sheet (the screen itself refuses back).
  useCloseOnBack(sheetOpen, () => setSheetOpen(false));

  return (
    <div className="auth-form">
      <button type="button" className="auth-row auth-row--rule" onClick={() => setSheetOpen(true)}>
        <span className="auth-row__label">认证类型</span>
        <span className="auth-row__value">{roleName}</span>
        <ChevronIcon className="auth-row__arrow" color="#999" />
      </button>
      <label className="auth-row auth-row--rule">
        <span className="auth-row__label">真实姓名</span>
        <input
          className="auth-row__input"
          placeholder="联系人姓名"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            onChange({ name: e.target.value });
          }}
        />
      </label>
      <label className="auth-row auth-row--rule">
        <span className="auth-row__label">手机号</span>
        <input
          className="auth-row__input"
          inputMode="numeric"
          value={phone}
          onChange={(e) => {
            setPhone(e.target.value);
            onChange({ phoneNumber: e.target.value });
          }}
        />
      </label>
      <label className="auth-row">
        <span className="auth-row__label">邀请码</span>
        <input
          className="auth-row__input"
          placeholder="如无，可不填"
          value={invite}
          onChange={(e) => {
            setInvite(e.target.value);
            onChange({ inviteCodeFromTrader: e.target.value });
          }}
        />
      </label>
      <ChoiceSheet
        visible={sheetOpen}
        label="认证类型"
        onClose={() => setSheetOpen(false)}
        choices={ROLES.map((r) => ({ key: r.roleCode, text: r.roleName }))}
        onChoose={(key) => {
          // `key` is the `roleCode`, as the choices above are keyed by it.
          setRoleCode(key);
          onChange({ roleCode: key });
          setSheetOpen(false);
        }}
      />
    </div>
  );
}

/** The user information, then the record: the form is built from both. */
async function loadStepOne(): Promise<Result<{ userInfo: UserInfoRecord; record: AuditInfoRecord | null }>> {
  // The requests run one after the other, and the first failure is returned as the result, so the
  // form is never built from half of the data. A null record is a success: the user simply has
  // none yet.
  const info = await getUserInfo();
  if (!info.ok) return info;
  const record = await findAuditInfo();
  if (!record.ok) return record;
  return ok({ userInfo: info.value, record: record.value });
}

/**
 * Edits land in a ref, which does not re-render; the button's look follows the flag in the shared
 * store instead. `apply` is the one place here that changes both, which keeps them in step.
 */
export function Authentication() {
  /** Step one's map as the edits leave it; only 下一步 reads it. */
  const current = useRef<StepOne>({});
  const loaded = useRequest(loadStepOne, []);
  const buttonStyleShow = useLoginAndRegister((s) => s.buttonStyleShow);
  const { isTop, pop } = useRoute();
  // Only status 1 gives the read-only view; a record with another status, such as a rejected one
  // with 2, fills the editable form. While loading this is false too, so the button below also
  // asks for `loaded.data`.
  const approved = loaded.data?.record?.auditStatus === 1;

  const apply = (action: StepOneAction) => {
    // The map must be updated before the flag is computed, or the button would lag one edit
    // behind.
    current.current = stepOneReducer(current.current, action);
    useLoginAndRegister.getState().getbuttonStyleShow(stepOneComplete(current.current));
  };

  // The answers fill the step-one map once; a record also turns the button on when it is complete.
  const { data } = loaded;
  // Runs again only when the loaded data changes. It also overwrites a flag left by an earlier
  // visit, since the store outlives this screen.
  useEffect(() => {
    if (data) apply({ type: 'loaded', phoneNumber: data.userInfo.phoneNumber ?? null, record: data.record });
  }, [data]);

  const onChange = (event: StepOneEvent) => apply({ type: 'edit', event });

  // Checks the map in the order phone, name, role and stops at the first failure, so one tap shows
  // one toast. For example, "1380000000" fails on its length of 10 even when name and role are
  // missing as well.
  const next = () => {
    const stepOne = current.current;
    const phone = stepOne.phoneNumber;
    // The type check comes first because the phone may be null or absent, and reading its length
    // would then throw.
    if (typeof phone !== 'string' || phone.length !== 11 || !isChinaPhoneLegal(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (!filled(stepOne.realName)) {
      showToast('请输入正确的姓名');
      return;
    }
    if (!filled(stepOne.roleCode)) {
      showToast('请选择认证类型');
      return;
    }
    // Read from the store at the moment of the tap, not from the value captured by the last
    // render.
    if (!useLoginAndRegister.getState().buttonStyleShow) {
      showToast('请填写完整信息！');
      return;
    }
    // With another screen already above this one, a further tap opens nothing. Step two receives a
    // copy of the map, not the object held in the ref.
    if (!isTop) return;
    void navigator.open('/SubmitEertification', { ...stepOne });
  };

  // From the top the arrow goes to the first tab; covered by another screen, it asks only for this
  // one to be popped.
  const back = () => {
    blurFocus();
    if (isTop) navigator.toTabs(0);
    else pop();
  };

  // The system back and the back swipe are refused here; the arrow leads to the shell.
  useBackHandler(() => true);

  // A tap outside the form drops the focus, while one inside short-circuits and keeps it. The pale
  // class changes only the look: the button stays clickable, so `next` can say what is missing.
  return (
    <div className="screen screen--grey auth" onClick={(e) => (e.target as HTMLElement).closest('.auth-form') || blurFocus()}>
      <TitleAppBar title="身份认证" onBack={back} />
      <div className="screen__body auth__body">
        <Loadable state={loaded}>
          {({ userInfo, record }) =>
            approved && record ? (
              <ApprovedCertification record={record} />
            ) : (
              <AuthenticationContent userInfo={userInfo} record={record} onChange={onChange} />
            )
          }
        </Loadable>
      </div>
      {loaded.data && !approved ? (
        <button type="button" className={`gradient-button auth__next${buttonStyleShow ? '' : ' auth__next--pale'}`} onClick={next}>
          下一步
        </button>
      ) : null}
    </div>
  );
}
