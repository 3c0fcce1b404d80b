// The 我的 tab: the user's card and certification state, the order entries with their counts, the
// service entries, the message bell and the settings gear.
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { refreshOrderCounts } from '../../api/order';
import { refreshUser } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { ChevronIcon, GearIcon, MessageIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { bellLabel, NumberTip } from '../../components/NumberTip';
import { PULL_DELAY_MS, wait } from '../../components/pull';
import { refreshIndicator } from '../../components/RefreshSpinner';
import { gradientCss, linearColor } from '../../global/globalData';
import { staticImage } from '../../global/settings';
import type { UserInfoRecord } from '../../model/user';
import { useMessage, useOrderNum, useUserInfo } from '../../provide';
import { useOpen } from '../../routers/useOpen';
import { avatarOf, certificationText, displayName, ORDER_ENTRIES, orderBadge, SERVICE_ENTRIES } from './mineRules';
import type { TabPageProps } from './tabPage';
import './MinePage.css';
import { UserName } from '../../components/UserName';

/** A pull: after its 300 ms both reloads start, and the indicator ends. */
export async function refreshAfterPull(loadUser: () => void, loadCounts: () => void): Promise<void> {
  // Neither load is awaited after this pause, so the returned promise says nothing about their
  // outcome, and a slow reply cannot hold the indicator.
  await wait(PULL_DELAY_MS);
  loadUser();
  loadCounts();
}

/**
 * Both callbacks only start a load and return nothing. The user comes back through the userInfo
 * prop, while the counts come back through the OrderNum store, which the body reads itself.
 */
interface MybodyProps {
  userInfo: UserInfoRecord;
  getUserInfo: () => void;
  getCountMyOrder: () => void;
}

/**
 * Draws everything below the header. Because it reads the counts without subscribing, new badges
 * appear only when the parent draws it again, as happens around a counts reload; a change that
 * keeps it from being redrawn then would leave old numbers standing.
 */
export function Mybody({ userInfo, getUserInfo: loadUser, getCountMyOrder }: MybodyProps) {
  const open = useOpen();
  // open() returns a click handler and navigates only when that is called, so making handlers
  // while drawing is harmless.
  const toPersonal = open('/PersonalInformation');
  const toCertification = open('/Authentication');
  // OrderNum notifies nobody: its counts are read at each drawing.
  const buy = useOrderNum.getState().data.buy;

  // Covers the first load of the user, which MinePage leaves out for the tap it was mounted with.
  // It belongs to the mount, so a body that is removed and drawn anew loads the user again.
  useEffect(() => {
    loadUser();
    // The body's own start: once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => refreshAfterPull(loadUser, getCountMyOrder);

  // The avatar button has no handler of its own: its click, from a finger or the keyboard, bubbles
  // up to the card, which opens the personal information. Stopping that click at the button would
  // leave it dead.
  return (
    <div className="mine-body">
      <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
        {/* The whole card opens the personal information, but for its certification row; for assistive
            technology the avatar is that control (a button holding another would hide it). */}
        <div className="mine-card" onClick={toPersonal} style={{ background: gradientCss(linearColor) }}>
          <button type="button" className="mine-card__profile" aria-label="个人资料">
            <img className="mine-card__avatar" src={avatarOf(userInfo)} alt="" />
          </button>
          <div className="mine-card__text">
            <UserName className="mine-card__name" name={displayName(userInfo)} />
            <button
              type="button"
              className="mine-card__certification"
              onClick={(e) => {
                // Without this the click would go on to the card, and one tap would ask for the
                // personal information as well as the certification screen.
                e.stopPropagation();
                toCertification();
              }}
            >
              <span>{certificationText(userInfo)}</span>
              <ChevronIcon size={14} color="#ffe300" weight={2.2} />
            </button>
          </div>
        </div>

        <h2 className="mine-heading">我的订单</h2>
        <div className="mine-box">
          <div className="mine-box__row">
            <span className="mine-box__title">我买的</span>
            <button type="button" className="mine-box__all tap-target" onClick={open('/IBought', { type: 'buy' })}>
              查看全部
              <ChevronIcon size={14} color="#999" weight={2.2} />
            </button>
          </div>
          <div className="mine-entries">
            {ORDER_ENTRIES.map((entry, i) => {
              // The count is matched by position, so the order of ORDER_ENTRIES and the index
              // orderBadge expects must change together. The status handed to the order list is
              // separate from that index. Null means no badge is drawn.
              const badge = orderBadge(buy, i);
              return (
                <button key={entry.name} type="button" className="mine-entry" onClick={open('/IBought', { type: 'buy', currentIndex: entry.status })}>
                  <span className="mine-entry__icon">
                    <img src={staticImage(entry.icon)} alt="" />
                    {badge !== null ? (
                      <span className="mine-entry__badge" data-testid={`badge-${entry.name}`}>
                        {badge}
                      </span>
                    ) : null}
                  </span>
                  <span className="mine-entry__name">{entry.name}</span>
                </button>
              );
            })}
          </div>
        </div>

        <h2 className="mine-heading">其他服务</h2>
        <div className="mine-box mine-entries">
          {SERVICE_ENTRIES.map((entry) => (
            <button key={entry.name} type="button" className="mine-entry" onClick={open(entry.route)}>
              <span className="mine-entry__icon">
                <img src={staticImage(entry.icon)} alt="" />
              </span>
              <span className="mine-entry__name">{entry.name}</span>
            </button>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The user information into UserInfo. */
const loadUser = () => void refreshUser();

/**
 * Owns the stores and the counts request and passes them down to Mybody, which decides when a pull
 * reloads them.
 */
export function MinePage({ tap }: TabPageProps) {
  const userInfo = useUserInfo((s) => s.userInfo);
  // A badge needs at least 1. With 3 unread the label gets 3 and the badge shows; with 0 or less
  // the label gets 0 and the badge is left out.
  const unread = useMessage((s) => s.value);
  // The counts reach OrderNum inside the load, before the drawing that shows them.
  const counts = useRequest(refreshOrderCounts, []);
  const open = useOpen();

  // Every tab tap hands the page a new configuration: the user information again.
  const firstTap = useRef(tap);
  // firstTap keeps the value from the mount and is never updated. Mounted with tap 4, the effect's
  // first run finds 4 equal to 4 and loads nothing; a change to 5 loads the user. This avoids a
  // second load beside the one Mybody starts on its mount.
  useEffect(() => {
    // This is the module's own loadUser, the same function on every drawing, so tap alone is
    // enough as a dependency.
    if (tap !== firstTap.current) loadUser();
  }, [tap]);

  // The header stands outside Loadable, so the bell and the settings stay usable while the counts
  // are loading or have failed.
  return (
    <div className="screen screen--grey mine-page">
      <header className="mine-bar" style={{ background: gradientCss(linearColor) }}>
        <button type="button" className="mine-bar__action" aria-label={bellLabel(unread >= 1 ? unread : 0)} onClick={open('/message')}>
          <MessageIcon />
          {unread >= 1 ? (
            <span className="mine-bar__badge" data-testid="mine-bell-badge">
              <NumberTip count={unread} />
            </span>
          ) : null}
        </button>
        <button type="button" className="mine-bar__action" aria-label="设置" onClick={open('/setting')}>
          <GearIcon />
        </button>
      </header>
      <div className="mine-page__body">
        <Loadable state={counts}>{() => <Mybody userInfo={userInfo} getUserInfo={loadUser} getCountMyOrder={() => void counts.reload()} />}</Loadable>
      </div>
    </div>
  );
}
