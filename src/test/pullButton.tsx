// The pull-down is a gesture jsdom cannot make: component tests swap antd-mobile's PullToRefresh for a
// button that runs its refresh. Use from a mock factory:
//   vi.mock('antd-mobile', async (original) => (await import('../../test/pullButton')).withPullButton(await original()));
import type { ReactNode } from 'react';

export function withPullButton<T extends object>(kit: T): T {
  return {
    ...kit,
    PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
      <div>
        <button type="button" onClick={() => void onRefresh()}>
          下拉刷新
        </button>
        {children}
      </div>
    ),
  };
}
