import { beforeEach, describe, expect, it } from 'vitest';
import { pictureBytes } from '../../src/test/pictures';
import { callStandIn, standInServer } from '../../src/test/standIn';

/**
 * Gives back the parsed body alone, so refusals are recognised by `success`, `code` or `message`,
 * not by HTTP status. Passing `__test/` as root reaches the control routes instead of the member
 * API.
 */
const call = async (path: string, token: string | null, json: unknown = {}, root = 'api/') => (await callStandIn(path, { token, json, root })).body;

const info = async (token: string) => (await callStandIn('member/user/info', { token, method: 'GET' })).body.data;

/**
 * A complete dealer submission that is accepted as it stands; its `shopPhoto` points at the stored
 * `member/a.jpg`. Tests spread it and override single members, so a refusal can be put down to
 * that member.
 */
const dealerBody = {
  realName: '王小明',
  phoneNumber: '13800000003',
  roleCode: 'dealer',
  inviteCodeFromTrader: '',
  shopName: '小明蛋铺',
  shopPhoto: 'http://localhost:3000/oss/member/a.jpg',
  shopProvince: '福建省',
  shopProvinceCode: '350000',
  shopCity: '厦门市',
  shopCityCode: '350200',
  shopCounty: '湖里区',
  shopCountyCode: '350206',
  shopAddress: '金山路1号',
};

describe('area list', () => {
  // `action` picks the level: 1 lists provinces and takes no parent code, 2 the cities of the
  // given province, 3 the districts of the given city.
  it.each([
    [{ action: 1, code: null }, { code: '350000', name: '福建省' }],
    [{ action: 2, code: '350000' }, { code: '350200', name: '厦门市' }],
    [{ action: 3, code: '350200' }, { code: '350203', name: '思明区' }],
    [{ action: 2, code: '110000' }, { code: '110100', name: '北京市' }],
  ])('%j lists %j', async (body, expected) => {
    const reply = await call('basic/getAreaList', null, body);
    expect(reply.success).toBe(true);
    expect(reply.data).toContainEqual(expect.objectContaining(expected));
  });

  it('lists only the children of the code asked for', async () => {
    const reply = await call('basic/getAreaList', null, { action: 3, code: '350200' });
    // Compares each code's first four digits with `3502`. An empty list would pass this check too,
    // which is why the length is checked as well.
    expect(reply.data.map((r: { code: string }) => r.code.slice(0, 4))).toEqual(reply.data.map(() => '3502'));
    expect(reply.data).toHaveLength(6);
  });
});

/** Photos the new user has uploaded. */
beforeEach(() => {
  for (const name of ['a.jpg', 'front.jpg', 'back.jpg']) {
    standInServer.standIn.state.files.set(`member/${name}`, { bytes: pictureBytes('jpeg'), owner: '10003' });
  }
});

