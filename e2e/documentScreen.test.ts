/*
 * Checks that the document screen shows the privacy policy in an isolated frame and refuses an
 * address from the upload area. The first test looks into the frame from inside to prove that the
 * app's storage is out of reach. The second tries to store an HTML file with the signed-in user's
 * own token, then pushes the resulting address to the screen directly.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { BASE, browserPerFile, push, shot } from './harness';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

const documentScreen = (page: Page) => page.locator('[data-route="/privacyPolicy"]');

/** Uploads a file through the app's own upload road: a policy for its directory, then the storage form. */
async function uploadAs(page: Page, name: string, body: string, type: string): Promise<{ status: number; url: string }> {
  // Runs inside the page, where the user's token is stored. The function is serialised, so it
  // cannot see variables of the test and gets its values through the argument array.
  return page.evaluate(
    async ([fileName, content, contentType]) => {
      const token = localStorage.getItem('CapacitorStorage.Authorization') ?? '';
      const reply = await fetch('/api/basic/oss/authorization?directory=member', { headers: { Authorization: token } });
      const { data } = (await reply.json()) as { data: Record<string, string> };
      const form = new FormData();
      form.set('key', data.directory + fileName);
      form.set('policy', data.policy);
      form.set('OSSAccessKeyId', data.accessId);
      form.set('signature', data.signature);
      form.set('success_action_status', '200');
      form.set('file', new Blob([content], { type: contentType }), fileName);
      const stored = await fetch(data.host, { method: 'POST', body: form });
      // The address is built whether or not the upload was accepted, which gives the test
      // something to open after a refusal.
      return { status: stored.status, url: `${data.host}/${data.directory}${fileName}` };
    },
    [name, body, type] as const,
  );
}

it('opens the privacy policy from the agreement card in a sandboxed frame', async () => {
  const page = await open({ agreement: false });
  await page.getByText('《隐私政策》').click();
  const screen = documentScreen(page);
  await screen.getByRole('heading', { name: '隐私政策' }).waitFor();
  const frame = screen.locator('iframe');
  await frame.waitFor({ timeout: 5000 });
  // Scripts may run, but without allow-same-origin the frame gets an opaque origin.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  await page.frameLocator('[data-route="/privacyPolicy"] iframe').getByText('我们仅在提供服务所必需的范围内').waitFor();
  // The page runs in an origin of its own: the app's storage is out of its reach.
  const reach = await page.frames()[1].evaluate(() => {
    // In an opaque origin, merely reading localStorage throws, so the catch branch is the expected
    // one. Frame 0 is the app itself and frame 1 the document.
    try {
      return String(window.localStorage.length);
    } catch {
      return 'refused';
    }
  });
  expect(reach).toBe('refused');
  await shot(page, 'document-screen');
});

it('an uploaded HTML file cannot be opened in the document screen', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const uploaded = await uploadAs(page, 'evil.html', '<h1>假页面</h1><script>parent.postMessage(localStorage.length, "*")</script>', 'text/html');
  // The storage host stores pictures only, and never hands anything out as a page.
  expect(uploaded.status).toBe(400);
  // The address lies on the app's own host, so the refusal further down cannot be explained by a
  // foreign host.
  expect(uploaded.url.startsWith(BASE)).toBe(true);
  expect((await fetch(uploaded.url)).status).toBe(404);

  await push(page, '/privacyPolicy', { url: uploaded.url, title: '活动' });
  const screen = documentScreen(page);
  await screen.getByText('无法打开该页面').waitFor({ timeout: 5000 });
  // Read after the refusal text has appeared, since a count taken earlier would be zero in any
  // case.
  expect(await screen.locator('iframe').count()).toBe(0);
  await shot(page, 'document-screen-refused');
});
