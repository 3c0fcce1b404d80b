/*
 * Checks which links may leave the app and how they are opened. The dialling cases swap in a
 * recording opener, so no "tel:" link navigates the page; the web-link case keeps the real opener
 * and spies on `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callPhone, callService, canOpenUrl, openUrl, setUrlOpenerForTests } from './launcher';

// Restores the real opener, which the web-link case relies on.
afterEach(() => setUrlOpenerForTests(null));

describe('canOpenUrl', () => {
  // After an optional "+", a telephone link must start with a digit and hold just digits, spaces
  // and hyphens, so ";ext=1" fails.
  it.each([
    ['tel:400-000-0000', true],
    ['tel:+86 592 1234567', true],
    ['https://apps.example/app/id1', true],
    ['http://127.0.0.1:4173/store', true],
    ['tel:', false],
    ['tel:400;ext=1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=x;end', false],
    ['', false],
    ['not a url', false],
  ])('%s → %s', async (url, expected) => {
    expect(await canOpenUrl(url)).toBe(expected);
  });
});

describe('opening', () => {
  it('dials the customer-service number from the settings', async () => {
    const opened = vi.fn();
    setUrlOpenerForTests(opened);
    expect(await callService()).toBe(true);
    expect(opened).toHaveBeenCalledWith('tel:400-000-0000');
  });

  it('opens nothing for a number the dialler cannot take', async () => {
    const opened = vi.fn();
    setUrlOpenerForTests(opened);
    // An empty number becomes "tel:", which has no digit, so the opener is never reached.
    expect(await callPhone('')).toBe(false);
    expect(await openUrl('javascript:void(0)')).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens web links in a new window without handing over the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl('https://apps.example/app/id1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.example/app/id1', '_blank', 'noopener');
  });
});
