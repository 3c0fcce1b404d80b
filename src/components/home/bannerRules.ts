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
 * - jumpType 1: the route named by `jumpToUrl`, only when the table holds it and its screen takes an argument
 *   map, and only with `params` a map or absent.
 * - anything else, a digit in quotes included: nothing.
 */
export function bannerAction(entry: unknown, lookup: RouteLookup): BannerAction {
  if (!isMap(entry)) return { kind: 'none' };
  const { jumpType, jumpToUrl, params } = entry;
  if (jumpType === 2) return { kind: 'document', url: typeof jumpToUrl === 'string' ? jumpToUrl : '' };
  if (jumpType !== 1) return { kind: 'none' };
  if (typeof jumpToUrl !== 'string' || jumpToUrl === '/' || lookup(jumpToUrl) !== 'map') return { kind: 'none' };
  if (params !== undefined && params !== null && !isMap(params)) return { kind: 'none' };
  return { kind: 'route', name: jumpToUrl, params: isMap(params) ? params : undefined };
}
