// Accounts: phone existence, SMS codes, sign-in by password, code or WeChat, registration, password change, phone binding.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { authed, newId, newToken, tokenOf, userByPhone, userByToken, type StandIn } from '../context';
import { fail, jsonBody, ok, scalarText } from '../envelope';
import { DEMO_SMS_CODE, newAccount, publicUser, type StandInUser } from '../fixtures/users';
import { wechatIdentity } from '../fixtures/wechat';
import { slice } from '../state';

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_TYPE = 'sms_verify_code_type_002';

/**
 * Eleven digits beginning with 13 to 19. The anchors at both ends refuse anything around the
 * number, so one starting with 12, or one written with +86 or spaces, fails.
 */
const PHONE = /^1[3-9][0-9]{9}$/;

/**
 * Both fields are hex text. The salt goes into scrypt as this text, not as the bytes it encodes,
 * so hashing and checking must both pass the string unchanged.
 */
interface Credential {
  salt: string;
  hash: string;
}

/**
 * Without a given salt each call draws a fresh one, so two accounts with the same password get
 * different hashes. The key length of 32 bytes must stay equal to the one in matches, because
 * timingSafeEqual throws when the lengths differ.
 */
function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Credential {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

function matches(credential: Credential | undefined, password: string): boolean {
  // A uid without a stored credential matches no password at all.
  if (!credential) return false;
  const given = scryptSync(password, credential.salt, 32);
  return timingSafeEqual(given, Buffer.from(credential.hash, 'hex'));
}

// Hashing is slow on purpose; the demo accounts' hashes are made once per process, not on every reset.
const seededHashes = new Map<string, Credential>();

/** The stand-in's password store: uid → salted scrypt hash. The users' records keep no password text. */
function credentials(standIn: StandIn): Map<string, Credential> {
  // The map is built from the users' seed passwords and kept in the state. setPassword writes into
  // whatever this returns, so it needs slice to hand back the same map for the same state.
  return slice(standIn.state, 'auth.credentials', () => {
    const store = new Map<string, Credential>();
    for (const user of standIn.state.users) {
      if (user.password) {
        // The uid is part of the key, so two seeded users with the same password still get
        // separate salts and hashes.
        const key = `${user.uid}:${user.password}`;
        let credential = seededHashes.get(key);
        if (!credential) {
          credential = hashPassword(user.password);
          seededHashes.set(key, credential);
        }
        store.set(user.uid, credential);
      }
      // Overwritten only after the hashing above, which still needs the seed text.
      user.password = '';
    }
    return store;
  });
}

export function setPassword(standIn: StandIn, uid: string, password: string): void {
  // The whole credential is replaced, salt included, so the old password stops matching at once.
  credentials(standIn).set(uid, hashPassword(password));
}

export function checkPassword(standIn: StandIn, uid: string, password: string): boolean {
  return matches(credentials(standIn).get(uid), password);
}

/**
 * Checks and uses up an SMS code: it must be the latest answer for this number, unused, in time, and right.
 * A few wrong guesses use it up as well, so a code cannot be guessed by trying them all.
 */
export function consumeSmsCode(standIn: StandIn, phone: string, verifyCodeId: unknown, verifyCode: unknown): string | null {
  const id = scalarText(verifyCodeId);
  if (!id) return '请先获取验证码';
  const entry = standIn.state.smsCodes.find((s) => s.id === id);
  if (!entry || entry.phoneNumber !== phone) return '验证码错误';
  if (entry.used) return '验证码已失效，请重新获取';
  if (Date.now() > entry.expiresAt) return '验证码已过期，请重新获取';
  if (scalarText(verifyCode) !== entry.code) {
    entry.wrong += 1;
    if (entry.wrong >= standIn.state.limits.smsGuesses) entry.used = true;
    return '验证码错误';
  }
  entry.used = true;
  return null;
}

/** Wrong passwords in a row per account, and until when its password sign-in is locked. */
interface Attempts {
  wrong: number;
  lockedUntil: number;
}

const attemptsOf = (standIn: StandIn): Map<string, Attempts> => slice(standIn.state, 'auth.attempts', () => new Map());

/** The refusal of a locked account, which names how long the lock lasts. */
function lockedText(standIn: StandIn): string {
  return `密码错误次数过多，请${Math.ceil(standIn.state.limits.passwordLockMs / 60_000)}分钟后再试`;
}

/**
 * A password check that counts: a locked account is refused whatever the password; a wrong one counts
 * towards the lock, a right one starts the count again. Null when the password is right.
 */
function passwordRefusal(standIn: StandIn, key: string, right: () => boolean, wrongText: string): string | null {
  const attempts = attemptsOf(standIn);
  const now = Date.now();
  const entry = attempts.get(key) ?? { wrong: 0, lockedUntil: 0 };
  if (entry.lockedUntil > now) return lockedText(standIn);
  if (right()) {
    attempts.delete(key);
    return null;
  }
  entry.wrong = entry.lockedUntil > 0 ? 1 : entry.wrong + 1;
  entry.lockedUntil = 0;
  if (entry.wrong >= standIn.state.limits.passwordAttempts) entry.lockedUntil = now + standIn.state.limits.passwordLockMs;
  attempts.set(key, entry);
  return entry.lockedUntil > now ? lockedText(standIn) : wrongText;
}

/**
 * Both ends count: 6 and 12 characters pass, 5 and 13 do not.
 */
const validPassword = (p: string) => p.length >= 6 && p.length <= 12;

/**
 * The common last step of each way to sign in. The closed check comes before newToken, so a closed
 * account gets no token, and the role list is copied so that the reply does not share the record's
 * array.
 */
function signedIn(c: Context, standIn: StandIn, user: StandInUser) {
  if (user.closed) return fail(c, '该帐号已注销');
  return ok(c, {
    id: newToken(standIn, user.uid),
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    roleCodeList: [...user.roleCodeList],
  });
}

/**
 * Gives null both for another content type and for a body that cannot be parsed; the login route
 * answers both with the same format error.
 */
async function formOf(c: Context): Promise<Record<string, string> | null> {
  if (!(c.req.header('content-type') ?? '').includes('multipart/form-data')) return null;
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    // Uploaded files are dropped, so the callers can treat each field as text.
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
    return out;
  } catch {
    return null;
  }
}

