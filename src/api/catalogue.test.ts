/*
 * Checks how loosely typed goods and listing replies are turned into records, and what the
 * catalogue, search and cart requests send. The reader cases pass plain maps straight in. The
 * request cases run against a mock server, where `received` yields the requests that reached it
 * for a path and `server.use` swaps in another answer for one case. The last group follows details
 * requested before their screen opens, telling a reused reply from a new request by the number of
 * requests received.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { API, received, server, settled, signInAs } from '../test/standIn';
import { addListingToCart, addShoppingCart, findShoppingCartList } from './cart';
import { findCommodityDetail, findCommodityList, queryChildren, queryFirstLevel, readCommodity, readCommodityDetail } from './catalogue';
import { findDetail, readListing } from './listing';
import { searchGoods } from './search';

/**
 * Overrides a GET path with a successful envelope around `data`. POST paths are not matched by it,
 * so the refusal cases below install their own handler.
 */
const reply = (path: string, data: unknown) =>
  server.use(http.get(API + path, () => HttpResponse.json({ success: true, data })));

describe('goods readers', () => {
  it.each([
    ['a whole entry', { id: 8001, stockIds: ['a'], commodityName: '鸡蛋', imageList: ['p.png'], price: '168.00', realPriceString: '168.00' }, { id: 8001, stockIds: ['a'], commodityName: '鸡蛋', imageList: ['p.png'], price: '168.00', realPriceString: '168.00' }],
    ['absent members', {}, { id: null, commodityName: '', imageList: [], price: null, realPriceString: '' }],
    ['wrong kinds', { id: {}, commodityName: 5, imageList: 'p.png', price: '', realPriceString: null }, { id: null, commodityName: '5', imageList: [], price: null, realPriceString: '' }],
  ])('list entry: %s', (_name, map, expected) => {
    // `toMatchObject` ignores members the row does not name, so `stockIds`, which is passed
    // through as it came, goes unchecked in the last two rows.
    expect(readCommodity(map)).toMatchObject(expected);
  });

  it('detail: absent and wrongly typed members read as empty (a picture that is no text is none), an empty rate hides the row', () => {
    const detail = readCommodityDetail({ commodityName: null, imageList: ['a', '', 3], breakEggRate: '', skuList: 'x', valueOpts: { w: ['大', null] } });
    expect(detail).toMatchObject({ commodityName: '', subtitle: '', imageList: ['a'], breakEggRate: null, skuList: [], valueOpts: { w: ['大'] } });
    // Zero is a real rate and must survive: the reader compares with the empty text, where a plain
    // truthiness test would turn 0 into null as well.
    expect(readCommodityDetail({ breakEggRate: 0 }).breakEggRate).toBe(0);
  });

  it('detail: a unit keeps the order of its options and its tiers are typed', () => {
    const [sku] = readCommodityDetail({ skuList: [{ stockId: 's1', values: { b: '大', a: '红', c: null }, priceList: [{ id: 'P1', quantityDown: '10', quantityTop: 100 }] }] }).skuList;
    // The keys are compared as an array because object equality ignores key order. Option `c` is
    // null and is dropped, leaving b before a as they came.
    expect(Object.keys(sku.values ?? {})).toEqual(['b', 'a']);
    expect(sku.priceList?.[0]).toMatchObject({ id: 'P1', quantityDown: 10, quantityTop: 100 });
  });

  it('listing: absent members read as empty texts and zero', () => {
    // A null address still yields an object with four empty texts, so callers can read its members
    // unguarded. Array lengths must match here, so the stray 1 among the areas has to be dropped.
    expect(readListing({ quantity: '12', shipAddress: null, deliveryAreaList: [{ city: '厦门市', county: '全市' }, 1] })).toMatchObject({
      categoryName: '',
      quantity: 12,
      minPurchaseQuantity: 0,
      breakEggRate: null,
      shipAddress: { province: '', city: '', county: '', address: '' },
      deliveryAreaList: [{ city: '厦门市', county: '全市' }],
    });
  });
});

