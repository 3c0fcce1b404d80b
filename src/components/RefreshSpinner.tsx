// The red spinner every pull-to-refresh shows while it is pulled and while it refreshes.
import { SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

export function RefreshSpinner({ size = 22 }: { size?: number }) {
  return <SpinLoading color="var(--brand-red)" style={{ '--size': `${size}px` }} />;
}

/** `renderText` of antd-mobile's PullToRefresh: the spinner, nothing once done. */
export function refreshIndicator(status: PullStatus) {
  return status === 'complete' ? null : <RefreshSpinner />;
}
