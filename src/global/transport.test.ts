/*
 * Checks what send really puts on the wire. A mock handler records the request that arrives, and
 * the tests compare its headers and body with what the options ask for. Platform and stored token
 * are set before each header case, because the headers are built at the moment of sending.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform/device';
import { API, server, signInAs } from '../test/standIn';
import { send, type SendOptions } from './transport';

interface Seen {
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends one request and returns what the handler saw of it. The handler is registered first, and
 * seen is filled by the time send resolves, since the reply is made after the body is read.
 */
async function headersSent(path: string, options: SendOptions): Promise<Seen> {
  const seen: Seen = { headers: {}, body: '' };
  server.use(
    http.all(`${API}${path.split('?')[0]}`, async ({ request }) => {
      // Headers hands out its keys in lower case, so "authorization" matches the Authorization
      // header that headersFor writes. Names outside the list are dropped, so headers added by the
      // environment cannot break the exact comparison.
      request.headers.forEach((value, key) => {
        if (['content-type', 'platform', 'authorization', 'application'].includes(key)) seen.headers[key] = value;
      });
      seen.body = await request.text();
      return HttpResponse.json({ success: true });
    }),
  );
  await send(path, options);
  return seen;
}

const form = () => {
  const f = new FormData();
  f.append('phoneNumber', '13800000001');
  return f;
};

// The five kinds of request the app sends, each with the headers its helper gives it.
const REQUESTS: [string, SendOptions, (platform: string | null) => Record<string, string>][] = [
  [
    'a helper request (HttpUtil, Http)',
    { method: 'POST', token: 'stored', platform: 'code', body: { json: { a: 1 } } },
    (p) => ({ 'content-type': 'application/json', authorization: 'stored-token', ...(p ? { platform: p } : {}) }),
  ],
  [
    'the multipart sign-in',
    { method: 'POST', token: 'none', platform: 'signIn', body: { form: form() }, headers: { application: 'x-www-form-urlencoded' } },
    (p) => ({ application: 'x-www-form-urlencoded', platform: p === 'P0401' ? 'P0401' : 'P0301' }),
  ],
  [
    'a post with a given token',
    { method: 'POST', token: { given: 'given-token' }, platform: 'code', body: { json: {} } },
    (p) => ({ 'content-type': 'application/json', authorization: 'given-token', ...(p ? { platform: p } : {}) }),
  ],
  [
    'the upload-policy request',
    { method: 'GET', token: 'stored', platform: 'none' },
    () => ({ 'content-type': 'application/json', authorization: 'stored-token' }),
  ],
];

describe('send', () => {
  // Crosses each request with three platforms. On the web the code is null, so the platform header
  // is expected to be missing, except in the sign-in, which then expects P0301.
  it.each(
    REQUESTS.flatMap(([name, options, expected]) =>
      (
        [
          ['android', 'P0401'],
          ['ios', 'P0301'],
          ['web', null],
        ] as const
      ).map(([platform, code]) => [name, platform, options, expected(code)] as const),
    ),
  )('%s on %s carries exactly its headers', async (_name, platform, options, expected) => {
    setPlatformForTests(platform);
    // A token is stored in every case, so the sign-in and the given-token request also show that
    // it is not sent in their place.
    signInAs('stored-token');
    const seen = await headersSent('member/anything', options);
    // The content type is compared apart from the rest because a form's boundary is not known
    // beforehand.
    const { 'content-type': contentType, ...rest } = seen.headers;
    const { 'content-type': expectedType, ...expectedRest } = expected;
    expect(rest).toEqual(expectedRest);
    if (expectedType) expect(contentType).toBe(expectedType);
    // A form goes with the multipart type fetch sets, boundary included.
    else expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the JSON body as JSON and a form as multipart', async () => {
    expect((await headersSent('p', { method: 'POST', token: 'none', platform: 'code', body: { json: { a: 1 } } })).body).toBe('{"a":1}');
    expect((await headersSent('p', { method: 'POST', token: 'none', platform: 'code', body: { form: form() } })).body).toContain(
      'name="phoneNumber"',
    );
  });

  it('the stored token never goes to another host named by a full address', async () => {
    signInAs('stored-token');
    // The "unset" start value tells a request that arrived without the header, which gives null,
    // from a handler that never ran.
    let auth: string | null = 'unset';
    server.use(
      http.get('https://elsewhere.example/thing', ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await send('https://elsewhere.example/thing', { method: 'GET', token: 'stored', platform: 'code' });
    expect(auth).toBeNull();
  });
});
