// The one navigation stack: named pushes with a result, replacements, and the shell as the only entry.
import type { ComponentType } from 'react';
import { create } from 'zustand';
import { requestClose } from '../platform/app';
import { lazyValue, type LazyValue } from '../util/lazyValue';
import type { ArgsOf, RouteName } from './routeArgs';

/** "map": the screen gets the pushed map as `arguments`; "drops" and "none": it gets nothing. */
export type RouteKind = 'map' | 'drops' | 'none';

/**
 * A route: its kind and its screen, given at once (`component`) or fetched on the first push (`load`).
 * A push waits for the load and only then puts the screen on the stack, so no screen ever shows a fallback.
 */
export interface RouteDef {
  kind: RouteKind;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load?: () => Promise<ComponentType<any>>;
}

export type RouteTable = Readonly<Record<string, RouteDef>>;

export interface NavigatorConfig {
  /** Every named route except "/"; or its loader, started by the first push or preload that needs it. */
  routes: RouteTable | (() => Promise<RouteTable>);
  /** The root's home, which also answers "/". */
  home: RouteDef;
  /** The tab shell, pushed without a name with its tab index. */
  tabs: RouteDef;
  /** Told when a screen's module could not be loaded (the push is rejected as well). */
  onLoadError?: (name: string, error: unknown) => void;
}

/** A back handler answers true when it dealt with the press itself (the pop is refused). */
export type BackHandler = () => boolean;

export interface NavEntry {
  id: number;
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  props: Record<string, unknown>;
  resolve: (value: unknown) => void;
}

interface StackState {
  entries: NavEntry[];
}

export const useNavStack = create<StackState>()(() => ({ entries: [] }));

/**
 * Just after a pop, where the finger pressed that popped: the rest of that tap burst lands there on the
 * screen the pop uncovered (a double tap on a back arrow, or on a row that picks and pops), and the shield
 * drawn over the spot keeps it from the screen. Apart from the stack, so overlays bound to a screen stay.
 */
export const useTapShield = create<{ at: { x: number; y: number } | null }>()(() => ({ at: null }));

/** How long after a pop the spot of its tap is shielded. */
export const TAP_BURST_MS = 400;
/** A pop this soon after a press is taken as that press's doing. */
const PRESS_TO_POP_MS = 1_000;

let lastPress: { x: number; y: number; at: number } | null = null;
let shieldTimer: ReturnType<typeof setTimeout> | null = null;

function liftShield(): void {
  if (shieldTimer) clearTimeout(shieldTimer);
  shieldTimer = null;
  if (useTapShield.getState().at) useTapShield.setState({ at: null });
}

function shieldPressedSpot(): void {
  if (!lastPress || Date.now() - lastPress.at > PRESS_TO_POP_MS) return;
  if (shieldTimer) clearTimeout(shieldTimer);
  useTapShield.setState({ at: { x: lastPress.x, y: lastPress.y } });
  shieldTimer = setTimeout(liftShield, TAP_BURST_MS);
}

let config: NavigatorConfig | null = null;
let nextId = 1;
const backHandlers = new Map<number, BackHandler[]>();

function entries(): NavEntry[] {
  return useNavStack.getState().entries;
}

