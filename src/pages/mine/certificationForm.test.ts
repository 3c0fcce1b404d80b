/*
 * Feeds plain objects to the rules of the two certification steps and compares the results,
 * without rendering or network. Step one goes from edits and loaded answers to its completeness
 * rule; step two goes from an initial body through a record and events to the submit rule. The
 * last table checks recordHolds, which tells whether a stored record already equals what would be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSubmission,
  recordHolds,
  stepOneComplete,
  stepOneReducer,
  submissionComplete,
  submissionReducer,
  type StepOneEvent,
} from './certificationForm';

describe('step one', () => {
  it.each([
    [{ name: '王小明' }, { realName: '王小明' }],
    [{ phoneNumber: '13800000003' }, { phoneNumber: '13800000003' }],
    [{ inviteCodeFromTrader: '' }, { inviteCodeFromTrader: '' }],
    [{ roleCode: 'driver' }, { roleCode: 'driver' }],
  ] as [StepOneEvent, object][])('an edit %j stores %j', (event, stored) => {
    // The starting phone 'x' shows that an edit leaves the other keys alone. The table's empty
    // invitation code is stored too, because the reducer skips null but not ''.
    expect(stepOneReducer({ phoneNumber: 'x' }, { type: 'edit', event })).toEqual({ phoneNumber: 'x', ...stored });
  });

  it('the answers fill the account phone and the record’s name, role and code, nulls included', () => {
    const record = { realName: '赵师傅', phoneNumber: '13911112222', roleCode: 'driver', inviteCodeFromTrader: null };
    expect(stepOneReducer({}, { type: 'loaded', phoneNumber: '13800000003', record })).toEqual({
      phoneNumber: '13800000003',
      realName: '赵师傅',
      roleCode: 'driver',
      inviteCodeFromTrader: null,
    });
    // Without a record only the phone is written, so name, role and code stay absent rather than
    // null.
    expect(stepOneReducer({}, { type: 'loaded', phoneNumber: '13800000003', record: null })).toEqual({ phoneNumber: '13800000003' });
  });

  // A single space counts as given, since filled rejects only undefined, null and ''; nothing is
  // trimmed.
  it.each([
    [{ realName: 'a', phoneNumber: 'p', roleCode: 'dealer' }, true],
    [{ realName: ' ', phoneNumber: 'p', roleCode: 'dealer' }, true],
    [{ realName: '', phoneNumber: 'p', roleCode: 'dealer' }, false],
    [{ realName: 'a', phoneNumber: null, roleCode: 'dealer' }, false],
    [{ realName: 'a', phoneNumber: 'p' }, false],
  ])('%j is complete: %s', (map, complete) => expect(stepOneComplete(map)).toBe(complete));
});

describe('step two', () => {
  const stepOne = { realName: '王小明', phoneNumber: '13800000003', roleCode: 'dealer' };

  it('the record fills the body of its own role, and events store the first non-null key', () => {
    let s = initialSubmission(stepOne);
    s = submissionReducer(s, { type: 'record', record: { roleCode: 'driver', plateNumber: '闽D1', driverLicence: null } });
    // drivingLicense is missing from the record and comes out as null. dealerInfo keeps its copy
    // of step one because the record's role is driver, though step one said dealer.
    expect(s.driverInfo).toEqual({ plateNumber: '闽D1', driverLicence: null, drivingLicense: null });
    expect(s.dealerInfo).toEqual(stepOne);
    s = submissionReducer(s, { type: 'dealer', event: { storeName: '蛋铺' } });
    // A null value matches no key, and pca is not among the stored event keys, so this event and
    // the next return the state unchanged.
    s = submissionReducer(s, { type: 'dealer', event: { shopProvinceCode: null } });
    s = submissionReducer(s, { type: 'dealer', event: { pca: [] } });
    expect(s.dealerInfo).toEqual({ ...stepOne, shopName: '蛋铺' });
  });

  it.each([
    ['driver', { driverInfo: { plateNumber: 'p', driverLicence: 'a', drivingLicense: 'b' }, dealerInfo: {} }, true],
    ['driver', { driverInfo: { plateNumber: 'p', driverLicence: '', drivingLicense: 'b' }, dealerInfo: {} }, false],
    ['dealer', { driverInfo: {}, dealerInfo: { shopName: 'n', shopAddress: 'a', shopCountyCode: 'c', shopPhoto: 'p' } }, true],
    ['dealer', { driverInfo: {}, dealerInfo: { shopName: 'n', shopAddress: 'a', shopCountyCode: null, shopPhoto: 'p' } }, false],
  ])('%s with %j is complete: %s', (role, state, complete) => expect(submissionComplete(role, state)).toBe(complete));

  it.each([
    ['the same values', { plateNumber: '闽D1' }, true],
    ['another plate', { plateNumber: '闽D2' }, false],
    ['another role', { roleCode: 'dealer' }, false],
  ])('a record holding %s counts as done: %s', (_name, change, done) => {
    const body = { ...stepOne, roleCode: 'driver', plateNumber: '闽D1', driverLicence: 'a', drivingLicense: 'b' };
    // The null invitation code must equal the absent one in the body, as both are compared as ''.
    // id and auditStatus exist only in the record and do not count.
    const record = { ...body, id: 7, auditStatus: 0, inviteCodeFromTrader: null };
    expect(recordHolds(record, { ...body, ...change })).toBe(done);
    expect(recordHolds(null, body)).toBe(false);
  });
});
