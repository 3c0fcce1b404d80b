/*
 * Checks the https rule for release settings and the content policy built from them. The problem
 * and policy cases start from one set of valid settings and override only what they are about, so
 * a changed result comes from that override. The policy text is parsed back into a map of
 * directives before comparison, which makes the order of directives irrelevant while the order of
 * sources within one still counts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, httpsOrigin, releaseProblems, type BuildEnv } from './releaseSettings';

const release: BuildEnv = {
  VITE_API_BASE_URL: 'https://api.trading.example/api/',
  VITE_STATIC_HOST: 'https://static.trading.example/',
  VITE_OSS_HOST: 'https://oss.trading.example/',
  VITE_DOC_HOST: 'https://docs.trading.example',
  VITE_WEB_PAGE_HOSTS: 'https://docs.trading.example,https://activity.trading.example',
};

describe('a release build’s settings', () => {
  it.each([
    ['https://api.trading.example/api/', 'https://api.trading.example'],
    ['https://api.trading.example:8443/api/', 'https://api.trading.example:8443'],
    [' https://api.trading.example/ ', 'https://api.trading.example'],
    ['http://api.trading.example/api/', null],
    ['/api/', null],
    ['https:///api/', null],
    ['https://', null],
    ['https://user:pw@api.trading.example/', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j is an https origin: %j', (value, origin) => {
    expect(httpsOrigin(value)).toBe(origin);
  });

  it('takes https hosts', () => {
    expect(releaseProblems(release)).toEqual([]);
  });

  it.each([
    ['VITE_API_BASE_URL', '/api/'],
    ['VITE_STATIC_HOST', 'http://static.trading.example/'],
    ['VITE_OSS_HOST', undefined],
    ['VITE_DOC_HOST', 'https:///docs'],
    ['VITE_WEB_PAGE_HOSTS', 'https://docs.trading.example,http://activity.trading.example'],
    ['VITE_WX_PAY_PICTURE', '/oss/weChatPay.png'],
  ])('refuses %s = %j', (name, value) => {
    // An undefined value still overrides the valid one in the spread, so that setting counts as
    // absent. Exactly one problem is expected: in the page-host list the https entry passes and
    // only the http one is reported, under the setting's name.
    const problems = releaseProblems({ ...release, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });
});

describe('the release page’s content policy', () => {
  // "img-src a b" becomes the key img-src with the list a, b: the first word names the directive.
  const directives = (env: BuildEnv) =>
    Object.fromEntries(contentSecurityPolicy(env).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('allows its own scripts, the API and storage connections, the picture hosts and the document frames', () => {
    // The document host is both a setting of its own and a listed page host, yet frame-src holds
    // it once because duplicates are dropped.
    expect(directives(release)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ['https://static.trading.example', 'https://oss.trading.example', 'data:', 'blob:'],
      'connect-src': ['https://api.trading.example', 'https://oss.trading.example'],
      'frame-src': ['https://docs.trading.example', 'https://activity.trading.example'],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('frames the document and static-image hosts when no page hosts are listed, and the payment picture’s host when set', () => {
    const policy = directives({ ...release, VITE_WEB_PAGE_HOSTS: '', VITE_WX_PAY_PICTURE: 'https://pay.trading.example/wx.png' });
    expect(policy['frame-src']).toEqual(['https://docs.trading.example', 'https://static.trading.example']);
    expect(policy['img-src']).toContain('https://pay.trading.example');
    expect(policy['connect-src']).toContain('https://pay.trading.example');
  });
});
