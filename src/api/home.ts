// The home carousel.
import type { BannerRecord } from '../model/quote';
import { isIOS } from '../platform/device';
import { post } from './call';
import { picture, requireList, type JsonMap } from './read';
import type { Result } from './result';
import type { ResponseEnvelope } from '../model/envelope';

/** A banner as it came (its members are read by the tap rule, which checks their kinds), its picture loadable. */
const readBanner = (map: JsonMap): BannerRecord => ({ ...map, ...('image' in map ? { image: picture(map.image) } : {}) }) as BannerRecord;

/**
 * The banner list: a list (entries that are not maps dropped), null as an empty list; any other kind is
 * unreadable, so the carousel keeps what it shows.
 */
export const readBanners: (envelope: ResponseEnvelope) => BannerRecord[] = requireList(readBanner, { nullAsEmpty: true });

export const getIndexCarousel = (): Promise<Result<BannerRecord[]>> =>
  post('basic/applet/getIndexCarousel', readBanners, { platformType: isIOS() ? 2 : 1 });
