/*
 * Checks how banner entries turn into actions, with the route table replaced by a small fixed one
 * so that no real router is needed. A row carries a title, a raw entry as a server might send it,
 * and the expected action. The entry goes to `bannerAction` together with `lookup`, and the result
 * is compared as a whole. The rows share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { RouteKind } from '../../routers/navigator';
import { bannerAction, type RouteLookup } from './bannerRules';

/**
 * Names are matched literally, so a key here must be spelled exactly as in the rows' `jumpToUrl`.
 * `/eggFestival` is left out on purpose: its rows need a name that the table lacks.
 */
const TABLE: Record<string, RouteKind> = { '/newGoodsDetails': 'map', '/hlepAndFeedback': 'none', '/resetPossword': 'drops', '/': 'drops' };
/**
 * The record type hides that a missing key yields undefined; `?? null` turns it into the null that
 * `RouteLookup` promises.
 */
const lookup: RouteLookup = (name) => TABLE[name] ?? null;
const doc = 'https://docs.trading.example/spring';

describe('bannerAction', () => {
  // An empty map still counts as params: `{}` for a `none` screen gives no route, while null or a
  // missing key does. For a `drops` screen `{ a: 1 }` and `[1]` both end as undefined params,
  // since that branch never looks at them.
  it.each([
    ['jumpType 2: the document with its address', { jumpType: 2, jumpToUrl: doc }, { kind: 'document', url: doc }],
    ['jumpType 2 without an address: the document screen says it cannot open it', { jumpType: 2 }, { kind: 'document', url: '' }],
    ['jumpType 1 with a map', { jumpType: 1, jumpToUrl: '/newGoodsDetails', params: { id: '8101' } }, { kind: 'route', name: '/newGoodsDetails', params: { id: '8101' } }],
    ['jumpType 1 without params', { jumpType: 1, jumpToUrl: '/newGoodsDetails' }, { kind: 'route', name: '/newGoodsDetails', params: undefined }],
    ['jumpType 1 with params null', { jumpType: 1, jumpToUrl: '/newGoodsDetails', params: null }, { kind: 'route', name: '/newGoodsDetails', params: undefined }],
    ['jumpType 3', { jumpType: 3, jumpToUrl: doc }, { kind: 'none' }],
    ['jumpType "2" (a text)', { jumpType: '2', jumpToUrl: doc }, { kind: 'none' }],
    ['jumpType 1.5', { jumpType: 1.5, jumpToUrl: '/newGoodsDetails' }, { kind: 'none' }],
    ['no jumpType', { jumpToUrl: doc }, { kind: 'none' }],
    ['a route the table lacks, with params', { jumpType: 1, jumpToUrl: '/eggFestival', params: {} }, { kind: 'none' }],
    ['a route the table lacks, without params', { jumpType: 1, jumpToUrl: '/eggFestival' }, { kind: 'none' }],
    ['a screen that takes no arguments, without params', { jumpType: 1, jumpToUrl: '/hlepAndFeedback' }, { kind: 'route', name: '/hlepAndFeedback', params: undefined }],
    ['a screen that takes no arguments, params null', { jumpType: 1, jumpToUrl: '/hlepAndFeedback', params: null }, { kind: 'route', name: '/hlepAndFeedback', params: undefined }],
    ['a screen that takes no arguments, with params', { jumpType: 1, jumpToUrl: '/hlepAndFeedback', params: {} }, { kind: 'none' }],
    ['a screen that drops its arguments, with params', { jumpType: 1, jumpToUrl: '/resetPossword', params: { a: 1 } }, { kind: 'route', name: '/resetPossword', params: undefined }],
    ['a screen that drops its arguments, params a list', { jumpType: 1, jumpToUrl: '/resetPossword', params: [1] }, { kind: 'route', name: '/resetPossword', params: undefined }],
    ['a screen that drops its arguments, without params', { jumpType: 1, jumpToUrl: '/resetPossword' }, { kind: 'route', name: '/resetPossword', params: undefined }],
    ['the root, which drops its arguments', { jumpType: 1, jumpToUrl: '/', params: { index: 1 } }, { kind: 'route', name: '/', params: undefined }],
    ['a map screen, params a list', { jumpType: 1, jumpToUrl: '/newGoodsDetails', params: ['8101'] }, { kind: 'none' }],
    ['a map screen, params a text', { jumpType: 1, jumpToUrl: '/newGoodsDetails', params: 'id=8101' }, { kind: 'none' }],
    ['a route name that is not a text', { jumpType: 1, jumpToUrl: 7 }, { kind: 'none' }],
    ['an entry that is not a map', 'banner', { kind: 'none' }],
  ])('%s', (_case, entry, action) => {
    // `toEqual` treats an undefined property like a missing one, so these rows do not tell
    // `params: undefined` from no `params` key. A null left in `params` would still fail.
    expect(bannerAction(entry, lookup)).toEqual(action);
  });
});
