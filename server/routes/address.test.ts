/*
 * Checks the address routes for ownership, a single default per user, refusal of bad fields and
 * names taken from area codes. Calls are made as the dealer unless another token is given. Bodies
 * spread one acceptable address and change a field, so a refusal points to that field.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn } from '../../src/test/standIn';

const call = async (path: string, json: unknown = {}, token = 'demo-token-dealer') => (await callStandIn(path, { json, token })).body;

const valid = {
  provinceCode: '350000',
  province: '福建省',
  cityCode: '350200',
  city: '厦门市',
  countyCode: '350206',
  county: '湖里区',
  address: '枋湖路1号',
  contactName: '王五',
  mobile: '13912345678',
  type: 0,
};

describe('addresses', () => {
  it("are the caller's own: another user's address cannot be read, changed or deleted", async () => {
    for (const path of ['member/user/getAddressInfo', 'member/user/deleteAddress']) {
      expect((await call(path, { id: '501' }, 'demo-token-driver')).success).toBe(false);
    }
    expect((await call('member/user/editAddress', { id: '501', ...valid }, 'demo-token-driver')).success).toBe(false);
    // Read back by the owner, the name is still 张建国 and not 王五, so neither the refused delete nor
    // the refused edit touched the record.
    expect((await call('member/user/getAddressInfo', { id: '501' })).data).toMatchObject({ contactName: '张建国' });
  });

  it('keep one default per user', async () => {
    expect((await call('member/user/addAddress', { ...valid, type: 1 })).success).toBe(true);
    const list = (await call('member/user/getAddressList')).data as { type: number; contactName: string }[];
    expect(list.filter((a) => a.type === 1).map((a) => a.contactName)).toEqual(['王五']);
    // Two addresses were there before. An earlier default is only set back to type 0, not removed.
    expect(list).toHaveLength(3);
  });

  // The first row keeps cityCode 350200, while county 350102 would need 350100.
  it.each([
    ['a county of another city', { countyCode: '350102' }],
    ['a city code for the county', { countyCode: '350200' }],
    ['a code that does not exist', { countyCode: '359999' }],
    ['a blank name', { contactName: ' ' }],
    ['a blank street', { address: '' }],
    ['a ten-digit mobile', { mobile: '1391234567' }],
  ])('refuse %s', async (_name, change) => {
    expect((await call('member/user/addAddress', { ...valid, ...change })).success).toBe(false);
  });

  it('take the names of the codes, and delete the caller\'s own', async () => {
    await call('member/user/addAddress', { ...valid, county: '假区' }, 'demo-token-new');
    const [added] = (await call('member/user/getAddressList', {}, 'demo-token-new')).data as { id: string; county: string }[];
    expect(added.county).toBe('湖里区');
    expect((await call('member/user/deleteAddress', { id: added.id }, 'demo-token-new')).success).toBe(true);
    // With the last address gone the list route answers null, not an empty array.
    expect((await call('member/user/getAddressList', {}, 'demo-token-new')).data).toBeNull();
  });
});
