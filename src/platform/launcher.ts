// Opening links outside the app: the dialler for "tel:" links, the browser (or app store) for web links.
import { settings } from '../global/settings';

export type UrlOpener = (url: string) => void;

/** In the browser and the app's web view a "tel:" link hands over to the dialler; web links open a new window. */
const browserOpener: UrlOpener = (url) => {
  if (url.startsWith('tel:')) window.location.href = url;
  else window.open(url, '_blank', 'noopener');
};

let opener: UrlOpener = browserOpener;

/** Tests watch what would be opened instead of leaving the page (null restores the real opener). */
export function setUrlOpenerForTests(next: UrlOpener | null): void {
  opener = next ?? browserOpener;
}

/** A telephone number of digits, with the usual "+", "-" and spaces. */
const TEL = /^tel:\+?[0-9][0-9 -]*$/;

/** Only web addresses and plain telephone links are handed on; script and other schemes never are. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (typeof url !== 'string') return false;
  if (url.startsWith('tel:')) return TEL.test(url);
  try {
    const target = new URL(url);
    return target.protocol === 'https:' || target.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a link that `canOpenUrl` accepted; refuses any other one. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  opener(url);
  return true;
}

/** The dialler's link for a number. */
export function telLink(phone: string): string {
  return `tel:${phone}`;
}

/** Rings a number; false when the number cannot be dialled (nothing is shown then). */
export async function callPhone(phone: string): Promise<boolean> {
  return openUrl(telLink(phone));
}

/** The customer-service call of the goods details and the service centre. */
export async function callService(): Promise<boolean> {
  return callPhone(settings.servicePhone);
}
