// The app bar on the brand gradient, which also fills the status-bar area behind it.
import type { ReactNode } from 'react';
import { gradientCss, linearColor } from '../global/globalData';
import { isIOS } from '../platform/device';
import { useRoute } from '../routers/RouteContext';
import { BackArrow } from './BackArrow';
import './GradientAppBar.css';
import { rem } from '../styles/frame';

export interface GradientAppBarProps {
  gradientStart?: number;
  gradientEnd?: number;
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode[];
  /** A strip below the toolbar, with its height in design units. */
  bottom?: { view: ReactNode; height: number };
  elevation?: number;
  centerTitle?: boolean;
  /** Called by the implied back button instead of a plain pop. */
  onBack?: () => void;
}

export const TOOLBAR_HEIGHT = 56;

export function preferredHeight(bottom?: { height: number }): number {
  return TOOLBAR_HEIGHT + (bottom ? bottom.height : 0);
}

/** Whether the title is centred: as given; else on iOS with fewer than two actions; never elsewhere. */
export function effectiveCenterTitle(centerTitle: boolean | undefined, actions: ReactNode[] | undefined): boolean {
  if (centerTitle !== undefined) return centerTitle;
  if (isIOS()) return !actions || actions.length < 2;
  return false;
}

export function GradientAppBar(props: GradientAppBarProps) {
  const {
    gradientStart = linearColor.startColor,
    gradientEnd = linearColor.endColor,
    leading,
    automaticallyImplyLeading = true,
    title,
    actions,
    bottom,
    elevation,
    centerTitle,
    onBack,
  } = props;
  const { pop, canPop } = useRoute();
  const leadingView =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <BackArrow color="#fff" onClick={() => (onBack ? onBack() : pop())} />
    ) : null);
  const centred = effectiveCenterTitle(centerTitle, actions);
  const depth = elevation ?? 4;
  return (
    <header
      className="gradient-app-bar"
      style={{
        background: gradientCss({ startColor: gradientStart, endColor: gradientEnd }),
        boxShadow: depth > 0 ? `0 ${Math.min(depth, 8) / 2}px ${depth}px rgba(0,0,0,0.18)` : 'none',
      }}
    >
      <div className="gradient-app-bar__toolbar">
        <div className="gradient-app-bar__leading">{leadingView}</div>
        {/* Marked as a heading only when there is a title. */}
        {title ? (
          <h1 className={`gradient-app-bar__title${centred ? ' gradient-app-bar__title--centre' : ''}`}>{title}</h1>
        ) : (
          <div className={`gradient-app-bar__title${centred ? ' gradient-app-bar__title--centre' : ''}`} />
        )}
        {actions && actions.length > 0 ? <div className="gradient-app-bar__actions">{actions}</div> : null}
      </div>
      {bottom ? (
        <div className="gradient-app-bar__bottom" style={{ height: rem(bottom.height) }}>
          {bottom.view}
        </div>
      ) : null}
    </header>
  );
}
