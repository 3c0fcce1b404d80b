// The account requests the credential forms share, and where a finished sign-in leads.
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { decodeEnvelope, send } from '../../global/transport';
import { asList, asMap, asText, isMap, type JsonMap, type ResponseEnvelope } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useUserInfo } from '../../provide';
import { navigator } from '../../routers/navigator';

export const SMS_TYPE = 'sms_verify_code_type_002';

/** Whether the number has an account: true or false, null when the check failed. */
export async function isphoneNumberExist(phoneNumber: string): Promise<boolean | null> {
  let exists: boolean | null = null;
  await HttpUtil.post('member/user/existPhoneNumber', ignoreFailure, (env) => (exists = env.data === true), {
    data: { phoneNumber },
  });
  return exists;
}

/** Asks for an SMS code; answers its id, or null when no code was sent. */
export async function getVerificationCode(phoneNumber: string): Promise<string | null> {
  let id: string | null = null;
  await HttpUtil.get(
    `basic/sms/sendVerifyCode?phoneNumber=${encodeURIComponent(phoneNumber)}&type=${SMS_TYPE}`,
    ignoreFailure,
    (env) => {
      showToast('发送成功');
      id = asText(env.data);
    },
  );
  return id;
}

/** The user information of the stored token, or null when it could not be read. */
export async function fetchUserInfo(): Promise<JsonMap | null> {
  let info: JsonMap | null = null;
  await HttpUtil.get('member/user/info', ignoreFailure, (env) => {
    if (isMap(env.data)) info = env.data;
  });
  return info;
}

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

/** Sends the multipart sign-in; answers the reply, or null when no reply came (connection, status). */
export async function sendLoginForm(form: FormData): Promise<ResponseEnvelope | null> {
  try {
    // A sign-in carries no token; the multipart content type is the one fetch sets for the form.
    const reply = await send('member/login', {
      method: 'POST',
      token: 'none',
      platform: 'signIn',
      body: { form },
      headers: { application: 'x-www-form-urlencoded' },
    });
    if (reply.status < 200 || reply.status > 299) return null;
    return decodeEnvelope(reply.text);
  } catch {
    return null;
  }
}

/**
 * A JSON POST that carries the given token instead of the stored one: phone binding keeps the WeChat token
 * in memory until the backend has accepted the binding. Answers the reply, or null when none came.
 */
export async function postWithToken(path: string, token: string, data: Record<string, unknown>): Promise<ResponseEnvelope | null> {
  try {
    const reply = await send(path, { method: 'POST', token: { given: token }, platform: 'code', body: { json: data } });
    if (reply.status !== 200) return null;
    return decodeEnvelope(reply.text);
  } catch {
    return null;
  }
}

export function rolesOf(data: unknown): string[] {
  return asList(asMap(data).roleCodeList).map(asText);
}

export const isUncertified = (roles: string[]): boolean => roles.includes('default') || roles.includes('guest');

/** Replaces the top screen with certification; when that screen cannot open, the shell takes over. */
export function toAuthentication(): void {
  void navigator.popAndPush('/Authentication').catch(() => navigator.toTabs(0));
}

/** After a password or code sign-in: an uncertified user with a phone goes to certification, anyone else home. */
export function routeAfterSignIn(info: JsonMap): void {
  const phone = asText(info.phoneNumber);
  if (phone !== '' && isUncertified(rolesOf(info))) toAuthentication();
  else navigator.toTabs(0);
  useUserInfo.getState().getUserInfo(info);
}
