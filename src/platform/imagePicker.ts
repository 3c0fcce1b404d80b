// One picture from the camera or the gallery: Capacitor Camera in the wrapped app, a file input in the browser.
import type { PickedImage } from '../model/image';
import { isNative } from './device';

export type ImageSource = 'camera' | 'gallery';

export type ImagePicker = (source: ImageSource) => Promise<PickedImage | null>;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
};

/** A name with an extension, from the file's own name or its type. */
export function nameWithExtension(name: string, type: string): string {
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name;
  return `${name || 'image'}${EXTENSIONS[type] ?? '.jpg'}`;
}

async function pickNative(source: ImageSource): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    const address = photo.webPath ?? photo.path;
    if (!address) return null;
    const blob = await (await fetch(address)).blob();
    return { path: nameWithExtension(address.split('/').pop() ?? '', blob.type || `image/${photo.format}`), blob };
  } catch {
    // The plugin rejects when the user cancels (and when the permission is refused): no picture.
    return null;
  }
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: nameWithExtension(file.name, file.type), blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

let injected: ImagePicker | null = null;

/** Yields the picked picture, or null when the user cancelled. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (injected) return injected(source);
  return isNative() ? pickNative(source) : pickInBrowser(source);
}

/** Component tests answer the picker themselves (null restores the platform's). */
export function setImagePickerForTests(picker: ImagePicker | null): void {
  injected = picker;
}
