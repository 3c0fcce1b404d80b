// A release build: no WeChat stand-in in its bundle, and its preview serves no stand-in and no test controls.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { releasePort } from './ports';

// Above the workers' ports (the run checked it free before it started).
const PORT = releasePort();
const BASE = `http://127.0.0.1:${PORT}`;
let outDir = '';
let server: PreviewServer | null = null;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
  // In a process of its own: the test runner's environment holds the stand-in's settings, which a release
  // build must not see.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    env,
    stdio: 'pipe',
  });
  server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: PORT, strictPort: true, host: '127.0.0.1' } });
}, 180_000);

afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

function scripts(): string {
  const dir = join(outDir, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe('a release build', () => {
  it('carries no WeChat stand-in and no stand-in marker', () => {
    const code = scripts();
    expect(code.length).toBeGreaterThan(10_000);
    // The stand-in's scripted answer and its window handle (booleans: a failure should not print the bundle).
    expect(code.includes('wx-code-guest')).toBe(false);
    expect(/\b__wechat\b/.test(code)).toBe(false);
    expect(readdirSync(outDir)).not.toContain('stand-in.json');
  });

  it('carries no scripted location address and no location stand-in handle', () => {
    const code = scripts();
    expect(['湖滨南路', '国贸大厦', '388号'].some((text) => code.includes(text))).toBe(false);
    expect(/\.__location\s*=/.test(code)).toBe(false);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/login'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/'],
  ])('its preview answers %s %s with 404', async (method, path) => {
    const res = await fetch(BASE + path, { method, headers: { accept: 'text/html,application/json' } });
    expect(res.status).toBe(404);
  });

  it('its preview serves the app but not the stand-in API', async () => {
    expect((await fetch(BASE + '/')).status).toBe(200);
    const api = await fetch(BASE + '/api/basic/dict/findByName', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(api.headers.get('content-type') ?? '').not.toContain('application/json');
  });
});
