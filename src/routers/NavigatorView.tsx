// Draws the stack: every entry stays mounted, only the top one is shown, so covered screens keep their state.
// Entries carry their loaded screen (the navigator pushes once a module is there), so nothing waits here.
import { memo, useEffect, useMemo } from 'react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { onSystemBack } from '../platform/app';
import { navigator, useNavStack, useTapShield, type NavEntry } from './navigator';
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

/** The keyboard over overlays (focus kept inside, Escape as back), loaded once the first screen is up. */
function useOverlayKeys(): void {
  useEffect(() => {
    let remove: (() => void) | null = null;
    let gone = false;
    void import('./overlayKeys').then(
      (m) => {
        if (!gone) remove = m.installOverlayKeys(document, () => navigator.back());
      },
      () => {},
    );
    return () => {
      gone = true;
      remove?.();
    };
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

/** Tells the navigator where each press lands, so a pop can shield the spot of the tap that made it. */
function usePresses(): void {
  useEffect(() => {
    const onPress = (event: PointerEvent) => navigator.notePress(event.clientX, event.clientY);
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, []);
}

/** The side of the shielded square around a pressed spot (px): a finger's second tap lands within it. */
export const SHIELD_SIZE = 64;

export function NavigatorView() {
  const entries = useNavStack((s) => s.entries);
  const shield = useTapShield((s) => s.at);
  useBrowserBack();
  useSystemBack();
  usePresses();
  useOverlayKeys();
  return (
    <>
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} top={i === entries.length - 1} />
      ))}
      {/* Over the spot of the tap that has just popped: the rest of its burst lands here and does nothing. */}
      {shield ? (
        <div
          className="nav-shield"
          aria-hidden="true"
          data-testid="nav-shield"
          style={{ left: shield.x - SHIELD_SIZE / 2, top: shield.y - SHIELD_SIZE / 2, width: SHIELD_SIZE, height: SHIELD_SIZE }}
        />
      ) : null}
    </>
  );
}
