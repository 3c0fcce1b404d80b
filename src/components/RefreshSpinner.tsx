// The red spinner of the pull-to-refresh heads and the load-more footers. It turns by style sheet alone,
// so a spinner in a hidden tab or under another screen costs nothing, and it is only made while it is
// meant to be seen.
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import './RefreshSpinner.css';

/** The arc's length at the radius of 15 (of a 32-unit box): the dash that the animation shortens and lengthens. */
const CIRCUMFERENCE = 15 * Math.PI * 2;

export function RefreshSpinner({ size = 22 }: { size?: number }) {
  return (
    <div className="refresh-spinner" style={{ width: size, height: size }}>
      <svg className="refresh-spinner__svg" viewBox="0 0 32 32" aria-hidden="true">
        <circle className="refresh-spinner__arc" r={15} cx={16} cy={16} strokeDasharray={CIRCUMFERENCE} />
      </svg>
    </div>
  );
}

/**
 * `renderText` of antd-mobile's PullToRefresh: the spinner once the pull has passed its threshold and
 * while it refreshes; nothing while the head is closed or opened less than that, nor once done.
 */
export function refreshIndicator(status: PullStatus) {
  return status === 'canRelease' || status === 'refreshing' ? <RefreshSpinner /> : null;
}
