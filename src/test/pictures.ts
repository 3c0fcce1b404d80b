// Files for upload tests: the first bytes of each picture kind the app sends, followed by a marker text, and
// the Node classes that carry them to the stand-in intact.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF\u0000\u0000\u0000\u0000WEBPVP8 '].map((c) => c.charCodeAt(0)),
} as const;

export type TestPictureKind = keyof typeof HEADS;

/** The bytes of a picture of that kind, its marker text after the signature. */
export function pictureBytes(kind: TestPictureKind = 'png', marker = 'picture'): Uint8Array<ArrayBuffer> {
  const tail = new TextEncoder().encode(marker);
  const bytes = new Uint8Array(HEADS[kind].length + tail.length);
  bytes.set(HEADS[kind]);
  bytes.set(tail, HEADS[kind].length);
  return bytes;
}

/** A picture file's blob (the type is only what the file claims). */
export const pictureBlob = (kind: TestPictureKind = 'png', marker?: string, type = `image/${kind}`): Blob =>
  new Blob([pictureBytes(kind, marker)], { type });

// jsdom's FormData and Blob do not survive Node's fetch (a file part arrives as the text "undefined").
const NodeFormData = async (): Promise<typeof FormData> => (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;

/**
 * Uploads of the tests in this file carry their bytes: Blob, File and FormData are Node's own while each test
 * runs, as a browser's are its own.
 */
export function nodeUploads(): void {
  beforeEach(async () => {
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
    vi.stubGlobal('FormData', await NodeFormData());
  });
  afterEach(() => vi.unstubAllGlobals());
}

/** A multipart form of Node's classes, for a test that posts to the stand-in directly. */
export async function nodeForm(fields: Record<string, string>, file?: { bytes: Uint8Array<ArrayBuffer>; name: string; type?: string }): Promise<BodyInit> {
  const form = new (await NodeFormData())();
  for (const [key, value] of Object.entries(fields)) form.set(key, value);
  if (file) form.set('file', new NodeBlob([file.bytes], { type: file.type ?? '' }) as unknown as Blob, file.name);
  return form;
}
