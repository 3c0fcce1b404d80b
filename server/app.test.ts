import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { ORIGIN, standInServer } from '../src/test/standIn';
import { sameOriginOnly } from './testControls';

const DEALER = 'demo-token-dealer';

async function api(path: string, token: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await standInServer.fetch(
    new Request(`${ORIGIN}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token, ...headers }, body: JSON.stringify(body) }),
  );
  return (await res.json()) as { success: boolean; data: unknown };
}

describe('the stand-in believes no forwarding header', () => {
  const forged = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', forwarded: 'host=evil.example' };

  it('hands out its own storage host in upload policies', async () => {
    const res = await standInServer.fetch(
      new Request(`${ORIGIN}/api/basic/oss/authorization?directory=member`, { headers: { Authorization: DEALER, ...forged } }),
    );
    const { data } = (await res.json()) as { data: { host: string } };
    expect(data.host).toBe(`${ORIGIN}/oss`);
  });

  it("puts its own address into the pictures of the other party's order", async () => {
    // Only the buyer's request carries the forged headers and the other party's read has none, so
    // the forged host could reach that reply only through something stored with the order.
    const ordered = await api('trade/order/buyCommodity', DEALER, { buyerAddressId: '501', businessId: '7001', stockId: null, orderQuantity: 5 }, forged);
    expect(ordered.success).toBe(true);
    const seen = await api('trade/order/myOrderDetail', 'demo-token-driver', { orderNumber: ordered.data });
    const text = JSON.stringify(seen.data);
    expect(text).not.toContain('evil.example');
    // Shows that the reply does hold picture addresses; with none in it, the check above would
    // pass without proving anything.
    expect(text).toContain(`${ORIGIN}/static/`);
  });
});

describe('the test controls', () => {
  // A missing header does not count against a request, but one that is present has to fit: port
  // 3001 is same-site with port 3000 yet another origin, and the literal text `null` is refused
  // too.
  it.each([
    [{}, true],
    [{ origin: 'http://localhost:3000', fetchSite: 'same-origin' }, true],
    [{ fetchSite: 'none' }, true],
    [{ origin: 'https://evil.example' }, false],
    [{ origin: 'http://localhost:3001', fetchSite: 'same-site' }, false],
    [{ fetchSite: 'cross-site' }, false],
    [{ origin: 'null' }, false],
  ])('%j may use them: %s', (headers, allowed) => {
    expect(sameOriginOnly(headers, 'http://localhost:3000')).toBe(allowed);
  });

  it('answer a page of another site with 403, and change nothing', async () => {
    const login = (headers: Record<string, string>) =>
      standInServer.fetch(new Request(`${ORIGIN}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{"phone":"13800000001"}' }));
    const before = standInServer.standIn.state.tokens.size;
    expect((await login({ origin: 'https://evil.example' })).status).toBe(403);
    expect((await login({ 'sec-fetch-site': 'cross-site' })).status).toBe(403);
    expect(standInServer.standIn.state.tokens.size).toBe(before);
    // The same body passes with matching headers, so the two refusals came from the headers and
    // not from the phone number.
    expect((await login({ origin: ORIGIN, 'sec-fetch-site': 'same-origin' })).status).toBe(200);
  });
});

describe('seed tokens', () => {
  it('are random at each start unless the tests ask for the fixed ones', async () => {
    const [a, b] = [createStandIn(), createStandIn()];
    // Reads `state` afresh at each call, so after `reset()` it lists the keys of the replacement
    // state.
    const seeded = (s: ReturnType<typeof createStandIn>) => [...s.standIn.state.tokens.keys()];
    expect(seeded(a)).toHaveLength(3);
    expect(seeded(a).some((t) => t.startsWith('demo-token'))).toBe(false);
    expect(seeded(a).filter((t) => seeded(b).includes(t))).toEqual([]);
    const info = await a.fetch(new Request(`${ORIGIN}/api/member/user/info`, { headers: { Authorization: DEALER } }));
    expect(await info.json()).toMatchObject({ success: false, code: 'INVALID_TOKEN' });
    const before = seeded(a);
    a.standIn.reset();
    expect(seeded(a).filter((t) => before.includes(t))).toEqual([]);
  });
});