function setEntries(next: NavEntry[]): void {
  const alive = new Set(next.map((e) => e.id));
  for (const id of backHandlers.keys()) if (!alive.has(id)) backHandlers.delete(id);
  useNavStack.setState({ entries: next });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** Grows whenever the whole stack is replaced: a push still loading from before then lands nowhere. */
let generation = 0;

function makeEntry(name: string, component: Screen, props: Record<string, unknown>): { entry: NavEntry; done: Promise<unknown> } {
  let resolve: (value: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { entry: { id: nextId++, name, component, props, resolve }, done };
}

/** The loader of the installed table, when the config handed one over; a new install starts afresh. */
let tableLoader: LazyValue<RouteTable> | null = null;

/** The route table, loading it when the config handed over its loader. */
function routeTable(): RouteTable | Promise<RouteTable> {
  if (!config) throw new Error('navigator used before install');
  const source = config.routes;
  if (typeof source !== 'function') return source;
  tableLoader ??= lazyValue(source);
  return tableLoader.loaded() ?? tableLoader.load();
}

function lookUp(routes: RouteTable, name: string): RouteDef | null {
  if (!config) throw new Error('navigator used before install');
  if (name === '/') return config.home;
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : null;
}

/** The route of a name: at once when the table is at hand (or for "/"), else once it has loaded. */
function resolveDef(name: string): RouteDef | null | Promise<RouteDef | null> {
  if (!config) throw new Error('navigator used before install');
  if (name === '/') return config.home;
  const routes = routeTable();
  return routes instanceof Promise ? routes.then((loaded) => lookUp(loaded, name)) : lookUp(routes, name);
}

function propsFor(def: RouteDef, args: unknown): Record<string, unknown> {
  return def.kind === 'map' && args !== undefined ? { arguments: args } : {};
}

/** The screen of a route, loading it when it is not at hand yet. */
function screenOf(def: RouteDef): Screen | Promise<Screen> {
  if (def.component) return def.component;
  if (!def.load) return Promise.reject(new Error('route without a screen'));
  return def.load();
}

interface Opening {
  /** True once the screen is on the stack; false when its load failed or the stack was replaced meanwhile. */
  shown: Promise<boolean>;
  /** What the screen pops with; rejects when its load failed. A push that was overtaken resolves undefined. */
  done: Promise<unknown>;
}

/**
 * Puts a route's screen on the stack once its module is there: at once when it is loaded already, else
 * after the load. `place` shapes the stack at that moment. A failed load is reported to the config.
 */
function withScreen(name: string, def: RouteDef, props: Record<string, unknown>, place: (entry: NavEntry) => void): Opening {
  const screen = screenOf(def);
  if (!(screen instanceof Promise)) {
    const made = makeEntry(name, screen, props);
    place(made.entry);
    return { shown: Promise.resolve(true), done: made.done };
  }
  const at = generation;
  const opened = screen.then(
    (component) => {
      if (at !== generation) return null;
      const made = makeEntry(name, component, props);
      place(made.entry);
      return made;
    },
    (error: unknown) => {
      config?.onLoadError?.(name, error);
      throw error;
    },
  );
  return {
    shown: opened.then(
      (made) => made !== null,
      () => false,
    ),
    done: opened.then((made) => (made ? made.done : undefined)),
  };
}

function named(name: string, args: unknown, place: (entry: NavEntry) => void): Promise<unknown> {
  let def: RouteDef | null | Promise<RouteDef | null>;
  try {
    def = resolveDef(name);
  } catch (error) {
    return Promise.reject(error);
  }
  const open = (found: RouteDef | null): Promise<unknown> =>
    found ? withScreen(name, found, propsFor(found, args), place).done : Promise.reject(new Error(`没有这个页面: ${name}`));
  if (!(def instanceof Promise)) return open(def);
  // The table is still loading: the push waits for it like for a screen's module.
  const at = generation;
  return def.then(
    (found) => (at === generation ? open(found) : undefined),
    (error: unknown) => {
      config?.onLoadError?.(name, error);
      throw error;
    },
  );
}

export const navigator = {
  /** Installs the table; the home shows as soon as its module is there. */
  install(next: NavigatorConfig): Promise<void> {
    config = next;
    tableLoader = null;
    nextId = 1;
    generation++;
    backHandlers.clear();
    lastPress = null;
    liftShield();
    setEntries([]);
    const opening = withScreen('/', next.home, {}, (entry) => setEntries([entry]));
    opening.done.catch(() => {});
    return opening.shown.then(() => undefined);
  },

  /** Starts loading a route's screen ahead of a push (a press on a row); does nothing for an unknown name. */
  preload(name: string): void {
    if (!config) return;
    const start = (def: RouteDef | null) => {
      if (def && !def.component && def.load) def.load().catch(() => {});
    };
    const def = resolveDef(name);
    if (def instanceof Promise) def.then(start, () => {});
    else start(def);
  },

  /**
   * The kind of a route name, or null when the table has no such name; waits for the table while it loads.
   * A table that cannot be loaded is reported as a push would report it, and answers null.
   */
  kindOf(name: string): Promise<RouteKind | null> {
    let def: RouteDef | null | Promise<RouteDef | null>;
    try {
      def = resolveDef(name);
    } catch {
      return Promise.resolve(null);
    }
    return Promise.resolve(def).then(
      (found) => found?.kind ?? null,
      (error: unknown) => {
        config?.onLoadError?.(name, error);
        return null;
      },
    );
  },

  /** Pushes a named screen; resolves with what that screen pops with. An unknown name pushes nothing and rejects. */
  push<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return navigator.pushNamed(name, args[0]);
  },

  /**
   * A fire-and-forget push: a name the table lacks (or a screen that cannot open) opens nothing and
   * is not an error to the caller. Resolves with the popped value, or undefined.
   */
  open<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return navigator.pushNamed(name, args[0]).catch(() => undefined);
  },

  /** A push by a name known only at run time (server-driven entries, tests of the navigator itself). */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return named(name, args, (entry) => setEntries([...entries(), entry]));
  },

  /** Replaces the top screen with a named one. */
  pushReplacement<N extends RouteName>(name: N, args?: ArgsOf<N>[0], result?: unknown): Promise<unknown> {
    return named(name, args, (entry) => {
      const list = entries();
      const top = list[list.length - 1];
      setEntries([...list.slice(0, -1), entry]);
      top?.resolve(result);
    });
  },

  /** Pops the top screen (with a result) and pushes a named one in its place. */
  popAndPush<N extends RouteName>(name: N, args?: ArgsOf<N>[0], result?: unknown): Promise<unknown> {
    return navigator.pushReplacement(name, args, result);
  },

  /** Pushes a named screen and removes every screen beneath it for which `keep` is false. */
  pushAndRemoveUntil<N extends RouteName>(name: N, args?: ArgsOf<N>[0], keep: (entry: NavEntry) => boolean = () => false): Promise<unknown> {
    return named(name, args, (entry) => setEntries([...entries().filter(keep), entry]));
  },

  /**
   * Replaces the whole stack with the tab shell at a tab (0 home, 1 category, 2 cart, 3 mine): at once when
   * the shell's module is there, else once it has loaded (a failed load is reported).
   */
  toTabs(index: number): void {
    if (!config) throw new Error('navigator used before install');
    generation++;
    withScreen('Tabs', config.tabs, { index }, (entry) => setEntries([entry])).done.catch(() => {});
  },

  canPop(): boolean {
    return entries().length > 1;
  },

  /** Pops the top screen with a result; the last screen stays. */
  pop(result?: unknown): boolean {
    const list = entries();
    if (list.length <= 1) return false;
    const top = list[list.length - 1];
    setEntries(list.slice(0, -1));
    shieldPressedSpot();
    top.resolve(result);
    return true;
  },

  /** Pops a given screen when it is the top one (a screen's own back arrow, safe against double taps). */
  popEntry(id: number, result?: unknown): boolean {
    const list = entries();
    if (list[list.length - 1]?.id !== id) return false;
    return navigator.pop(result);
  },

  /** The system back key and the browser's back: the top screen's handler first, else a pop, else quitting. */
  back(): void {
    const list = entries();
    const top = list[list.length - 1];
    if (!top) return;
    const handlers = backHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    if (!navigator.pop()) void requestClose();
  },

  /** A finger (or the mouse) pressed at a point of the screen; the view tells every press. */
  notePress(x: number, y: number): void {
    lastPress = { x, y, at: Date.now() };
  },

  topId(): number | undefined {
    const list = entries();
    return list[list.length - 1]?.id;
  },

  /** Registers a back handler for a screen; returns its removal. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = backHandlers.get(entryId) ?? [];
    list.push(handler);
    backHandlers.set(entryId, list);
    return () => {
      const current = backHandlers.get(entryId);
      if (!current) return;
      const at = current.indexOf(handler);
      if (at >= 0) current.splice(at, 1);
    };
  },
};
