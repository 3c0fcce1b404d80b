// Page object of the district picker: the located district, the recent ones and the three area columns;
// and the script of the location stand-in (stand-in builds only).
import type { Page } from 'playwright-core';
import { push } from '../harness';

export type LocationScript = { permission?: string; grantOnRequest?: string; fixes?: unknown[] };

/** What the phone's location service answers next. */
export async function scriptLocation(page: Page, next: LocationScript): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __location: { script: (s: LocationScript) => void } }).__location.script(s), next);
}

/** The districts picked before, as the preference "localtion" keeps them. */
export const storedDistricts = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.localtion') ?? '[]') as string[]);

export function locationPicker(page: Page) {
  const root = page.locator('[data-route="/location"]');
  return {
    root,
    /** The chip of the located district (or of the failed location). */
    located: (text?: string) => root.locator('.right-bar__location', text ? { hasText: text } : {}),
    recent: (text: string) => root.locator('.right-bar__tag', { hasText: text }),
    recentNames: () => root.locator('.right-bar__tag').allTextContents(),
    /** An area in a column: 1 provinces, 2 cities, 3 districts. */
    area: (level: 1 | 2 | 3, name: string) => root.locator(`.city-list[data-level="${level}"]`).getByRole('button', { name }),
    back: () => root.getByRole('button', { name: '返回' }).click(),
    /** Opens the picker over the current screen (the search bar offers no district choice of its own). */
    async open() {
      await push(page, '/location');
      await root.waitFor();
    },
  };
}
