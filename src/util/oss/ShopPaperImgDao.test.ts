import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../../model/image';
import { setPlatformForTests } from '../../platform/device';
import { nodeUploads, pictureBytes, type TestPictureKind } from '../../test/pictures';
import { gate } from '../../test/gate';
import { API, ORIGIN, received, server, signInAs, standInReply, standInServer } from '../../test/standIn';
import { ShopPaperImgDao } from './ShopPaperImgDao';

nodeUploads();

/**
 * The default path has a folder and a space so that the "name" field can be checked against it;
 * the marker makes two pictures' bytes differ, which shows whose content an address serves.
 */
function picture(path = '/storage/DCIM/shop front.jpg', marker = 'jpeg-bytes', kind: TestPictureKind = 'jpeg'): PickedImage {
  return { path, blob: new Blob([pictureBytes(kind, marker)]) };
}


/** Lets every storage upload through to the stand-in, keeping what reached the storage host. */
function watchStorage(options: { holdFor?: (key: string) => Promise<void> | undefined; answered?: (key: string) => void } = {}) {
  // Returned before any request arrives and filled as uploads come in, so read it after awaiting
  // the upload.
  const seen: { headers: Headers; form: FormData }[] = [];
  server.use(
    http.post(`${ORIGIN}/oss`, async ({ request }) => {
      // A request body can be read once; the clone is read here so that the original still has its
      // body for standInReply.
      const form = await request.clone().formData();
      seen.push({ headers: request.headers, form });
      const key = String(form.get('key'));
      await options.holdFor?.(key);
      const reply = await standInReply(request);
      options.answered?.(key);
      return reply;
    }),
  );
  return seen;
}

describe('ShopPaperImgDao.uuidV4', () => {
  it('gives 30 Latin letters, different every time', async () => {
    const names = await Promise.all(Array.from({ length: 200 }, () => ShopPaperImgDao.uuidV4()));
    for (const name of names) expect(name).toMatch(/^[A-Za-z]{30}$/);
    expect(new Set(names).size).toBe(names.length);
    // Over 6000 letters both cases and the far ends of the alphabet turn up.
    const all = names.join('');
    // The alphabet is in keyboard order: q is index 0, m 25, Q 26 and M 51. With 200 × 30 = 6000
    // draws, missing one of them by chance is practically impossible, so a failure points to an
    // off-by-one in the index or the byte limit.
    for (const letter of ['q', 'm', 'Q', 'M']) expect(all).toContain(letter);
  });
});

