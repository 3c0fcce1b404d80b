/*
 * Exercises the upload path end to end: a signed-in caller fetches a policy, posts a form with it
 * to the storage host, and reads the object back by its key. The refusals tell two layers apart,
 * 403 for a policy, key or owner that does not fit and 400 for bytes that are no picture. All
 * tests talk to one imported server, whose stored files and used policies are shared state.
 */
import { describe, expect, it } from 'vitest';
import { nodeForm, pictureBytes } from '../../src/test/pictures';
import { callStandIn, ORIGIN, standInServer } from '../../src/test/standIn';

const DEALER = 'demo-token-dealer';
const DRIVER = 'demo-token-driver';

type Policy = { directory: string; policy: string; accessId: string; signature: string };

/**
 * Returns the whole response body, so tests can also look at refusals; grant below unwraps the
 * data of a successful one.
 */
const policy = async (directory: string, token = DEALER) =>
  (await callStandIn(`basic/oss/authorization?directory=${encodeURIComponent(directory)}`, { token, method: 'GET' })).body;

const grant = async (token = DEALER): Promise<Policy> => (await policy('member', token)).data;

/**
 * The key is given apart from the policy, which lets a test pair a policy with a key it does not
 * cover. Bytes and type default to a real PNG, so a test changes only what it is about.
 */
async function post(granted: Policy, key: string, bytes: Uint8Array<ArrayBuffer> = pictureBytes('png'), type = 'image/png') {
  const fields = { key, policy: granted.policy, OSSAccessKeyId: granted.accessId, signature: granted.signature, success_action_status: '200' };
  const body = await nodeForm(fields, { bytes, name: key.split('/').pop() ?? key, type });
  return standInServer.fetch(new Request(`${ORIGIN}/oss`, { method: 'POST', body }));
}

/**
 * Takes a fresh policy on each call, so the rule of one object per policy cannot cause a refusal
 * here. By default "a.png" becomes "member/a.png"; keyOf can build any other key.
 */
async function upload(name: string, bytes?: Uint8Array<ArrayBuffer>, type?: string, keyOf: (directory: string) => string = (d) => d + name) {
  const granted = await grant();
  return post(granted, keyOf(granted.directory), bytes, type);
}

const fetchStored = (key: string) => standInServer.fetch(new Request(`${ORIGIN}/oss/${key}`));
const text = (t: string) => new TextEncoder().encode(t);

describe('the storage host', () => {
  it('issues upload policies for the app’s directory only', async () => {
    expect((await policy('member')).data.directory).toBe('member/');
    // The directory is compared as a whole, so "member/x" fails although it begins with an allowed
    // name.
    for (const other of ['web', 'admin', '../member', 'member/x']) {
      expect(await policy(other)).toMatchObject({ success: false, code: 'OSS_DIRECTORY' });
    }
  });

  // Each case fails at a different point of the key check. "web/a.png" lacks the "member/" prefix,
  // "deep/a.png" contains a slash and "../web/a.png" starts with a dot, while "page.html" and
  // "noext" have permitted characters and fail only as picture names.
  it.each([
    ['a sub-path', (d: string) => `${d}deep/a.png`],
    ['a way out of the directory', (d: string) => `${d}../web/a.png`],
    ['another directory', () => 'web/a.png'],
    ['a name that is no picture’s', (d: string) => `${d}page.html`],
    ['a name without extension', (d: string) => `${d}noext`],
  ])('refuses an upload into %s', async (_case, keyOf) => {
    // Passing undefined keeps the valid PNG defaults, so the key alone can explain the 403.
    expect((await upload('a.png', undefined, undefined, keyOf)).status).toBe(403);
  });

  it.each([
    ['a text', text('meeting notes')],
    ['an HTML page', text('<!doctype html><script>alert(1)</script>')],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s named as a picture', async (_case, bytes) => {
    expect((await upload('shot.png', bytes, 'image/png')).status).toBe(400);
    // Counts the files of the whole store, so it holds only if the store is empty when the case
    // starts.
    expect(standInServer.standIn.state.files.size).toBe(0);
  });

  it.each(['png', 'jpeg', 'gif', 'webp'] as const)('stores a %s and serves it with the type of its name', async (kind) => {
    const name = `shop.${kind === 'jpeg' ? 'jpg' : kind}`;
    // The upload declares text/html on purpose: if the host echoed that type instead of deriving
    // it from the name, the content-type check below would fail.
    expect((await upload(name, pictureBytes(kind), 'text/html')).status).toBe(200);
    const picture = await fetchStored(`member/${name}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe(kind === 'jpeg' ? 'image/jpeg' : `image/${kind}`);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(pictureBytes(kind));
  });

  it('a policy stores one object: the same key again, never another', async () => {
    const granted = await grant();
    expect((await post(granted, 'member/first.png')).status).toBe(200);
    // The first upload tied the policy to this key, so different bytes under the same key still
    // pass, while the second key is refused.
    expect((await post(granted, 'member/first.png', pictureBytes('png', 'again'))).status).toBe(200);
    expect((await post(granted, 'member/second.png')).status).toBe(403);
    expect((await fetchStored('member/second.png')).status).toBe(404);
  });

  it('never replaces an object of another uploader', async () => {
    expect((await post(await grant(DEALER), 'member/avatar.png', pictureBytes('png', 'dealer'))).status).toBe(200);
    // The driver brings an unused policy of their own, so the refusal comes from the owner
    // recorded with the stored file, not from a spent policy.
    expect((await post(await grant(DRIVER), 'member/avatar.png', pictureBytes('png', 'driver'))).status).toBe(403);
    const stored = await fetchStored('member/avatar.png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(pictureBytes('png', 'dealer'));
    // Its own uploader may, with a policy of its own.
    expect((await post(await grant(DEALER), 'member/avatar.png', pictureBytes('png', 'newer'))).status).toBe(200);
  });

  it('refuses a policy it did not sign', async () => {
    const granted = await grant();
    const forged = JSON.parse(Buffer.from(granted.policy, 'base64').toString('utf8'));
    // Only the uploader changes; directory and expiry stay valid. The old signature was made over
    // the original base64 text, so it no longer matches the re-encoded policy.
    forged.uploader = '10002';
    const policyText = Buffer.from(JSON.stringify(forged)).toString('base64');
    expect((await post({ ...granted, policy: policyText }, 'member/forged.png')).status).toBe(403);
  });
});
