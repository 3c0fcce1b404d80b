// Certification records: each user has at most one, which only its owner reads and edits while it is not approved.
import type { Context, Hono } from 'hono';
import { authed, newId, originOf, userByPhone, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { isStoredPicture } from '../hosts';
import type { StandInUser } from '../fixtures/users';
import { slice } from '../state';
import type { Control } from '../testControls';
import { DEALER_KEYS, DRIVER_KEYS, type AuditInfoRecord } from '../../src/model/audit';

const ROLE_NAMES: Record<string, string> = { dealer: '经销商', driver: '蛋车司机' };

/** uid → the user's record. */
type AuditBook = Map<string, AuditInfoRecord>;

/**
 * Two approved records, for users 10001 and 10002. The `{origin}` marker in the photo addresses
 * stays in the stored record and is filled in when a record is served, so code that compares a
 * stored address with one from a request must convert it first.
 */
function seedAudits(): AuditBook {
  return new Map<string, AuditInfoRecord>([
    [
      '10001',
      {
        id: '501',
        uid: '10001',
        roleCode: 'dealer',
        auditStatus: 1,
        realName: '张建国',
        phoneNumber: '13800000001',
        inviteCodeFromTrader: 'LSC2024',
        shopName: '老张禽蛋批发部',
        shopPhoto: '{origin}/static/web/demo/shopFront.png',
        shopProvince: '福建省',
        shopProvinceCode: '350000',
        shopCity: '厦门市',
        shopCityCode: '350200',
        shopCounty: '思明区',
        shopCountyCode: '350203',
        shopAddress: '湖滨南路88号',
      },
    ],
    [
      '10002',
      {
        id: '502',
        uid: '10002',
        roleCode: 'driver',
        auditStatus: 1,
        realName: '李大伟',
        phoneNumber: '13800000002',
        inviteCodeFromTrader: null,
        plateNumber: '闽D12345',
        drivingLicense: '{origin}/static/web/demo/drivingLicense.png',
        driverLicence: '{origin}/static/web/demo/driverLicence.png',
      },
    ],
  ]);
}

/**
 * Callers change the returned map in place and never store it back, so they depend on `slice`
 * handing out the same map for the same state.
 */
const audits = (standIn: StandIn): AuditBook => slice(standIn.state, 'audit', seedAudits);

/** A user's record as the stand-in keeps it (tests read it through this). */
export const auditRecordOf = (standIn: StandIn, uid: string): AuditInfoRecord | undefined => audits(standIn).get(uid);

/**
 * Numbers are accepted as their digits, so a phone number sent as 13800000003 becomes
 * '13800000003'. Other types, a missing member included, become null; an empty string stays empty.
 */
function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Only the record's own members are taken from a body; the role decides which of the two groups. */
function fromBody(body: Record<string, unknown>): AuditInfoRecord | string {
  const roleCode = text(body.roleCode);
  // A returned string is the refusal's message and a returned object is the record, so callers
  // test with `typeof` before using the result.
  if (roleCode !== 'dealer' && roleCode !== 'driver') return '请选择认证类型';
  const realName = text(body.realName);
  const phoneNumber = text(body.phoneNumber);
  if (!realName || !phoneNumber) return '请填写完整信息';
  const record: AuditInfoRecord = { roleCode, realName, phoneNumber, inviteCodeFromTrader: text(body.inviteCodeFromTrader) };
  // A member the body lacks is stored as null rather than refused; only the role, real name and
  // phone number are required here. Members of the other role's group are not copied.
  for (const key of roleCode === 'driver' ? DRIVER_KEYS : DEALER_KEYS) record[key] = text(body[key]);
  return record;
}

function served(c: Context, record: AuditInfoRecord | undefined): AuditInfoRecord | null {
  return record ? withOrigin(record, c) : null;
}

const PHOTO_KEYS = ['shopPhoto', 'drivingLicense', 'driverLicence'] as const;

/**
 * The record's photos must be pictures this storage host holds; a photo the record already shows may stay as
 * it is (an edit that keeps it). No photo at all is the form's concern.
 */
function photosRefusal(c: Context, standIn: StandIn, record: AuditInfoRecord, current: AuditInfoRecord | undefined): string | null {
  // The comparison uses the record as the client saw it. A stored
  // `{origin}/static/web/demo/shopFront.png` comes back from the client with the full host, and
  // would not equal the stored text.
  const shown = served(c, current);
  for (const key of PHOTO_KEYS) {
    const photo = record[key];
    if (photo === null || photo === undefined || photo === '') continue;
    if (shown && shown[key] === photo) continue;
    // Passing this request's own origin ties the address to this host; the same path under another
    // host is refused.
    if (!isStoredPicture(standIn, photo, originOf(c))) return '图片地址无效';
  }
  return null;
}

/**
 * The status is held on the user as well as on the record, so each write of a record has to be
 * paired with this call or the user information would show an outdated status.
 */
function underReview(user: StandInUser): void {
  user.auditStatus = 0;
}

export function auditFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/user/findAuditInfo',
    authed(standIn, (c, user) => ok(c, served(c, audits(standIn).get(user.uid)))),
  );

  api.post(
    '/member/user/addAuditInfo',
    authed(standIn, async (c, user) => {
      const book = audits(standIn);
      // One record per user: a second submission is refused whatever its status, so a rejected
      // user has to go through the edit route.
      if (book.has(user.uid)) return fail(c, '认证信息已存在，请勿重复提交');
      const record = fromBody(await jsonBody(c));
      if (typeof record === 'string') return fail(c, record);
      const refused = photosRefusal(c, standIn, record, undefined);
      if (refused) return fail(c, refused);
      // Id, uid and status come after the spread and are set by the server, so a submission cannot
      // choose its owner or arrive approved.
      book.set(user.uid, { ...record, id: newId(standIn), uid: user.uid, auditStatus: 0 });
      underReview(user);
      return ok(c, null);
    }),
  );

  api.post(
    '/member/user/editAuditInfo',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const book = audits(standIn);
      const current = book.get(user.uid);
      // A user without a record, a missing id and someone else's id all get the same answer. Both
      // sides are compared as text, so 501 and '501' match.
      if (!current || text(body.id) === null || text(body.id) !== String(current.id)) return fail(c, '认证信息不存在');
      if (current.auditStatus === 1) return fail(c, '认证已通过，不能修改');
      const record = fromBody(body);
      if (typeof record === 'string') return fail(c, record);
      const refused = photosRefusal(c, standIn, record, current);
      if (refused) return fail(c, refused);
      // The record is replaced, not merged: optional members left out of the body become null, and
      // a change of role drops the former role's members. Only the id is carried over.
      book.set(user.uid, { ...record, id: current.id, uid: user.uid, auditStatus: 0 });
      underReview(user);
      return ok(c, null);
    }),
  );
}

/**
 * POST /__test/audit {phone, status}: the review's verdict, 1 approves (the user takes the record's role),
 * 2 rejects (the user stays uncertified).
 */
export const auditControl: Control = (root, standIn) => {
  root.post('/__test/audit', async (c) => {
    const { phone, status } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    const record = user ? audits(standIn).get(user.uid) : undefined;
    if (!user || !record) return c.json({ ok: false, error: 'no audit record' }, 404);
    const verdict = Number(status);
    // `Number` lets '1' and 1 both through. Status 0 is refused, as only submitting or editing
    // puts a record under review.
    if (verdict !== 1 && verdict !== 2) return c.json({ ok: false, error: 'status must be 1 or 2' }, 400);
    // Changes the stored record itself, then the user, so that the certification record and the
    // user information agree on the verdict.
    record.auditStatus = verdict;
    user.auditStatus = verdict;
    if (verdict === 1) {
      const role = String(record.roleCode);
      // Approval replaces the whole role list, so an earlier `default` role is gone afterwards.
      user.roleCodeList = [role];
      user.roleNames = ROLE_NAMES[role] ?? '';
    }
    return c.json({ ok: true });
  });
};
