/*
 * Checks how a held request ends: a release lets it go on to its route or to the rest of its
 * fault, and a reset answers it with 503. Each test builds its own server, sets the fault through
 * `/__test/fault`, starts a request without awaiting it, confirms that it is still pending, and
 * then ends the hold through another control route.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { messagesOf } from './routes/message';

const ORIGIN = 'http://localhost:3000';

function standIn() {
  const server = createStandIn();
  const post = (path: string, body: unknown = {}) =>
    Promise.resolve(server.fetch(new Request(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })));
  return { server, post };
}

/** Whether a promise has settled by the time the queued work of this moment has run. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // The flag turns true only in a promise callback, so the loop gives chained promises twenty
  // microtask turns, and `setImmediate` then lets the event loop move on once. False means still
  // pending at that point.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
  return done;
}

describe('a held fault', () => {
  it('keeps the request unanswered until its path is released, then lets it reach its route', async () => {
    const { server, post } = standIn();
    await post('/__test/fault', { path: 'basic/dict/findByName', hold: true });
    // Not awaited here, because the reply cannot arrive before the release further down.
    const reply = post('/api/basic/dict/findByName', { name: 'img_url' });
    expect(await settledYet(reply)).toBe(false);
    // The request is logged as it comes in, before it is answered.
    expect(server.requests.map((r) => r.path)).toEqual(['basic/dict/findByName']);
    expect(await (await post('/__test/release', { path: 'basic/dict/findByName' })).json()).toEqual({ ok: true, released: 1 });
    const res = await reply;
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true });
    // The next request of the path is not held.
    expect((await post('/api/basic/dict/findByName', { name: 'img_url' })).status).toBe(200);
  });

  it('holds only its own path, and applies the rest of the fault after the release', async () => {
    const { post } = standIn();
    await post('/__test/fault', { path: 'basic/dict/findByName', hold: true, status: 500 });
    const held = post('/api/basic/dict/findByName', { name: 'img_url' });
    // Releasing another path finds nothing held under it, so the count is 0 and the request keeps
    // waiting.
    expect((await post('/__test/release', { path: 'member/user/info' }).then((r) => r.json())).released).toBe(0);
    expect(await settledYet(held)).toBe(false);
    // The leading slash is stripped before paths are compared, so this names the same path as the
    // fault.
    await post('/__test/release', { path: '/basic/dict/findByName' });
    expect((await held).status).toBe(500);
  });

  it('is answered with 503 by a reset, without running its route against the fresh state', async () => {
    const { server, post } = standIn();
    await post('/__test/fault', { path: 'member/user/addMessage', hold: true });
    // A seeded token, valid in the fresh state too.
    const held = Promise.resolve(
      server.fetch(
        new Request(`${ORIGIN}/api/member/user/addMessage`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: 'demo-token-dealer' },
          body: JSON.stringify({ content: '等待中的留言' }),
        }),
      ),
    );
    // This also gives the request time to reach the hold; a reset before that would clear the
    // fault and let the request run on to its route.
    expect(await settledYet(held)).toBe(false);
    await post('/__test/reset');
    expect((await held).status).toBe(503);
    const kept = [...messagesOf(server.standIn).items.values()].map((item) => item.content);
    expect(kept).not.toContain('等待中的留言');
  });
});
