// The four-tab shell: home and category for everyone, cart and mine for signed-in users; owns the quit gesture.
import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { refreshMessageTotal } from '../../api/message';
import { refreshAddress, refreshUser } from '../../api/user';
import { readToken } from '../../global/session';
import { requestClose } from '../../platform/app';
import { showToast } from '../../platform/toast';
import { useBackHandler } from '../../routers/RouteContext';
import { useMounted } from '../../api/requestHooks';
import { TabIcon } from './TabIcon';
import type { TabPageProps } from './tabPage';
import './Tabs.css';
import { useGotoLogin } from '../../routers/useGotoLogin';
import { moduleLoader, useLoaded, type ModuleLoader } from '../../routers/moduleLoader';

// The four pages, each its own chunk; the shell's route loads them with the shell, so they draw at once.
const PAGES: ModuleLoader<ComponentType<TabPageProps>>[] = [
  moduleLoader(() => import('./HomePage'), 'HomePage'),
  moduleLoader(() => import('./NewGoods'), 'NewGoods'),
  moduleLoader(() => import('./ShoppingCarPage'), 'ShoppingCarPage'),
  moduleLoader(() => import('./MinePage'), 'MinePage'),
];

/** Loads every page the shell keeps; the shell's route waits for it before the shell opens. */
export function loadTabPages(): Promise<unknown> {
  return Promise.all(PAGES.map((page) => page.load()));
}

function TabPageView({ page, ...props }: TabPageProps & { page: ModuleLoader<ComponentType<TabPageProps>> }) {
  const Page = useLoaded(page);
  return Page ? <Page {...props} /> : null;
}

const LABELS = ['首页', '分类', '购物车', '我的'] as const;

export const POLL_MS = 60_000;
export const QUIT_WINDOW_MS = 1_000;

/** The unread total into Message, for the bells. */
const getInfoCount = () => void refreshMessageTotal();

export function Tabs({ index = 0 }: { index?: number }) {
  const [currentIndex, setCurrentIndex] = useState(index);
  const [token, setToken] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const [tap, setTap] = useState(0);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastBack = useRef<number | null>(null);
  const mounted = useMounted();

  const stopPoll = useCallback(() => {
    if (poll.current) clearInterval(poll.current);
    poll.current = null;
  }, []);

  const isToken = useCallback(async () => {
    const stored = await readToken();
    if (!mounted.current) return;
    if (stored) {
      setToken(stored);
      getInfoCount();
      void refreshUser();
      void refreshAddress();
      stopPoll();
      poll.current = setInterval(getInfoCount, POLL_MS);
    } else {
      stopPoll();
      // Cart and mine have no page without a token: a shell opened on them shows home instead of nothing.
      setCurrentIndex((i) => (i >= 2 ? 0 : i));
    }
    // The pages are built in a transition: the shell's first frame (the bar) paints without waiting for them.
    startTransition(() => setChecked(true));
  }, [mounted, stopPoll]);

  useEffect(() => {
    void isToken();
    return stopPoll;
  }, [isToken, stopPoll]);

  const gotoLogin = useGotoLogin(isToken);

  const onTap = (i: number) => {
    if ((i === 2 || i === 3) && !token) {
      void gotoLogin();
      return;
    }
    setCurrentIndex(i);
    setTap((t) => t + 1);
  };

  useBackHandler(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= QUIT_WINDOW_MS) {
      lastBack.current = now;
      stopPoll();
      void requestClose(0);
      return true;
    }
    lastBack.current = now;
    showToast('再按一次退出');
    return true;
  });

  const pageCount = token ? 4 : 2;
  return (
    <div className="tabs">
      <div className="tabs__stack">
        {checked
          ? PAGES.slice(0, pageCount).map((page, i) => (
              // Every page is built with the shell and kept, each by its position; only the current one shows.
              <div key={i} className="tabs__page" style={i === currentIndex ? undefined : { display: 'none' }}>
                <TabPageView page={page} tap={tap} active={i === currentIndex} />
              </div>
            ))
          : null}
      </div>
      <nav className="tabs__bar" aria-label="主导航">
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={`tabs__item${i === currentIndex ? ' tabs__item--selected' : ''}`}
            aria-current={i === currentIndex ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <TabIcon index={i} />
            <span className="tabs__label">{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
