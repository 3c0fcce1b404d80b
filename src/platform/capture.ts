// A view drawn to a PNG, at a pixel ratio of its own (sharp enough to scan from another phone).
export const CAPTURE_PIXEL_RATIO = 3;

export type Capturer = (node: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const htmlToImage: Capturer = async (node, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(node, { pixelRatio, cacheBust: false, backgroundColor: '#ffffff' });
};

let capturer: Capturer = htmlToImage;

export function setCapturerForTests(next: Capturer | null): void {
  capturer = next ?? htmlToImage;
}

/** The node as PNG bytes, or null when it cannot be drawn. */
export async function capturePng(node: HTMLElement | null, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<Blob | null> {
  if (!node) return null;
  try {
    const blob = await capturer(node, pixelRatio);
    return blob && blob.size > 0 ? blob : null;
  } catch {
    return null;
  }
}
