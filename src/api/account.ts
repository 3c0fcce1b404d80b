// Accounts: the phone check, SMS codes, sign-in by password or code, registration, the password reset,
// phone binding and the WeChat sign-in.
import { decodeEnvelope, send } from '../global/transport';
import type { ResponseEnvelope } from '../model/envelope';
import { call, get, post } from './call';
import { isMap, mapOrEmpty, nothing, textList, textOrNull, type JsonMap } from './read';
import { fail, ok, Unreadable, type Checked, type Result } from './result';

export const SMS_TYPE = 'sms_verify_code_type_002';

/** What a sign-in, a registration, a binding or a WeChat sign-in answers of the account. */
export interface AccountReply {
  /** The login token. */
  id: string;
  uid: unknown;
  phoneNumber: string | null;
  roleCodeList: string[];
}

export function readAccount(map: JsonMap): AccountReply {
  return {
    id: textOrNull(map.id) ?? '',
    uid: map.uid,
    phoneNumber: textOrNull(map.phoneNumber),
    roleCodeList: textList(map.roleCodeList),
  };
}

/** The account of a reply; a reply without a token is unreadable. */
const account = (envelope: ResponseEnvelope): AccountReply => {
  const reply = mapOrEmpty(readAccount)(envelope);
  if (reply.id === '') throw new Unreadable('没有登录凭证');
  return reply;
};

/** Whether the number has an account. */
export const existPhoneNumber = (phoneNumber: string): Promise<Result<boolean>> =>
  post('member/user/existPhoneNumber', (envelope) => envelope.data === true, { phoneNumber });

/** Asks for an SMS code; answers its id. */
export const sendVerifyCode = (phoneNumber: string): Promise<Result<string>> =>
  get(`basic/sms/sendVerifyCode?phoneNumber=${encodeURIComponent(phoneNumber)}&type=${SMS_TYPE}`, (envelope) => {
    const id = textOrNull(envelope.data);
    if (id === null) throw new Unreadable('没有验证码编号');
    return id;
  });

export type LoginMode = 0 | 1;

export interface LoginTexts {
  phone: string;
  password: string;
  code: string;
}

/** The sign-in form, fields in the backend's order; a code sign-in names its code id only once one was sent. */
export function buildLoginForm(mode: LoginMode, texts: LoginTexts, verifyCodeId: string | null): FormData {
  const form = new FormData();
  form.append('phoneNumber', texts.phone);
  if (mode === 0) {
    form.append('password', texts.password);
  } else {
    if (verifyCodeId !== null) form.append('verifyCodeId', verifyCodeId);
    form.append('verifyCode', texts.code);
  }
  form.append('autoReg', 'false');
  return form;
}

/**
 * The multipart sign-in. It goes round the helper: a refusal is not shown here (the screen shows it
 * for 8 seconds) and no reply code signs anyone out.
 */
export async function signIn(form: FormData): Promise<Result<string>> {
  let reply: { status: number; text: string };
  try {
    reply = await send('member/login', {
      method: 'POST',
      token: 'none',
      platform: 'signIn',
      body: { form },
      headers: { application: 'x-www-form-urlencoded' },
    });
  } catch (error) {
    // No reply: the sign-in changes nothing on the backend that a second one would repeat.
    return fail({ kind: 'failed', message: error instanceof Error ? error.message : String(error), uncertain: false });
  }
  if (reply.status < 200 || reply.status > 299) {
    return fail({ kind: 'failed', message: `HTTP ${reply.status}`, status: reply.status, uncertain: false });
  }
  try {
    const envelope = decodeEnvelope(reply.text);
    if (envelope.success !== true) {
      return fail({ kind: 'refused', message: textOrNull(envelope.message) ?? '', code: envelope.code, uncertain: false, envelope });
    }
    const token = isMap(envelope.data) ? textOrNull(envelope.data.id) : null;
    if (!token) return fail({ kind: 'unreadable', message: '没有登录凭证', uncertain: false, envelope });
    return ok(token);
  } catch {
    return fail({ kind: 'failed', message: '返回内容无法读取', status: reply.status, uncertain: false });
  }
}

export interface RegistrationForm {
  phoneNumber: string;
  password: string;
  verifyCodeId: string | null;
  verifyCode: string;
}

/** Opens an account; answers the new account's token. */
export async function register(form: RegistrationForm): Promise<Result<string>> {
  const result = await post('member/register', account, { ...form, protocolName: '鹭石仓平台隐私政策' });
  return result.ok ? ok(result.value.id) : result;
}

/**
 * After a registration whose reply was lost: an account for the number that was not there before the
 * attempt (`existedBefore`) is this registration's, and signing in with its password gets the token the
 * reply carried. The sign-in is tried only then, so no re-read counts as a wrong password on an account
 * that is someone else's.
 */
export async function registrationMade(form: RegistrationForm, existedBefore: boolean): Promise<Checked<string>> {
  if (existedBefore) return 'notDone';
  const exists = await call('member/user/existPhoneNumber', (envelope) => envelope.data === true, { data: { phoneNumber: form.phoneNumber }, quiet: true });
  if (!exists.ok) return 'unknown';
  if (!exists.value) return 'notDone';
  const signedIn = await signIn(buildLoginForm(0, { phone: form.phoneNumber, password: form.password, code: '' }, null));
  return signedIn.ok ? { done: signedIn.value } : 'unknown';
}

export interface ResetForm {
  phoneNumber: string;
  newPassword: string;
  verifyCodeId: string | null;
  verifyCode: string;
}

/** Sets a forgotten password by phone and SMS code. */
export const resetPassword = (form: ResetForm): Promise<Result<void>> => post('member/user/changePassword', nothing, { ...form });

export interface BindForm {
  phoneNumber: string;
  uid: unknown;
  verifyCodeId: string;
  verifyCode: string;
}

/**
 * Binds a number to a WeChat account. It carries the WeChat sign-in's token, which is stored only
 * once the backend has accepted the number. Answers the reply's data (its roles decide the way on).
 */
export const bindPhoneNumber = (token: string, form: BindForm): Promise<Result<AccountReply>> =>
  call('member/user/bindPhoneNumber', mapOrEmpty(readAccount), {
    data: { ...form },
    token: { given: token },
  });

/** The WeChat sign-in by its authorisation code. */
export const wxLogin = (code: string): Promise<Result<AccountReply>> => post('member/wx/login', account, { code });