export function authFamily(api: Hono, standIn: StandIn): void {
  api.post('/member/user/existPhoneNumber', async (c) => {
    const { phoneNumber } = await jsonBody(c);
    return ok(c, userByPhone(standIn, phoneNumber) !== null);
  });

  api.get('/basic/sms/sendVerifyCode', (c) => {
    const phone = c.req.query('phoneNumber') ?? '';
    if (!PHONE.test(phone)) return fail(c, '手机号格式不正确');
    if (c.req.query('type') !== SMS_TYPE) return fail(c, '短信类型不正确');
    const now = Date.now();
    const last = standIn.state.smsCodes.findLast((s) => s.phoneNumber === phone);
    if (last && now - last.sentAt < standIn.state.limits.smsIntervalMs) return fail(c, '验证码发送过于频繁，请稍后再试');
    const id = `sms_${newId(standIn)}`;
    // A new code replaces the ones sent to this number before.
    for (const earlier of standIn.state.smsCodes) if (earlier.phoneNumber === phone) earlier.used = true;
    standIn.state.smsCodes.push({ id, phoneNumber: phone, code: DEMO_SMS_CODE, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, used: false, wrong: 0 });
    return ok(c, id);
  });

  api.post('/member/login', async (c) => {
    const form = await formOf(c);
    if (!form) return fail(c, '请求格式错误');
    const phone = form.phoneNumber ?? '';
    const user = userByPhone(standIn, phone);
    if ('password' in form) {
      // Counted per number, so a number without an account is locked like any other.
      const refused = passwordRefusal(standIn, `phone:${phone}`, () => !!user && checkPassword(standIn, user.uid, form.password), '手机号或密码错误');
      if (refused || !user) return fail(c, refused ?? '手机号或密码错误');
      return signedIn(c, standIn, user);
    }
    if (!user) return fail(c, '该手机号未注册，请先注册');
    const refused = consumeSmsCode(standIn, phone, form.verifyCodeId, form.verifyCode);
    if (refused) return fail(c, refused);
    return signedIn(c, standIn, user);
  });

  api.post('/member/register', async (c) => {
    const body = await jsonBody(c);
    const phone = scalarText(body.phoneNumber);
    const password = scalarText(body.password);
    if (!PHONE.test(phone)) return fail(c, '手机号格式不正确');
    if (userByPhone(standIn, phone)) return fail(c, '该手机号已注册，请直接登录');
    if (!validPassword(password)) return fail(c, '密码长度为6-12位');
    const refused = consumeSmsCode(standIn, phone, body.verifyCodeId, body.verifyCode);
    if (refused) return fail(c, refused);
    const user = newAccount({ uid: newId(standIn), phoneNumber: phone, name: `用户${phone.slice(-4)}` });
    standIn.state.users.push(user);
    standIn.state.unread.set(user.uid, 0);
    setPassword(standIn, user.uid, password);
    return signedIn(c, standIn, user);
  });

  api.post('/member/user/changePassword', async (c) => {
    const body = await jsonBody(c);
    const newPassword = scalarText(body.newPassword);
    if (!validPassword(newPassword)) return fail(c, '密码长度为6-12位');
    if ('oldPassword' in body) {
      // The personal centre's change: the signed-in user, by the old password.
      return authed(standIn, (c2, user) => {
        if (scalarText(body.uid) !== user.uid) return fail(c2, '无权修改该帐号');
        const refused = passwordRefusal(standIn, `phone:${user.phoneNumber ?? user.uid}`, () => checkPassword(standIn, user.uid, scalarText(body.oldPassword)), '旧密码错误');
        if (refused) return fail(c2, refused);
        setPassword(standIn, user.uid, newPassword);
        return ok(c2, null);
      })(c);
    }
    // A forgotten password: the account's phone and an SMS code.
    const phone = scalarText(body.phoneNumber);
    const user = userByPhone(standIn, phone);
    if (!user) return fail(c, '该手机号未注册');
    const refused = consumeSmsCode(standIn, phone, body.verifyCodeId, body.verifyCode);
    if (refused) return fail(c, refused);
    setPassword(standIn, user.uid, newPassword);
    return ok(c, null);
  });

  api.post('/member/wx/login', async (c) => {
    const { code } = await jsonBody(c);
    const identity = wechatIdentity(code);
    if (!identity) return fail(c, '微信授权已失效，请重试');
    const users = standIn.state.users;
    const current = userByToken(standIn, tokenOf(c));
    let owner = users.find((u) => u.wxUnionId === identity.unionId) ?? null;
    if (!owner && identity.linkedPhone) {
      const linked = userByPhone(standIn, identity.linkedPhone);
      if (linked && !linked.wxUnionId) {
        linked.wxUnionId = identity.unionId;
        linked.wxName = identity.wxName;
        owner = linked;
      }
    }
    if (current) {
      // Linking from the settings: the WeChat account joins the signed-in user.
      if (owner && owner.uid !== current.uid) return fail(c, '该微信已关联其他帐号');
      current.wxUnionId = identity.unionId;
      current.wxName = identity.wxName;
      return signedIn(c, standIn, current);
    }
    if (!owner) {
      owner = newAccount({
        uid: newId(standIn),
        phoneNumber: null,
        name: identity.wxName,
        roleCodeList: ['guest'],
        wxUnionId: identity.unionId,
        wxName: identity.wxName,
      });
      users.push(owner);
      standIn.state.unread.set(owner.uid, 0);
    }
    return signedIn(c, standIn, owner);
  });

  api.post(
    '/member/user/bindPhoneNumber',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      if (scalarText(body.uid) !== user.uid) return fail(c, '无权操作该帐号');
      const phone = scalarText(body.phoneNumber);
      if (!PHONE.test(phone)) return fail(c, '手机号格式不正确');
      const holder = userByPhone(standIn, phone);
      if (holder && holder.uid !== user.uid) return fail(c, '该手机号已绑定其他帐号');
      const refused = consumeSmsCode(standIn, phone, body.verifyCodeId, body.verifyCode);
      if (refused) return fail(c, refused);
      user.phoneNumber = phone;
      if (user.roleCodeList.includes('guest')) {
        user.roleCodeList = [...user.roleCodeList.filter((r) => r !== 'guest' && r !== 'default'), 'default'];
      }
      return ok(c, publicUser(user));
    }),
  );
}