describe('ShopPaperImgDao.uploadImg', () => {
  it('posts the policy form in order and yields an address that serves the stored picture', async () => {
    signInAs();
    setPlatformForTests('android');
    const seen = watchStorage();
    const url = await ShopPaperImgDao.uploadImg(picture(), 'member');

    expect(url).toMatch(new RegExp(`^${ORIGIN}/oss/member/[A-Za-z]{30}\\.jpg$`));
    const [{ form, headers }] = seen;
    // FormData iterates in the order of the appends, so this pins the sequence as well as the set
    // of fields.
    expect([...form.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'signature', 'Expires', 'key', 'success_action_status', 'name', 'file']);
    const objectName = url.split('/').pop()!;
    expect(form.get('key')).toBe(`member/${objectName}`);
    expect(form.get('success_action_status')).toBe('200');
    expect(form.get('name')).toBe('shop front.jpg');
    const file = form.get('file') as File;
    expect(file.name).toBe(objectName);
    // The type is built from the extension without its dot, so ".jpg" gives "image/jpg", not
    // "image/jpeg".
    expect(file.type).toBe('image/jpg');
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('platform')).toBeNull();

    const [policyRequest] = received('basic/oss/authorization');
    expect(policyRequest.authorized).toBe(true);

    const stored = await fetch(url);
    expect(stored.status).toBe(200);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(pictureBytes('jpeg', 'jpeg-bytes'));
  });

  it('two uploads of the same file get two names', async () => {
    signInAs();
    const a = await ShopPaperImgDao.uploadImg(picture(), 'member');
    const b = await ShopPaperImgDao.uploadImg(picture(), 'member');
    expect(a).not.toBe(b);
  });

  it('overlapping uploads each yield their own address, even when the first finishes last', async () => {
    signInAs();
    // The first upload is answered only after the second.
    let first: string | null = null;
    const secondAnswered = gate();
    watchStorage({
      holdFor: (key) => {
        // Keys are random, so the test learns the held one from whichever post arrives first; the
        // checks below hold for either order.
        first ??= key;
        return key === first ? secondAnswered.promise : undefined;
      },
      answered: (key) => {
        // The held upload must not be what opens its own gate. If uploads waited for one another,
        // the second would never be answered and the test would time out.
        if (key !== first) secondAnswered.open();
      },
    });
    const [slow, quick] = await Promise.all([
      ShopPaperImgDao.uploadImg(picture('a.png', 'first', 'png'), 'member'),
      ShopPaperImgDao.uploadImg(picture('b.jpeg', 'second'), 'member'),
    ]);
    expect(slow).toMatch(/\.png$/);
    expect(quick).toMatch(/\.jpeg$/);
    expect(new Uint8Array(await (await fetch(slow)).arrayBuffer())).toEqual(pictureBytes('png', 'first'));
    expect(new Uint8Array(await (await fetch(quick)).arrayBuffer())).toEqual(pictureBytes('jpeg', 'second'));
  });

  it.each([201, 204, 299])('a storage answer of %i yields the empty text', async (status) => {
    signInAs();
    // The body is null because a Response with status 204 may not carry one.
    server.use(http.post(`${ORIGIN}/oss`, () => new HttpResponse(null, { status })));
    await expect(ShopPaperImgDao.uploadImg(picture(), 'member')).resolves.toBe('');
  });

  // Each arrange is a function so that its handler is installed inside its own test, not while the
  // table is built. HttpResponse.error() makes fetch itself reject, a different path from a bad
  // status.
  it.each([
    ['storage refuses with 403', () => server.use(http.post(`${ORIGIN}/oss`, () => new HttpResponse('no', { status: 403 })))],
    ['the storage connection drops', () => server.use(http.post(`${ORIGIN}/oss`, () => HttpResponse.error()))],
    ['the policy request answers 500', () => server.use(http.get(`${API}basic/oss/authorization`, () => new HttpResponse('x', { status: 500 })))],
    ['the policy connection drops', () => server.use(http.get(`${API}basic/oss/authorization`, () => HttpResponse.error()))],
    ['the policy reply is not JSON', () => server.use(http.get(`${API}basic/oss/authorization`, () => new HttpResponse('<html>')))],
    ['the policy reply has no data map', () => server.use(http.get(`${API}basic/oss/authorization`, () => HttpResponse.json({ success: false, message: '失败', data: 'x' })))],
    ['the policy names no storage host', () => server.use(http.get(`${API}basic/oss/authorization`, () => HttpResponse.json({ success: true, data: { directory: 'member/' } })))],
  ])('rejects when %s', async (_name, arrange) => {
    signInAs();
    arrange();
    await expect(ShopPaperImgDao.uploadImg(picture(), 'member')).rejects.toThrow();
  });

  it('rejects without a token, since the backend issues no policy then', async () => {
    await expect(ShopPaperImgDao.uploadImg(picture(), 'member')).rejects.toThrow();
    expect(standInServer.standIn.state.files.size).toBe(0);
  });

  it('sends the directory encoded and the token only to the API origin', async () => {
    signInAs();
    const policyHeaders: Headers[] = [];
    server.use(
      http.get(`${API}basic/oss/authorization`, ({ request }) => {
        policyHeaders.push(request.headers);
        // Unencoded, "member&x=1" would split into two parameters and directory would read
        // "member". A failed expect in this handler surfaces as a rejected upload.
        expect(new URL(request.url).searchParams.get('directory')).toBe('member&x=1');
        // The stand-in issues policies for the app's own directory only.
        return standInServer.fetch(new Request(`${API}basic/oss/authorization?directory=member`, { headers: request.headers }));
      }),
    );
    await ShopPaperImgDao.uploadImg(picture(), 'member&x=1');
    expect(policyHeaders[0].get('Authorization')).toBe('demo-token-dealer');
    expect(policyHeaders[0].get('content-type')).toBe('application/json');
  });

  const html = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
  // The last column is the extension the object must get, or null for a refusal. "shot.html"
  // holding PNG bytes becomes ".png", since its own extension names no picture kind; "page.png"
  // holding HTML is refused, since its bytes decide.
  it.each([
    ['a PNG', 'shot.png', pictureBytes('png'), '.png'],
    ['a JPEG', 'IMG_1.jpg', pictureBytes('jpeg'), '.jpg'],
    ['a WebP', 'a.webp', pictureBytes('webp'), '.webp'],
    ['a GIF', 'a.gif', pictureBytes('gif'), '.gif'],
    ['a PNG named as a page', 'shot.html', pictureBytes('png'), '.png'],
    ['a text', 'notes.txt', new TextEncoder().encode('meeting notes'), null],
    ['an HTML page', 'page.html', html, null],
    ['an HTML page named .png', 'page.png', html, null],
    ['an empty file', 'empty.png', new Uint8Array(0), null],
  ])('%s leaves only when it is a picture', async (_case, path, bytes, extension) => {
    signInAs();
    const seen = watchStorage();
    // Left unawaited so that the refusal branch can assert on the rejection.
    const upload = ShopPaperImgDao.uploadImg({ path, blob: new Blob([bytes]) }, 'member');
    if (extension === null) {
      await expect(upload).rejects.toThrow();
      expect(seen).toHaveLength(0);
      // The bytes are checked before the policy is requested, so a refused file causes no request
      // at all.
      expect(received('basic/oss/authorization')).toHaveLength(0);
      return;
    }
    const url = await upload;
    expect(url.endsWith(extension)).toBe(true);
    expect((seen[0].form.get('file') as File).type).toBe(`image/${extension.slice(1)}`);
  });
});
