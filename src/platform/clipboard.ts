// The system clipboard: Capacitor Clipboard (its web path is the browser's clipboard).
export type ClipboardWriter = (text: string) => Promise<void>;

const capacitorWriter: ClipboardWriter = async (text) => {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
};

let writer: ClipboardWriter = capacitorWriter;

/** Tests replace the clipboard (null restores the real one). */
export function setClipboardForTests(next: ClipboardWriter | null): void {
  writer = next ?? capacitorWriter;
}

/** Puts the text on the clipboard; true only when the clipboard took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await writer(text);
    return true;
  } catch {
    return false;
  }
}