describe('audit records', () => {
  it('serves the seeded approved records with full picture addresses, none for a new user', async () => {
    const dealer = await call('member/user/findAuditInfo', 'demo-token-dealer');
    expect(dealer.data).toMatchObject({ roleCode: 'dealer', auditStatus: 1, shopCountyCode: '350203' });
    expect(dealer.data.shopPhoto).toMatch(/^http:\/\/localhost:3000\/static\//);
    expect((await call('member/user/findAuditInfo', 'demo-token-driver')).data).toMatchObject({ roleCode: 'driver', auditStatus: 1 });
    expect((await call('member/user/findAuditInfo', 'demo-token-new')).data).toBeNull();
    expect((await call('member/user/findAuditInfo', null)).code).toBe('NO_LOGIN');
  });

  it('adds a record under review, keeps only its own members, and refuses a second one', async () => {
    // The status, uid and plate number sent here must not get through: the first two are set by
    // the server, and the plate belongs to the driver's group of members.
    const added = await call('member/user/addAuditInfo', 'demo-token-new', { ...dealerBody, auditStatus: 1, uid: '10001', plateNumber: 'x' });
    expect(added.success).toBe(true);
    const record = (await call('member/user/findAuditInfo', 'demo-token-new')).data;
    expect(record).toMatchObject({ ...dealerBody, auditStatus: 0, uid: '10003' });
    expect(record).not.toHaveProperty('plateNumber');
    expect((await info('demo-token-new')).auditStatus).toBe(0);
    expect((await call('member/user/addAuditInfo', 'demo-token-new', dealerBody)).success).toBe(false);
  });

  it('edits only the caller’s own record, and only while it is not approved', async () => {
    await call('member/user/addAuditInfo', 'demo-token-new', dealerBody);
    const { id } = (await call('member/user/findAuditInfo', 'demo-token-new')).data;
    // Another user's record id is not the caller's.
    expect((await call('member/user/editAuditInfo', 'demo-token-new', { ...dealerBody, id: '501' })).success).toBe(false);
    // The id is a real one, but the record is looked up by the token's user, whose own id is 501,
    // so the two do not match.
    expect((await call('member/user/editAuditInfo', 'demo-token-dealer', { ...dealerBody, id })).success).toBe(false);
    // Here the id is the dealer's own, so the request gets past the id check and is stopped by the
    // approved status.
    const approved = await call('member/user/editAuditInfo', 'demo-token-dealer', { ...dealerBody, id: '501' });
    expect(approved).toMatchObject({ success: false, message: '认证已通过，不能修改' });

    await call('audit', null, { phone: '13800000003', status: 2 }, '__test/');
    expect((await info('demo-token-new')).auditStatus).toBe(2);
    // A rejected record may be edited, and the edit sends it back to review: the status goes from
    // 2 to 0.
    const edited = await call('member/user/editAuditInfo', 'demo-token-new', { ...dealerBody, id, shopName: '小明蛋行' });
    expect(edited.success).toBe(true);
    expect((await call('member/user/findAuditInfo', 'demo-token-new')).data).toMatchObject({ id, shopName: '小明蛋行', auditStatus: 0 });
  });

  it('approval gives the user the record’s role; rejection leaves the user uncertified', async () => {
    await call('member/user/addAuditInfo', 'demo-token-new', {
      realName: '赵师傅',
      phoneNumber: '13800000003',
      roleCode: 'driver',
      plateNumber: '闽D54321',
      driverLicence: 'http://localhost:3000/oss/member/front.jpg',
      drivingLicense: 'http://localhost:3000/oss/member/back.jpg',
    });
    await call('audit', null, { phone: '13800000003', status: 2 }, '__test/');
    expect(await info('demo-token-new')).toMatchObject({ auditStatus: 2, roleCodeList: ['default'] });
    await call('audit', null, { phone: '13800000003', status: 1 }, '__test/');
    expect(await info('demo-token-new')).toMatchObject({ auditStatus: 1, roleCodeList: ['driver'], roleNames: '蛋车司机' });
    expect((await call('member/user/findAuditInfo', 'demo-token-new')).data.auditStatus).toBe(1);
  });

  it.each([
    ['a static-host picture', 'http://localhost:3000/static/web/demo/shopFront.png'],
    ['a picture the storage host does not hold', 'http://localhost:3000/oss/member/never.jpg'],
    ['another host’s address of a stored picture', 'https://elsewhere.example/oss/member/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s as a photo', async (_case, shopPhoto) => {
    // The body is otherwise valid, so only the photo can cause the refusal, and afterwards no
    // record may have been stored.
    const reply = await call('member/user/addAuditInfo', 'demo-token-new', { ...dealerBody, shopPhoto });
    expect(reply).toMatchObject({ success: false, message: '图片地址无效' });
    expect((await call('member/user/findAuditInfo', 'demo-token-new')).data).toBeNull();
  });

  it('an edit keeps a photo the record already shows', async () => {
    // The seeded dealer record is approved and would refuse the edit, so it is first set to
    // rejected. Its static-host photo would be refused in a new record and passes only because it
    // equals the one already served.
    await call('audit', null, { phone: '13800000001', status: 2 }, '__test/');
    const record = (await call('member/user/findAuditInfo', 'demo-token-dealer')).data;
    const edited = await call('member/user/editAuditInfo', 'demo-token-dealer', { ...record, shopName: '老张蛋行' });
    expect(edited.success).toBe(true);
  });
});
