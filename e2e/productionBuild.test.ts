// Release builds: the production build and a build of another mode (staging) carry no stand-in, no window
// hook, no build variable they do not read and no build manifest; their page carries the content policy; the
// production build's preview serves no stand-in, and with its hosts routed to the stand-in it signs in, opens
// a goods detail and a document without one policy violation.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, browserPerFile, newContext, shot } from './harness';
import { catalogueTab } from './pages/catalogue';
import { loginScreen } from './pages/login';
import { startPage } from './pages/startPage';
import { releasePort } from './ports';

// Above the workers' ports (the run checked it free before it started).
const PORT = releasePort();
const RELEASE = `http://127.0.0.1:${PORT}`;
const PROBE = 'probe-value-5c1e9a77d2';

/** The hosts of the staging build: https, as every release's. */
const STAGING_HOSTS = {
  VITE_API_BASE_URL: 'https://api.staging.example/api/',
  VITE_STATIC_HOST: 'https://static.staging.example/',
  VITE_OSS_HOST: 'https://oss.staging.example/',
  VITE_DOC_HOST: 'https://docs.staging.example',
  VITE_WEB_PAGE_HOSTS: 'https://docs.staging.example,https://activity.staging.example',
};

let releaseDir = '';
let stagingDir = '';
let server: PreviewServer | null = null;

/**
 * Builds in a process of its own, with only the variables given: the test runner's environment holds the
 * stand-in's settings, which a release build must not see. One build at a time, into its own folder.
 */
function build(outDir: string, mode: string, vars: Record<string, string> = {}): void {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'));
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    { env: { ...env, ...vars }, stdio: 'pipe' },
  );
}

beforeAll(async () => {
  releaseDir = mkdtempSync(join(tmpdir(), 'release-build-'));
  stagingDir = mkdtempSync(join(tmpdir(), 'staging-build-'));
  build(releaseDir, 'production');
  build(stagingDir, 'staging', { ...STAGING_HOSTS, VITE_SECRET_PROBE: PROBE });
  server = await preview({ logLevel: 'error', build: { outDir: releaseDir }, preview: { port: PORT, strictPort: true, host: '127.0.0.1' } });
}, 300_000);

