// The picture source sheet (拍照 / 相册) the upload screens open, and the file the browser's chooser takes.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const albumButton = (page: Page) => page.locator('.picture-source-sheet .adm-action-sheet-button-item:visible', { hasText: '相册' });

/** With the sheet open: taps 相册 and hands the file chooser a PNG; resolves once the sheet has gone. */
export async function chooseFromAlbum(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await albumButton(page).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  await expect.poll(() => albumButton(page).count()).toBe(0);
}
