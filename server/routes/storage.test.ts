/*
 * The tests take an upload policy for a signed-in user, post a form with it to the storage host,
 * and fetch the stored file back by its key. They check which directories get a policy, which keys
 * are refused, and what is served.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn, ORIGIN, standInServer } from '../../src/test/standIn';

const TOKEN = 'demo-token-dealer';

const policy = async (directory: string) =>
  (await callStandIn(`basic/oss/authorization?directory=${encodeURIComponent(directory)}`, { token: TOKEN, method: 'GET' })).body;

/**
 * `keyOf` changes only the key; policy and signature stay as issued, so a refused upload is due to
 * its key.
 */
async function upload(name: string, body: string, type: string, keyOf: (directory: string) => string = (d) => d + name) {
  const { data } = await policy('member');
  const form = new FormData();
  form.set('key', keyOf(data.directory));
  form.set('policy', data.policy);
  form.set('OSSAccessKeyId', data.accessId);
  form.set('signature', data.signature);
  form.set('success_action_status', '200');
  form.set('file', new Blob([body], { type }), name);
  return standInServer.fetch(new Request(`${ORIGIN}/oss`, { method: 'POST', body: form }));
}

const fetchStored = (key: string) => standInServer.fetch(new Request(`${ORIGIN}/oss/${key}`));

describe('the storage host', () => {
  it('issues upload policies for the app’s directory only', async () => {
    expect((await policy('member')).data.directory).toBe('member/');
    for (const other of ['web', 'admin', '../member', 'member/x']) {
      expect(await policy(other)).toMatchObject({ success: false, code: 'OSS_DIRECTORY' });
    }
  });

  it.each([
    ['a sub-path', (d: string) => `${d}deep/a.png`],
    ['a way out of the directory', (d: string) => `${d}../web/a.png`],
    ['another directory', () => 'web/a.png'],
  ])('refuses an upload into %s', async (_case, keyOf) => {
    // Past 'member/', the first two keys leave 'deep/a.png' and '../web/a.png', whose slashes the
    // file name pattern rejects; the third does not start with the directory.
    expect((await upload('a.png', 'x', 'image/png', keyOf)).status).toBe(403);
  });

  it('serves an uploaded picture with the type of its name, and nothing that is not a picture', async () => {
    // The file is sent as text/html, yet must come back as image/png.
    expect((await upload('shop.png', 'PNG', 'text/html')).status).toBe(200);
    const picture = await fetchStored('member/shop.png');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');

    for (const name of ['page.html', 'page.svg', 'noext']) {
      // The upload itself succeeds; the refusal comes on reading.
      expect((await upload(name, '<script>alert(1)</script>', 'text/html')).status).toBe(200);
      expect((await fetchStored(`member/${name}`)).status).toBe(404);
    }
  });
});
