// Saving a picture for the user: into the phone's pictures where the app runs wrapped, else as a download.
import { isNative } from './device';

/** What the save answers: where the picture went, or null/"" when it was not saved. */
export type PictureSaver = (picture: Blob, name: string) => Promise<string | null>;

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(picture);
  });
}

const nativeSaver: PictureSaver = async (picture, name) => {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const written = await Filesystem.writeFile({
    path: `Pictures/${name}`,
    data: await base64Of(picture),
    directory: Directory.ExternalStorage,
    recursive: true,
  });
  return written.uri;
};

const downloadSaver: PictureSaver = async (picture, name) => {
  const url = URL.createObjectURL(picture);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return name;
  } finally {
    // The download has taken the bytes by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
};

/**
 * Asks for the storage permission where the app runs wrapped (its status first, then the request); the
 * answers are not used: saving is tried whatever they are, and its own result decides the toast.
 */
export async function askStoragePermission(): Promise<void> {
  if (!isNative()) return;
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.checkPermissions();
    await Filesystem.requestPermissions();
  } catch {
    // A refused or failed request changes nothing on the screen.
  }
}

let injected: PictureSaver | null = null;

export function setPictureSaverForTests(next: PictureSaver | null): void {
  injected = next;
}

/** Saves the picture; the answer is the saver's, or null when it failed. */
export async function savePicture(picture: Blob, name: string): Promise<string | null> {
  const saver = injected ?? (isNative() ? nativeSaver : downloadSaver);
  try {
    return await saver(picture, name);
  } catch {
    return null;
  }
}
