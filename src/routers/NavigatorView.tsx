// Draws the stack: every entry stays mounted, only the top one is shown, so covered screens keep their state.
// Entries carry their loaded screen (the navigator pushes once a module is there), so nothing waits here.
import { memo, useEffect, useMemo } from 'react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { onSystemBack } from '../platform/app';
import { navigator, useNavStack, type NavEntry } from './navigator';
import { RouteContext } from './RouteContext';
import './NavigatorView.css';

/** Routes the browser's back button to the navigator's back handling, keeping one history entry in reserve. */
function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.replaceState({ appNav: 'base' }, '');
    window.history.pushState({ appNav: 'top' }, '');
    const onPop = () => {
      window.history.pushState({ appNav: 'top' }, '');
      navigator.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

function useSystemBack(): void {
  useEffect(() => {
    let remove: (() => void) | null = null;
    let gone = false;
    void onSystemBack(() => navigator.back()).then((r) => {
      if (gone) r();
      else remove = r;
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
}

/**
 * One entry of the stack. Its screen is made once per entry, so a push or a pop above it (which only changes
 * whether it is on top) redraws its frame, never the screen inside.
 */
const EntryView = memo(function EntryView({ entry, top }: { entry: NavEntry; top: boolean }) {
  const screen = useMemo(() => {
    const Screen = entry.component;
    return (
      <RouteContext.Provider value={{ entryId: entry.id }}>
        <ErrorBoundary>
          <Screen {...entry.props} />
        </ErrorBoundary>
      </RouteContext.Provider>
    );
  }, [entry]);
  return (
    <div
      className={`nav-page${top ? ' nav-page--top' : ''}`}
      style={top ? undefined : { display: 'none' }}
      aria-hidden={top ? undefined : true}
      data-route={entry.name}
    >
      {screen}
    </div>
  );
});

export function NavigatorView() {
  const entries = useNavStack((s) => s.entries);
  const shielded = useNavStack((s) => s.shielded);
  useBrowserBack();
  useSystemBack();
  return (
    <>
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} top={i === entries.length - 1} />
      ))}
      {/* Over the screen a pop has just uncovered: the rest of that tap burst lands here and does nothing. */}
      {shielded ? <div className="nav-shield" aria-hidden="true" data-testid="nav-shield" /> : null}
    </>
  );
}