afterAll(async () => {
  await server?.close();
  for (const dir of [releaseDir, stagingDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Every file of a build (paths relative to its folder). */
function filesOf(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under)).flatMap((name) => {
    const path = join(under, name);
    return statSync(join(dir, path)).isDirectory() ? filesOf(dir, path) : [path];
  });
}

const scripts = (dir: string): string =>
  filesOf(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');

const everything = (dir: string): string => filesOf(dir).map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');

/** The policy of a build's page, directive by directive. */
function policyOf(dir: string): Record<string, string[]> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const text = content.replace(/&#39;/g, "'");
  return Object.fromEntries(text.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

// Booleans in the checks below: a failure should not print a bundle.
const WINDOW_HOOKS = [/\b__nav\b/, /\b__wechat\b/, /\b__location\b/, /\b__exitRequests\b/];
const STAND_IN_TEXTS = ['wx-code-guest', '湖滨南路', '国贸大厦', '388号'];

describe.each([
  ['the production build', () => releaseDir],
  ['a staging build', () => stagingDir],
])('%s', (_name, dir) => {
  it('carries no stand-in, no window hook, no stand-in marker and no build manifest', () => {
    const code = scripts(dir());
    expect(code.length).toBeGreaterThan(10_000);
    expect(STAND_IN_TEXTS.map((text) => code.includes(text))).toEqual(STAND_IN_TEXTS.map(() => false));
    expect(WINDOW_HOOKS.map((hook) => hook.test(code))).toEqual(WINDOW_HOOKS.map(() => false));
    const files = filesOf(dir());
    expect(files.filter((f) => f.includes('stand-in') || f.includes('manifest'))).toEqual([]);
  });

  it('carries the content policy in its page, and no inline script', () => {
    const policy = policyOf(dir());
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    const html = readFileSync(join(dir(), 'index.html'), 'utf8');
    expect([...html.matchAll(/<script\b[^>]*>/g)].every(([tag]) => /\bsrc="/.test(tag))).toBe(true);
  });
});

describe('a staging build', () => {
  it('holds no build variable it does not read', () => {
    expect(everything(stagingDir).includes(PROBE)).toBe(false);
    expect(everything(stagingDir).includes('VITE_SECRET_PROBE')).toBe(false);
  });

  it('allows only its own hosts', () => {
    expect(policyOf(stagingDir)).toMatchObject({
      'connect-src': ['https://api.staging.example', 'https://oss.staging.example'],
      'img-src': ['https://static.staging.example', 'https://oss.staging.example', 'data:', 'blob:'],
      'frame-src': ['https://docs.staging.example', 'https://activity.staging.example'],
    });
  });

  it('is refused with a host that is not https', () => {
    const dir = mkdtempSync(join(tmpdir(), 'refused-build-'));
    try {
      expect(() => build(dir, 'staging', { ...STAGING_HOSTS, VITE_DOC_HOST: 'http://docs.staging.example' })).toThrow(/VITE_DOC_HOST/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the production build’s preview', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/login'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/'],
  ])('answers %s %s with 404', async (method, path) => {
    const res = await fetch(RELEASE + path, { method, headers: { accept: 'text/html,application/json' } });
    expect(res.status).toBe(404);
  });

  it('serves the app but not the stand-in API', async () => {
    expect((await fetch(RELEASE + '/')).status).toBe(200);
    const api = await fetch(RELEASE + '/api/basic/dict/findByName', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(api.headers.get('content-type') ?? '').not.toContain('application/json');
  });
});

describe('the production build on its hosts', () => {
  const browser = browserPerFile();

  /** The release hosts (.env.production), each answered by the stand-in under its own path. */
  const ROUTED: Record<string, string> = {
    'api.trading.example': '',
    'static.trading.example': '/static',
    'oss.trading.example': '/oss',
    'docs.trading.example': '/docs',
  };
  // The third picture of every catalogue offer comes back as a plain-http address, which a release build must
  // not load.
  const thirdPicture = (origin: string) => new RegExp(`${origin.replace(/[.:/]/g, '\\$&')}/static/goods/catalogue/(\\d+)-3\\.png`, 'g');
  const CORS = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type, platform',
    'access-control-allow-methods': 'GET, POST',
  };

  /** A stand-in reply as the release hosts would word it: their addresses instead of the stand-in's. */
  const asReleased = (text: string): string =>
    text
      .replace(thirdPicture(BASE), 'http://static.trading.example/goods/catalogue/$1-3.png')
      .split(`${BASE}/static/`)
      .join('https://static.trading.example/')
      .split(`${BASE}/oss`)
      .join('https://oss.trading.example')
      .split(`${BASE}/docs`)
      .join('https://docs.trading.example');

  interface Watch {
    violations: string[];
    httpAsked: string[];
  }

  async function releasedApp(): Promise<{ page: Page; context: BrowserContext; watch: Watch }> {
    const context = await newContext(browser());
    const watch: Watch = { violations: [], httpAsked: [] };
    await context.route(/^https?:\/\/[a-z]+\.trading\.example\//, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const prefix = ROUTED[url.hostname];
      if (url.protocol !== 'https:' || prefix === undefined) {
        watch.httpAsked.push(url.href);
        return route.abort();
      }
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const response = await route.fetch({ url: BASE + prefix + url.pathname + url.search });
      const headers: Record<string, string> = { ...response.headers(), ...CORS };
      if (!/json|html/.test(headers['content-type'] ?? '')) return route.fulfill({ response, headers });
      return route.fulfill({ response, headers, body: asReleased(await response.text()) });
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      document.addEventListener('securitypolicyviolation', (e) => {
        const w = window as unknown as { __violations?: string[] };
        (w.__violations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) watch.violations.push(message.text());
    });
    await page.goto(RELEASE + '/');
    return { page, context, watch };
  }

  /** Lets the requests still on their way through the route go (their page is closing), then closes. */
  async function closeReleased(context: BrowserContext): Promise<void> {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }

  const reported = async (page: Page, watch: Watch): Promise<string[]> => [
    ...watch.violations,
    ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
  ];

  it('signs in, opens a goods detail and a document with the policy on and nothing refused', async () => {
    const { page, context, watch } = await releasedApp();
    try {
      await startPage(page).shell.waitFor({ timeout: 15_000 });

      const login = loginScreen(page);
      await login.openFromShell();
      await login.signIn('13800000001', 'a123456');
      await startPage(page).shell.waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'))).toMatch(/^tk_10001_/);

      const detail = await catalogueTab(page).openOffer('河北邢台红壳鲜鸡蛋 精选A级');
      await detail.settled();
      // Of its three pictures the two on https show; the one on http is not even asked for.
      await expect.poll(() => detail.root.locator('.picture-carousel__dot').count()).toBe(2);
      await expect.poll(() => detail.root.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await shot(page, 'release-goods-detail');
      await page.goBack();

      await page.locator('.tabs__item', { hasText: '我的' }).click();
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: '隐私政策' }).click();
      const documentScreen = page.locator('[data-route="/privacyPolicy"]');
      await page.frameLocator('[data-route="/privacyPolicy"] iframe').getByText('我们仅在提供服务所必需的范围内').waitFor({ timeout: 10_000 });
      expect(await documentScreen.locator('iframe').getAttribute('src')).toBe('https://docs.trading.example/privacyPolicy');
      await shot(page, 'release-document-screen');

      expect(await reported(page, watch)).toEqual([]);
      expect(watch.httpAsked).toEqual([]);
    } finally {
      await closeReleased(context);
    }
  });

  it('the policy is in force: a frame of another host is refused and reported', async () => {
    const { page, context, watch } = await releasedApp();
    try {
      await startPage(page).shell.waitFor({ timeout: 15_000 });
      // The frame list also closes the document frame's own navigation to any other host.
      await page.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.src = 'https://elsewhere.example/';
        document.body.appendChild(frame);
      });
      await expect.poll(async () => (await reported(page, watch)).some((v) => /frame-src/.test(v) && /elsewhere\.example/.test(v))).toBe(true);
      expect(watch.httpAsked).toEqual([]);
    } finally {
      await closeReleased(context);
    }
  });
});
