/*
 * Plays the user's part against the browser picker: each pick leaves a hidden file input in the
 * page, which the test finds and sends a change or cancel event. The naming rule is checked apart,
 * as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { nameWithExtension, pickImage } from './imagePicker';

function pendingInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('pickImage in the browser', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('offers images from the %s through a hidden file input and yields the picked file', async (source, capture) => {
    // Not awaited yet: the input is attached before the call returns, but the promise settles only
    // after an event.
    const picked = pickImage(source);
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['jpeg bytes'], 'IMG_2041.JPG', { type: 'image/jpeg' });
    // An own property shadows the prototype's `files` accessor, whose setter would refuse a plain
    // array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ path: 'IMG_2041.JPG', blob: file });
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('yields null when the chooser is cancelled', async () => {
    const picked = pickImage('gallery');
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  // "blob" has neither an extension nor a known type, so it falls back to ".jpg".
  it.each([
    ['photo.png', 'image/png', 'photo.png'],
    ['image', 'image/png', 'image.png'],
    ['', 'image/webp', 'image.webp'],
    ['blob', '', 'blob.jpg'],
  ])('names %j of type %j as %j', (name, type, expected) => {
    expect(nameWithExtension(name, type)).toBe(expected);
  });
});
