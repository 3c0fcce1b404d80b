// The seller's goods list without its views: the tabs and the listing-state labels.

/** The three tabs and the "status" each sends (null: every state). */
export const GOODS_TABS = [
  { title: '全部', status: null },
  { title: '已上架', status: '10' },
  { title: '已下架', status: '11' },
] as const;

export type GoodsTabStatus = (typeof GOODS_TABS)[number]['status'];

const LABELS: Record<number, string> = { 10: '已上架', 11: '已下架', 0: '未通过', 1: '待审核' };

export const goodsStatusLabel = (status: number | null | undefined): string => (status == null ? '' : (LABELS[status] ?? ''));

/** The search bar's events, as the page receives them. */
export type TopBarEvent = { text: string; type: 'onClick' } | { text: ''; type: 'clear' } | { text: string; type: 'onChange' };

/** The name filter after an event of the search bar or a tab tap: typing leaves it as it was. */
export function nextFilter(filter: string, event: TopBarEvent | { type: 'tab'; text: string }): string {
  switch (event.type) {
    case 'onClick':
    case 'tab':
      return event.text;
    case 'clear':
      return '';
    case 'onChange':
      return filter;
  }
}
