// The home header: the product title, the message bell with the unread badge, and the search entry.
import { useCallback, useEffect, useState } from 'react';
import { gradientCss, linearColor } from '../../global/globalData';
import { readToken } from '../../global/session';
import { useMessage } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useInFlight, useMounted } from '../../api/requestHooks';
import { useOpen } from '../../routers/useOpen';
import { bellLabel, NumberTip } from '../NumberTip';
import { MessageIcon } from '../icons';
import './TopBar.css';

export interface HomeTopBarProps {
  /** Changes whenever the tab is shown again (a tab tap, a screen above it closed): the token is read again. */
  refresh: unknown;
}

/** The signed-in flag follows the stored token: read on creation, on every refresh and at each bell tap. */
function useSignedIn(refresh: unknown): [boolean, () => Promise<boolean>] {
  const [signedIn, setSignedIn] = useState(false);
  const mounted = useMounted();
  const check = useCallback(async () => {
    const token = await readToken();
    if (mounted.current) setSignedIn(token !== null);
    return token !== null;
  }, [mounted]);
  useEffect(() => {
    void check();
  }, [check, refresh]);
  return [signedIn, check];
}

export function TopBar({ refresh }: HomeTopBarProps) {
  const [signedIn, check] = useSignedIn(refresh);
  const total = useMessage((s) => s.value);
  const bell = useInFlight();
  const open = useOpen();

  // The bell asks the store at the tap itself, so a tap right after start or after a sign-out goes the right way;
  // while the screen it opened is up, further taps open nothing.
  const onBell = () =>
    void bell.run(async () => {
      const now = await check();
      await (now ? navigator.open('/message') : navigator.open('/login'));
    });
  const onSearch = open('/search');

  return (
    <header className="home-top" style={{ background: gradientCss(linearColor) }}>
      <div className="home-top__row">
        <span className="home-top__title">鹭石仓</span>
        <button type="button" className="home-top__bell" onClick={onBell} aria-label={bellLabel(signedIn ? total : 0)}>
          <MessageIcon className="home-top__bell-icon" />
          <span className="home-top__bell-label">消息</span>
          {signedIn && total > 0 ? (
            <span className="home-top__badge" data-testid="home-badge">
              <NumberTip count={total} />
            </span>
          ) : null}
        </button>
      </div>
      <button type="button" className="home-top__search" onClick={onSearch}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="#666" strokeWidth="2" />
          <path d="M16.5 16.5L21 21" stroke="#666" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span>请输入名称</span>
      </button>
    </header>
  );
}
