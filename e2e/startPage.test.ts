import { describe, expect, it } from 'vitest';
import { browserPerFile, control, shot } from './harness';
import { appPerTest } from './pages/session';
import { startPage } from './pages/startPage';

const browser = browserPerFile();
const open = appPerTest(browser);

const versionList = (list: string[]) =>
  control('dict', { name: 'appVersionTradingTestAndroid', value: JSON.stringify({ list, androidUrl: 'https://example.invalid/a', iosUrl: '' }) });

describe('the version check', () => {
  it('a one-element list without the app’s version shows the forced-update dialog and never the shell', async () => {
    await versionList(['2.0.0']);
    const page = await open({ toShell: false });
    const start = startPage(page);
    await start.updateRow.waitFor();
    expect(await start.updateRow.textContent()).toBe('检测到新版本：2.0.0');
    await shot(page, 'start-one-element-update');
    await page.clock.runFor(5000);
    expect(await start.shell.count()).toBe(0);
  });

  it('a one-element list holding the app’s version goes on to the shell', async () => {
    await versionList(['1.1.1']);
    const page = await open();
    await startPage(page).shell.waitFor();
    expect(await startPage(page).updateRow.count()).toBe(0);
  });
});
