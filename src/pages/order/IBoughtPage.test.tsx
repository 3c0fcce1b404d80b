import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routers/navigator';
import { useOrderNum } from '../../provide';
import { renderScreen } from '../../test/render';
import { gate, type Gate } from '../../test/gate';
import { API, received, server, settled } from '../../test/standIn';
import { IBoughtPage } from './IBoughtPage';

// The pull-down is a gesture jsdom cannot make: a button stands in for it.
vi.mock('antd-mobile', async (original) => (await import('../../test/pullButton')).withPullButton(await original<typeof import('antd-mobile')>()));

interface Sent {
  action: number | null;
  orderStatus: number | null;
  pageNum: number;
  pageSize: number;
}

type Reply = { data: unknown[] | null; pageCount?: number } | 'fail' | Gate<{ data: unknown[]; pageCount?: number }>;

const card = (n: number, fields: Record<string, unknown> = {}) => ({
  orderNumber: `N${n}`,
  orderStatus: 40,
  toPayStatus: 1,
  origin: 6,
  sellerName: `卖家${n}`,
  buyerName: `买家${n}`,
  sellerId: `s${n}`,
  buyerId: `b${n}`,
  items: [{ itemId: `i${n}`, goodsName: `鸡蛋${n}`, goodsImg: null, itemQuantity: 2, quantityUnit: '箱', specificationSku: '净重20kg', itemPriceDisplay: '160元/箱' }],
  ...fields,
});
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/** Answers "getMyOrders" from a queue of replies, one per request, and records what was sent. */
function orders(...replies: Reply[]) {
  const sent: Sent[] = [];
  server.use(
    http.post(`${API}trade/order/getMyOrders`, async ({ request }) => {
      sent.push((await request.json()) as Sent);
      const reply = replies.shift() ?? { data: [] };
      if (reply === 'fail') return HttpResponse.json({ success: false, message: '服务繁忙', data: null });
      const body = 'promise' in reply ? await reply.promise : reply;
      return HttpResponse.json({ success: true, data: body.data, pageCount: body.pageCount });
    }),
  );
  return sent;
}

const detail: { result: unknown; args: unknown[] } = { result: undefined, args: [] };

function OrderDetailStub({ arguments: args }: { arguments: unknown }) {
  detail.args.push(args);
  return (
    <button type="button" onClick={() => navigator.pop(detail.result)}>
      离开详情
    </button>
  );
}

function open(args: Record<string, unknown> = { type: 'buy' }) {
  detail.args = [];
  return renderScreen(IBoughtPage, { arguments: args as never }, { '/orderDetail': { kind: 'map', component: OrderDetailStub } });
}

const names = () => Array.from(document.querySelectorAll('.order-card__party')).map((n) => n.textContent);
const end = () => screen.queryByText('没有更多了~~~');