describe('catalogue requests against the stand-in', () => {
  it('first level, children, a page of goods and the detail', async () => {
    const first = await queryFirstLevel();
    expect(first.ok && first.value[0]).toMatchObject({ code: 'C01', name: '红壳蛋' });
    const children = await queryChildren('C01');
    if (!first.ok || !children.ok) throw new Error('no categories');
    // With 25 goods at 10 a page, page 3 holds the remaining 5.
    const page = await findCommodityList(first.value[0], children.value[0], 3);
    expect(page).toMatchObject({ ok: true, value: { total: 25 } });
    expect(page.ok && page.value.items).toHaveLength(5);
    // The first-level category travels in the `categorySecond…` members and its child in the plain
    // `category…` ones; exact equality also rules out extra members.
    expect(received('trade/commodity/findCommodityList')[0].body).toEqual({
      categorySecondCode: 'C01', categorySecondName: '红壳蛋', categoryCode: 'C0101', categoryName: '红壳鲜蛋', pageNum: 3, pageSize: 10, commodityType: 4,
    });
    const item = page.ok ? page.value.items[0] : null;
    const detail = await findCommodityDetail({ id: item?.id, stockIds: item?.stockIds, source: '0' });
    expect(detail.ok && detail.value.commodityName).toBe(item?.commodityName);
  });

  it.each([
    ['null', null, 'unreadable'],
    ['a map', { a: 1 }, 'unreadable'],
  ])('a first level of %s offers its retry (%s)', async (_name, data, kind) => {
    reply('trade/goods/category/queryByLevel', data);
    const result = await queryFirstLevel();
    // An unexpected success becomes null here, which matches no expected kind, so it fails the
    // case.
    expect(result.ok ? null : result.error.kind).toBe(kind);
  });

  it('children of null are none; a code that needs escaping is escaped', async () => {
    let asked = '';
    server.use(
      http.get(API + 'trade/goods/category/queryByParentCode', ({ request }) => {
        // `searchParams` decodes what it reads. Sent unescaped, `a&b=c` would split into
        // `parentCode=a` and a second parameter `b`, and only `a` would be seen here.
        asked = new URL(request.url).searchParams.get('parentCode') ?? '';
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    expect(await queryChildren('a&b=c')).toEqual({ ok: true, value: [] });
    expect(asked).toBe('a&b=c');
  });

  it('search sends the keyword with page, size 5 and type 3, also when empty', async () => {
    await searchGoods('', 1);
    expect(received('trade/commodity/homeList')[0].body).toEqual({ pageNum: 1, pageSize: 5, commodityType: 3, keyword: '' });
  });

  it('both adds reach the stand-in cart; a listing detail reads', async () => {
    signInAs();
    const listing = await findDetail('7001');
    expect(listing.ok && listing.value.categoryName).toBe('粉壳鲜鸡蛋');
    expect((await addListingToCart('7001')).ok).toBe(true);
    expect((await addShoppingCart({ commodityId: '8001', stockId: '8001-1', quantity: '10', priceId: 'P1' })).ok).toBe(true);
    const cart = await findShoppingCartList();
    expect(cart.ok && cart.value.normalCommodityList).toHaveLength(2);
  });
});

describe('a detail asked for ahead of its screen', () => {
  // Each case that prefetches this key also ends by loading it, which removes its entry from the
  // module's map, so no fresh reply is left over for the next case.
  const key = { id: '8001', stockIds: ['s1'], source: '0' };

  it('is taken by the screen that opens: one request for the press and the open', async () => {
    const { prefetchCommodityDetail, loadCommodityDetail } = await import('./catalogue');
    prefetchCommodityDetail(key);
    // The second press finds a fresh entry and returns without asking. The load then awaits that
    // same pending promise, hence a single request.
    prefetchCommodityDetail(key);
    const result = await loadCommodityDetail(key);
    expect(result.ok).toBe(true);
    expect(received('trade/commodity/findCommodityDetail')).toHaveLength(1);
    // Taken once: the next open asks again.
    await loadCommodityDetail(key);
    expect(received('trade/commodity/findCommodityDetail')).toHaveLength(2);
  });

  it('a refused one shows nothing at the press and is asked again by the screen', async () => {
    const { prefetchCommodityDetail, loadCommodityDetail } = await import('./catalogue');
    // `once` limits the refusal to the prefetch; the screen's own request falls through to the
    // usual handler. This override does not record what it answers, so the count below is 1, not
    // 2.
    server.use(http.post(`${API}trade/commodity/findCommodityDetail`, () => HttpResponse.json({ success: false, message: '商品已下架' }), { once: true }));
    prefetchCommodityDetail(key);
    await settled();
    expect(screen.queryByText('商品已下架')).toBeNull();
    const result = await loadCommodityDetail(key);
    expect(result.ok).toBe(true);
    expect(received('trade/commodity/findCommodityDetail')).toHaveLength(1);
  });

  it('one whose reply is in is taken at once, once; before its reply, after a refusal or when old, nothing is at hand', async () => {
    const { prefetchCommodityDetail, takeArrivedCommodityDetail, loadCommodityDetail, AHEAD_MS } = await import('./catalogue');
    prefetchCommodityDetail(key);
    expect(takeArrivedCommodityDetail(key)).toBeUndefined();
    // Polling is harmless: a miss leaves the entry in place, and only the successful take removes
    // it.
    await vi.waitFor(() => expect(takeArrivedCommodityDetail(key)).toMatchObject({ id: '8001' }));
    expect(takeArrivedCommodityDetail(key)).toBeUndefined();
    await loadCommodityDetail(key);
    expect(received('trade/commodity/findCommodityDetail')).toHaveLength(2);

    const other = { ...key, id: '8002' };
    server.use(http.post(`${API}trade/commodity/findCommodityDetail`, () => HttpResponse.json({ success: false, message: '商品已下架' }), { once: true }));
    prefetchCommodityDetail(other);
    await settled();
    expect(takeArrivedCommodityDetail(other)).toBeUndefined();

    const old = { ...key, id: '8003' };
    prefetchCommodityDetail(old);
    // Three are the two requests for 8001 and this one; the refused 8002 went unrecorded. Waiting
    // for the reply before moving the clock leaves age as the only reason for getting nothing.
    await vi.waitFor(() => expect(received('trade/commodity/findCommodityDetail')).toHaveLength(3));
    await settled();
    const now = Date.now();
    // The limit is exclusive: an entry must be younger than `AHEAD_MS`, so at 3000 ms it already
    // counts as old.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + AHEAD_MS);
    try {
      expect(takeArrivedCommodityDetail(old)).toBeUndefined();
    } finally {
      clock.mockRestore();
    }
  });

  it('an old one is not used', async () => {
    const { prefetchCommodityDetail, loadCommodityDetail, AHEAD_MS } = await import('./catalogue');
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so work waiting on timers
    // can still finish while the load is awaited.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      prefetchCommodityDetail(key);
      vi.advanceTimersByTime(AHEAD_MS + 1);
      await loadCommodityDetail(key);
    } finally {
      vi.useRealTimers();
    }
    expect(received('trade/commodity/findCommodityDetail')).toHaveLength(2);
  });
});
