// Certification step one: the role (dealer or driver), name, phone and invitation code; an approved record shows read-only.
import { ActionSheet } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingBar } from '../../components/LoadingBar';
import { TitleAppBar } from '../../components/TitleAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import type { AuditInfoRecord } from '../../model/audit';
import { asNumber, asText, isMap, type JsonMap } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { isChinaPhoneLegal } from '../../util/isChinaPhoneLegal';
import { useMounted } from '../../util/hooks';
import { ApprovedCertification } from './ApprovedCertification';
import './Authentication.css';

export const ROLES = [
  { roleCode: 'dealer', roleName: '经销商' },
  { roleCode: 'driver', roleName: '蛋车司机' },
] as const;

type FormEvent = { name: string } | { phoneNumber: string } | { inviteCodeFromTrader: string } | { roleCode: string };

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Name, phone and role filled in: the next step may open (the invitation code is optional). */
export function stepOneComplete(map: JsonMap): boolean {
  return present(map.realName) && present(map.phoneNumber) && present(map.roleCode);
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function AuthenticationContent({
  userInfo,
  stepOne,
  record,
  onChange,
}: {
  userInfo: JsonMap;
  stepOne: JsonMap;
  record: AuditInfoRecord | null;
  onChange: (event: FormEvent) => void;
}) {
  const [name, setName] = useState(() => (record ? asText(record.realName) : ''));
  const [phone, setPhone] = useState(() => asText(userInfo.phoneNumber));
  const [invite, setInvite] = useState(() => (record ? asText(record.inviteCodeFromTrader) : ''));
  const [roleCode, setRoleCode] = useState(() => asText(stepOne.roleCode));
  const [sheetOpen, setSheetOpen] = useState(false);
  const roleName = ROLES.find((r) => r.roleCode === roleCode)?.roleName ?? '';

  return (
    <div className="auth-form">
      <button type="button" className="auth-row auth-row--rule" onClick={() => setSheetOpen(true)}>
        <span className="auth-row__label">认证类型</span>
        <span className="auth-row__value">{roleName}</span>
        <svg className="auth-row__arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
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
      <ActionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        actions={ROLES.map((r) => ({ key: r.roleCode, text: r.roleName }))}
        onAction={(action) => {
          setRoleCode(String(action.key));
          onChange({ roleCode: String(action.key) });
          setSheetOpen(false);
        }}
      />
    </div>
  );
}

export function Authentication() {
  const stepOne = useRef<JsonMap>({}).current;
  const [userInfo, setUserInfo] = useState<JsonMap | null>(null);
  const [record, setRecord] = useState<AuditInfoRecord | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [approved, setApproved] = useState(false);
  const buttonStyleShow = useLoginAndRegister((s) => s.buttonStyleShow);
  const mounted = useMounted();
  const { isTop, pop } = useRoute();

  const updateFlag = useCallback(() => {
    useLoginAndRegister.getState().getbuttonStyleShow(stepOneComplete(stepOne));
  }, [stepOne]);

  const getAuthenticationInfo = useCallback(() => {
    setLoaded(false);
    void HttpUtil.post('member/user/findAuditInfo', ignoreFailure, (envelope) => {
      if (!mounted.current) return;
      if (isMap(envelope.data)) {
        const found = envelope.data as AuditInfoRecord;
        stepOne.realName = found.realName ?? null;
        stepOne.roleCode = found.roleCode ?? null;
        stepOne.inviteCodeFromTrader = found.inviteCodeFromTrader ?? null;
        setRecord(found);
        setApproved(asNumber(found.auditStatus, -1) === 1);
      } else {
        setApproved(false);
      }
      updateFlag();
      setLoaded(true);
    });
  }, [mounted, stepOne, updateFlag]);

  useEffect(() => {
    void HttpUtil.get('member/user/info', ignoreFailure, (envelope) => {
      if (!mounted.current) return;
      const info = isMap(envelope.data) ? envelope.data : {};
      setUserInfo(info);
      stepOne.phoneNumber = info.phoneNumber ?? null;
      getAuthenticationInfo();
    });
  }, [mounted, stepOne, getAuthenticationInfo]);

  const onChange = (event: FormEvent) => {
    const e = event as JsonMap;
    if (e.name != null) stepOne.realName = e.name;
    else if (e.phoneNumber != null) stepOne.phoneNumber = e.phoneNumber;
    else if (e.inviteCodeFromTrader != null) stepOne.inviteCodeFromTrader = e.inviteCodeFromTrader;
    else if (e.roleCode != null) stepOne.roleCode = e.roleCode;
    updateFlag();
  };

  const next = () => {
    const phone = stepOne.phoneNumber;
    if (typeof phone !== 'string' || phone.length !== 11 || !isChinaPhoneLegal(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (!present(stepOne.realName)) {
      showToast('请输入正确的姓名');
      return;
    }
    if (!present(stepOne.roleCode)) {
      showToast('请选择认证类型');
      return;
    }
    if (!useLoginAndRegister.getState().buttonStyleShow) {
      showToast('请填写完整信息！');
      return;
    }
    if (!isTop) return;
    void navigator.push('/SubmitEertification', { ...stepOne }).catch(() => {});
  };

  const back = () => {
    blurFocus();
    if (isTop) navigator.toTabs(0);
    else pop();
  };

  // The system back and the back swipe are refused here; the arrow leads to the shell.
  useBackHandler(() => true);

  return (
    <div className="screen screen--grey auth" onClick={(e) => (e.target as HTMLElement).closest('.auth-form') || blurFocus()}>
      <TitleAppBar title="身份认证" onBack={back} />
      <div className="screen__body auth__body">
        {!loaded || userInfo === null ? (
          <LoadingBar />
        ) : approved && record ? (
          <ApprovedCertification record={record} />
        ) : (
          <AuthenticationContent userInfo={userInfo} stepOne={stepOne} record={record} onChange={onChange} />
        )}
      </div>
      {loaded && !approved ? (
        <button type="button" className={`gradient-button auth__next${buttonStyleShow ? '' : ' auth__next--pale'}`} onClick={next}>
          下一步
        </button>
      ) : null}
    </div>
  );
}
