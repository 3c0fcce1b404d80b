// The white app bar without shadow: a centred title and the standard back arrow.
import type { ReactNode } from 'react';
import { useRoute } from '../routers/RouteContext';
import { BackArrow } from './BackArrow';
import './TitleAppBar.css';

export interface TitleAppBarProps {
  title?: ReactNode;
  /** Replaces the plain pop of the back arrow. */
  onBack?: () => void;
  actions?: ReactNode;
  showBack?: boolean;
}

export function TitleAppBar({ title, onBack, actions, showBack = true }: TitleAppBarProps) {
  const { pop } = useRoute();
  return (
    <header className="title-app-bar">
      <div className="title-app-bar__leading">
        {showBack ? <BackArrow onClick={() => (onBack ? onBack() : pop())} /> : null}
      </div>
      {/* A bar without a title keeps its middle slot but no heading (an empty one would be announced). */}
      {title ? <h1 className="title-app-bar__title">{title}</h1> : <div className="title-app-bar__title" />}
      <div className="title-app-bar__actions">{actions}</div>
    </header>
  );
}
