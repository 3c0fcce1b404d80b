// Page objects of the feedback form (text, screenshots, the time wheels) and of the answered feedback's details.
import type { Page } from 'playwright-core';
import { picturesSettled } from './contexts';

export function feedbackForm(page: Page) {
  const root = page.locator('[data-route="/feedbackSubmit"]');
  const pictures = root.locator('img[alt="问题截图"]');
  const picker = page.locator('.adm-picker');
  const wheelItem = (text: string) => picker.locator('.adm-picker-view-column-item', { hasText: text });
  return {
    root,
    text: root.getByPlaceholder('至少五个字符'),
    addPicture: root.getByRole('button', { name: '添加图片' }),
    pictures,
    /** The addresses of the screenshots shown. */
    pictureSources: () => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    /** Adds a screenshot through the browser's file chooser; resolves once it shows from the storage host. */
    async upload(name: string, buffer: Buffer) {
      const shown = await root.locator('img[alt="问题截图"][src*="/oss/member/"]').count();
      const chooser = page.waitForEvent('filechooser');
      await root.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      await root.locator('img[alt="问题截图"][src*="/oss/member/"]').nth(shown).waitFor();
    },
    view: (index: number) => root.getByRole('button', { name: '查看图片' }).nth(index).click(),
    viewer: {
      picture: page.locator('.adm-image-viewer-content img'),
      maskOpacity: () => page.locator('.adm-image-viewer-mask, .adm-mask').first().evaluate((m) => getComputedStyle(m).opacity),
      close: () => page.getByLabel('关闭').click(),
    },
    time: root.getByRole('button', { name: /问题发生时间/ }),
    /** The time the field shows. */
    shownTime: root.getByTestId('feedback-time'),
    timePicker: {
      root: picker,
      /** The items the wheels stand at. */
      selected: () => picker.locator('.adm-picker-view-column-item[data-selected="true"]').allTextContents(),
      /** Turns a wheel to an item; items off the visible band are tapped by their element. */
      pick: (text: string) => wheelItem(text).dispatchEvent('click'),
      confirm: () => picker.getByText('确定').click(),
    },
    submit: root.getByRole('button', { name: '提交' }),
    settled: () => picturesSettled(page, '[data-route="/feedbackSubmit"]'),
  };
}

export function feedbackDetails(page: Page) {
  const root = page.locator('[data-route="/feedbackDetails"]');
  const pictures = root.locator('img.feedback-details__picture');
  return {
    root,
    pictureSources: () => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    pictureWidths: () => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    scrollToEnd: () => root.locator('.feedback-details__body').evaluate((body) => body.scrollTo(0, body.scrollHeight)),
    settled: () => picturesSettled(page, '[data-route="/feedbackDetails"]'),
  };
}
