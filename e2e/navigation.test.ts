/*
 * Checks that two quick taps on a back arrow close one screen only, and that the arrow of the
 * screen below works again afterwards.
 */
import { expect, it } from 'vitest';
import { browserPerFile, shot } from './harness';
import { openRoute, settings } from './pages/account';
import { appPerTest } from './pages/session';
import { routeNames } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

it('a double tap on a back arrow pops one screen: about → settings stays', async () => {
  const page = await open({ signedInAs: '13800000002' });
  await openRoute(page, '/setting');
  const s = settings(page);
  await s.row('关于鹭石仓').click();
  const about = page.locator('[data-route="/AboutTavrimond"]');
  await about.getByText('版本号：V1.1.1').waitFor();
  // Both clicks land on the same spot, where the settings screen has its own arrow once this one
  // closes. A second pop would leave just `Tabs` below.
  await about.getByRole('button', { name: '返回' }).dblclick();
  await about.waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['Tabs', '/setting']);
  await s.root.getByText('李师傅').waitFor();
  await shot(page, 'back-double-tap');
  // Once the burst is over the settings' own arrow works as ever.
  await page.getByTestId('nav-shield').waitFor({ state: 'detached' });
  await s.root.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
});
