// What a file's first bytes say it is: the picture kinds the app uploads (PNG, JPEG, GIF, WebP), or nothing.
// The client and the storage stand-in both decide by the bytes, never by a file's name or claimed type.

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp';

/** The extension an object of each kind is stored under when the file's own name has none of them. */
export const PICTURE_EXTENSIONS: Record<PictureKind, string> = { png: '.png', jpeg: '.jpg', gif: '.gif', webp: '.webp' };

/** Extensions that name one of the picture kinds (any case). */
export const PICTURE_NAME = /\.(png|jpe?g|gif|webp)$/i;

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/** The kind of picture the bytes begin with, or null. Twelve bytes are enough to tell. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** The kind of picture a file holds, by its first bytes; null for anything else (an empty file included). */
export async function pictureKind(file: Blob): Promise<PictureKind | null> {
  try {
    return pictureKindOf(new Uint8Array(await file.slice(0, 12).arrayBuffer()));
  } catch {
    return null;
  }
}
