// The caller's own delivery addresses: one, a new one, a change, a removal; one default per user.
import type { Context, Hono } from 'hono';
import type { AddressRecord } from '../../src/model/user';
import { isChinaPhoneLegal } from '../../src/util/isChinaPhoneLegal';
import { authed, newId, type StandIn } from '../context';
import { fail, jsonBody, ok, scalarText } from '../envelope';
import { areaName } from '../fixtures/areas';

/**
 * Hands out the stored array itself, putting an empty one into the state on first use, so a push
 * or splice by the caller changes the state directly.
 */
function book(standIn: StandIn, uid: string): AddressRecord[] {
  let list = standIn.state.addresses.get(uid);
  if (!list) {
    list = [];
    standIn.state.addresses.set(uid, list);
  }
  return list;
}

/** The address fields of a body, checked: real codes of one county, its city and province; a name, a mobile, a street. */
function addressFrom(body: Record<string, unknown>): Omit<AddressRecord, 'id'> | string {
  // A string result is the refusal message and an object is the checked fields. The first failing
  // check decides the message.
  const contactName = scalarText(body.contactName).trim();
  const mobile = scalarText(body.mobile);
  const address = scalarText(body.address).trim();
  const [provinceCode, cityCode, countyCode] = [scalarText(body.provinceCode), scalarText(body.cityCode), scalarText(body.countyCode)];
  if (!contactName) return '请输入联系人姓名';
  if (!isChinaPhoneLegal(mobile)) return '手机号码格式不正确';
  const county = /^\d{6}$/.test(countyCode) ? areaName(countyCode) : null;
  // The city and province codes must be the county's own prefixes padded with zeros: 350206 needs
  // city 350200 and province 350000. A code ending in 00 stands above county level, so 350200 is
  // refused as a county even where areaName knows it.
  if (!county || countyCode.endsWith('00') || cityCode !== `${countyCode.slice(0, 4)}00` || provinceCode !== `${countyCode.slice(0, 2)}0000`) {
    return '所在地区不正确';
  }
  if (!address) return '请输入详细地址';
  // The names are the codes' own, whatever the client wrote beside them.
  return {
    contactName,
    mobile,
    province: areaName(provinceCode) ?? '',
    provinceCode,
    city: areaName(cityCode) ?? '',
    cityCode,
    county,
    countyCode,
    address,
    type: Number(body.type) === 1 ? 1 : 0,
  };
}

/**
 * With type 0 nothing changes, so a user may have no default. The comparison is by identity:
 * `chosen` must be the object held in the list, since a copy would get its own stored default
 * cleared.
 */
function keepOneDefault(list: AddressRecord[], chosen: AddressRecord): void {
  if (chosen.type === 1) for (const other of list) if (other !== chosen) other.type = 0;
}

/** The user's own address by its id (given as text); another user's address is never found. */
export function addressOf(standIn: StandIn, uid: string, id: string): AddressRecord | undefined {
  // Reads the map directly, so a look-up creates no empty list for the user.
  return (standIn.state.addresses.get(uid) ?? []).find((a) => String(a.id) === id);
}

/**
 * Gives the record or a finished failure reply, so handlers test for Response before using it. An
 * id of another user gets the same message as an unknown one.
 */
function own(standIn: StandIn, c: Context, uid: string, id: unknown): AddressRecord | Response {
  return addressOf(standIn, uid, scalarText(id)) ?? fail(c, '地址不存在');
}

export function addressFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/member/user/getAddressInfo',
    authed(standIn, async (c, user) => {
      const found = own(standIn, c, user.uid, (await jsonBody(c)).id);
      return found instanceof Response ? found : ok(c, { ...found });
    }),
  );

  api.post(
    '/member/user/addAddress',
    authed(standIn, async (c, user) => {
      const fields = addressFrom(await jsonBody(c));
      if (typeof fields === 'string') return fail(c, fields);
      const list = book(standIn, user.uid);
      const record: AddressRecord = { id: newId(standIn), ...fields };
      list.push(record);
      keepOneDefault(list, record);
      return ok(c, null);
    }),
  );

  api.post(
    '/member/user/editAddress',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const found = own(standIn, c, user.uid, body.id);
      if (found instanceof Response) return found;
      // All fields are checked before anything is written, so a refused edit leaves the address as
      // it was. The checked fields carry no id, so the assignment below keeps the old one.
      const fields = addressFrom(body);
      if (typeof fields === 'string') return fail(c, fields);
      Object.assign(found, fields);
      keepOneDefault(book(standIn, user.uid), found);
      return ok(c, null);
    }),
  );

  api.post(
    '/member/user/deleteAddress',
    authed(standIn, async (c, user) => {
      const found = own(standIn, c, user.uid, (await jsonBody(c)).id);
      if (found instanceof Response) return found;
      const list = book(standIn, user.uid);
      // `found` comes from this same array with no await in between, so indexOf cannot give -1,
      // which would make splice drop the last address.
      list.splice(list.indexOf(found), 1);
      return ok(c, null);
    }),
  );
}
