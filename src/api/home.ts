// The home carousel.
import type { BannerRecord } from '../model/quote';
import { isIOS } from '../platform/device';
import { post } from './call';
import { isMap, type JsonMap } from './read';
import { Unreadable, type Result } from './result';
import type { ResponseEnvelope } from '../model/envelope';

/** A banner as it came: its members are read by the tap rule, which checks their kinds. */
const readBanner = (map: JsonMap): BannerRecord => ({ ...map }) as BannerRecord;

/**
 * The banner list: a list (entries that are not maps dropped), null as an empty list; any other kind is
 * unreadable, so the carousel keeps what it shows.
 */
export function readBanners(envelope: ResponseEnvelope): BannerRecord[] {
  const data = envelope.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new Unreadable('返回内容不是列表');
  return data.filter(isMap).map(readBanner);
}

export const getIndexCarousel = (): Promise<Result<BannerRecord[]>> =>
  post('basic/applet/getIndexCarousel', readBanners, { platformType: isIOS() ? 2 : 1 });
