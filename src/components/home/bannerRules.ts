// What a tap on a banner does: its jump type and target come from server data, so both are checked here.
import type { RouteKind } from '../../routers/navigator';
import { isMap } from '../../model/envelope';

export type BannerAction =
  | { kind: 'document'; url: string }
  | { kind: 'route'; name: string; params: Record<string, unknown> | undefined }
  | { kind: 'none' };

/** The kind of a route-table name, or null when the table has no such name. */
export type RouteLookup = (name: string) => RouteKind | null;

/**
 * - jumpType 2 (an integer): the web-document screen with `jumpToUrl`; that screen decides whether it may open it.
 * - jumpType 1: the route named by `jumpToUrl`, as far as its screen can be built with what the banner carries:
 *   a screen of the map kind with `params` a map or absent; one that drops its arguments whatever they are;
 *   one that takes none only without `params`. A name the table lacks opens nothing.
 * - anything else, a digit in quotes included: nothing.
 */
export function bannerAction(entry: unknown, lookup: RouteLookup): BannerAction {
  if (!isMap(entry)) return { kind: 'none' };
  const { jumpType, jumpToUrl, params } = entry;
  if (jumpType === 2) return { kind: 'document', url: typeof jumpToUrl === 'string' ? jumpToUrl : '' };
  if (jumpType !== 1 || typeof jumpToUrl !== 'string') return { kind: 'none' };
  const absent = params === undefined || params === null;
  switch (lookup(jumpToUrl)) {
    case 'map':
      return absent || isMap(params) ? { kind: 'route', name: jumpToUrl, params: absent ? undefined : params } : { kind: 'none' };
    case 'drops':
      return { kind: 'route', name: jumpToUrl, params: undefined };
    case 'none':
      return absent ? { kind: 'route', name: jumpToUrl, params: undefined } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