describe('IBoughtPage paging', () => {
  it.each<[string, Reply[], number[], string[], 'finish' | 'null' | 'retry']>([
    ['one page', [{ data: cards(1, 3), pageCount: 1 }], [1], ['卖家1', '卖家2', '卖家3'], 'finish'],
    ['two pages', [{ data: cards(1, 5), pageCount: 2 }, { data: cards(6, 2), pageCount: 2 }], [1, 2], ['卖家1', '卖家2', '卖家3', '卖家4', '卖家5', '卖家6', '卖家7'], 'finish'],
    ['an empty first page', [{ data: [], pageCount: 0 }], [1], [], 'null'],
    ['a null first page', [{ data: null }], [1], [], 'null'],
    ['an empty later page', [{ data: cards(1, 5), pageCount: 3 }, { data: [], pageCount: 3 }], [1, 2], ['卖家1', '卖家2', '卖家3', '卖家4', '卖家5'], 'finish'],
    ['a failed load-more', [{ data: cards(1, 5), pageCount: 2 }, 'fail'], [1, 2], ['卖家1', '卖家2', '卖家3', '卖家4', '卖家5'], 'retry'],
  ])('%s', async (_name, replies, pages, shown, footer) => {
    const sent = orders(...replies);
    open();
    await waitFor(() => expect(sent.map((s) => s.pageNum)).toEqual(pages));
    if (footer === 'retry') await screen.findByText('加载失败，点击重试');
    else if (footer === 'finish') await screen.findByText('没有更多了~~~');
    else await screen.findByText('暂时没有订单');
    expect(names()).toEqual(shown);
    expect(sent[0]).toEqual({ action: 2, orderStatus: null, pageNum: 1, pageSize: 5 });
    if (footer === 'null') {
      expect(end()).toBeNull();
      expect(document.querySelector('.finish-footer--null')).not.toBeNull();
    }
    // Nothing past the end is asked for.
    await settled();
    expect(sent).toHaveLength(pages.length);
  });

  it('asks the failed page again on retry, then appends it', async () => {
    const sent = orders({ data: cards(1, 5), pageCount: 2 }, 'fail', { data: cards(6, 1), pageCount: 2 });
    open();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('没有更多了~~~');
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(6);
  });

  it('a failed first load offers a retry instead of loading forever', async () => {
    const sent = orders('fail', { data: cards(1, 2), pageCount: 1 });
    open();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('没有更多了~~~');
    expect(sent.map((s) => s.pageNum)).toEqual([1, 1]);
  });

  it('says there are no orders when none of the loaded ones makes a card', async () => {
    orders({ data: [card(1, { origin: 1 }), card(2, { origin: 2 })], pageCount: 1 });
    open();
    expect(await screen.findByText('暂时没有订单')).toBeInTheDocument();
    expect(names()).toEqual([]);
  });

  it('drops a load-more answered after a pull-down', async () => {
    const late = gate<{ data: unknown[]; pageCount?: number }>();
    const sent = orders({ data: cards(1, 5), pageCount: 3 }, late, { data: cards(11, 5), pageCount: 3 });
    open();
    await waitFor(() => expect(sent).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    await waitFor(() => expect(names()[0]).toBe('卖家11'));
    await act(async () => late.open({ data: cards(6, 5), pageCount: 3 }));
    expect(names()).not.toContain('卖家6');
  });
});

describe('IBoughtPage tabs and sides', () => {
  it('opens at "currentIndex" and loads only that tab; a tab loads once when first shown', async () => {
    const sent = orders({ data: cards(1, 1), pageCount: 1 }, { data: cards(2, 1), pageCount: 1 });
    open({ type: 'buy', currentIndex: 3 });
    await screen.findByText('卖家1');
    expect(sent).toEqual([{ action: 2, orderStatus: 60, pageNum: 1, pageSize: 5 }]);
    fireEvent.click(screen.getByText('已取消'));
    await screen.findByText('卖家2');
    expect(sent[1].orderStatus).toBe(100);
    fireEvent.click(screen.getByText('待收货'));
    fireEvent.click(screen.getByText('已取消'));
    expect(sent).toHaveLength(2);
  });

  it('as seller: 我卖的, "action" 1, the buyers and the seller\'s buttons, which open the card\'s detail', async () => {
    const sent = orders({ data: [card(1, { orderStatus: 50 }), card(2, { orderStatus: 60 }), card(3, { orderStatus: 40 })], pageCount: 1 });
    open({ type: 'sell' });
    await screen.findByText('买家1');
    expect(screen.getByRole('heading', { name: '我卖的' })).toBeInTheDocument();
    expect(sent[0].action).toBe(1);
    expect(names()).toEqual(['买家1', '买家2', '买家3']);
    expect(screen.queryByText('去支付订金')).toBeNull();
    fireEvent.click(screen.getByText('去发货'));
    await screen.findByText('离开详情');
    expect(detail.args).toEqual([{ orderNumber: 'N1', action: 1 }]);
  });

  it('the buyer\'s button adds the order\'s state; the avatar opens the other party', async () => {
    orders({ data: [card(1, { orderStatus: 60 })], pageCount: 1 });
    const pushed = vi.spyOn(navigator, 'open');
    open();
    fireEvent.click(await screen.findByText('确认收货'));
    await screen.findByText('离开详情');
    expect(detail.args).toEqual([{ orderNumber: 'N1', action: 2, orderStatus: 60 }]);
    fireEvent.click(screen.getByText('离开详情'));
    fireEvent.click(await screen.findByRole('button', { name: '卖家1' }));
    expect(pushed).toHaveBeenLastCalledWith('/person', { sellerId: 's1' });
    // The profile is not in this table: its push opens nothing, and the list is free again.
    await settled();
    pushed.mockRestore();
  });

  it('a waiting order with neither payment next shows an empty pill that still opens the detail with its state', async () => {
    orders({ data: [card(1, { orderStatus: 40, toPayStatus: 0 })], pageCount: 1 });
    open();
    await screen.findByText('卖家1');
    const pill = document.querySelector('.order-card__pill') as HTMLElement;
    expect(pill).toHaveTextContent(/^$/);
    fireEvent.click(pill);
    await screen.findByText('离开详情');
    expect(detail.args).toEqual([{ orderNumber: 'N1', action: 2, orderStatus: 40 }]);
  });

  it('pushes one detail for a burst of taps', async () => {
    orders({ data: cards(1, 1), pageCount: 1 });
    open();
    const row = await screen.findByText('鸡蛋1');
    fireEvent.click(row);
    fireEvent.click(row);
    await screen.findByText('离开详情');
    expect(navigator.canPop()).toBe(true);
    expect(detail.args).toHaveLength(1);
  });

  it.each([
    ['sure', true],
    [undefined, false],
    ['other', false],
  ])('coming back from the detail with %s reloads page 1: %s', async (result, reloads) => {
    const sent = orders({ data: cards(1, 5), pageCount: 2 }, { data: cards(6, 5), pageCount: 2 }, { data: cards(21, 2), pageCount: 1 });
    open();
    await screen.findByText('没有更多了~~~');
    const scroller = document.querySelector('.order-tab') as HTMLElement;
    scroller.scrollTop = 300;
    detail.result = result;
    fireEvent.click(screen.getByText('卖家7'));
    fireEvent.click(await screen.findByText('离开详情'));
    if (reloads) {
      await waitFor(() => expect(names()).toEqual(['卖家21', '卖家22']));
      expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 1]);
    } else {
      await settled();
      expect(sent).toHaveLength(2);
      expect(names()).toHaveLength(10);
      expect(scroller.scrollTop).toBe(300);
    }
  });

  it('drops a load-more answered after a "sure" reload', async () => {
    const late = gate<{ data: unknown[]; pageCount?: number }>();
    orders({ data: cards(1, 5), pageCount: 3 }, late, { data: cards(11, 1), pageCount: 1 });
    detail.result = 'sure';
    open();
    fireEvent.click(await screen.findByText('卖家1'));
    fireEvent.click(await screen.findByText('离开详情'));
    await waitFor(() => expect(names()).toEqual(['卖家11']));
    await act(async () => late.open({ data: cards(6, 5), pageCount: 3 }));
    expect(names()).toEqual(['卖家11']);
  });

  it('the back arrow refreshes the order counts, then pops; the system back only pops', async () => {
    orders({ data: [], pageCount: 0 });
    const Home = () => (
      <button type="button" onClick={() => void navigator.pushNamed('/IBought', { type: 'buy' })}>
        我的
      </button>
    );
    const { renderApp } = await import('../../test/render');
    renderApp({ home: Home, routes: { '/IBought': { kind: 'map', component: IBoughtPage } } });
    fireEvent.click(screen.getByText('我的'));
    await screen.findByText('暂时没有订单');
    act(() => navigator.back());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(received('trade/order/countMyOrder')).toHaveLength(0);

    fireEvent.click(screen.getByText('我的'));
    const page = await screen.findByText('暂时没有订单');
    fireEvent.click(within(page.closest('.ibought-page') as HTMLElement).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await waitFor(() => expect(received('trade/order/countMyOrder')).toHaveLength(1));
    await waitFor(() => expect(useOrderNum.getState().data).toHaveProperty('buy'));
  });
});
