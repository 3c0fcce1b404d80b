// QR codes as pictures: black modules on white, error correction L, the smallest version that fits.
import QRCode from 'qrcode';

/** An SVG data address of the code for a text, without a quiet zone (the caller frames it). */
export async function qrDataUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000', light: '#ffffff' } });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
