// The one navigation stack: named pushes with a result, replacements, and the shell as the only entry.
import type { ComponentType } from 'react';
import { create } from 'zustand';
import { requestClose } from '../platform/app';
import type { ArgsOf, RouteName } from './routeArgs';

/** "map": the screen gets the pushed map as `arguments`; "drops" and "none": it gets nothing. */
export type RouteKind = 'map' | 'drops' | 'none';

export interface RouteDef {
  kind: RouteKind;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}

export type RouteTable = Readonly<Record<string, RouteDef>>;

export interface NavigatorConfig {
  /** Every named route except "/". */
  routes: RouteTable;
  /** The root's home, which also answers "/". */
  home: RouteDef;
  /** The tab shell, pushed without a name with its tab index. */
  tabs: RouteDef;
}

/** A back handler answers true when it dealt with the press itself (the pop is refused). */
export type BackHandler = () => boolean;

export interface NavEntry {
  id: number;
  name: string;
  def: RouteDef;
  props: Record<string, unknown>;
  resolve: (value: unknown) => void;
}

interface StackState {
  entries: NavEntry[];
}

export const useNavStack = create<StackState>()(() => ({ entries: [] }));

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

function makeEntry(name: string, def: RouteDef, props: Record<string, unknown>): { entry: NavEntry; done: Promise<unknown> } {
  let resolve: (value: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { entry: { id: nextId++, name, def, props, resolve }, done };
}

function resolveDef(name: string): RouteDef | null {
  if (!config) throw new Error('navigator used before install');
  if (name === '/') return config.home;
  return Object.prototype.hasOwnProperty.call(config.routes, name) ? config.routes[name] : null;
}

function propsFor(def: RouteDef, args: unknown): Record<string, unknown> {
  return def.kind === 'map' && args !== undefined ? { arguments: args } : {};
}

function build(name: string, args: unknown): { entry: NavEntry; done: Promise<unknown> } {
  const def = resolveDef(name);
  if (!def) throw new Error(`没有这个页面: ${name}`);
  return makeEntry(name, def, propsFor(def, args));
}

export const navigator = {
  install(next: NavigatorConfig): void {
    config = next;
    nextId = 1;
    backHandlers.clear();
    const { entry } = makeEntry('/', next.home, {});
    setEntries([entry]);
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
    let made;
    try {
      made = build(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    setEntries([...entries(), made.entry]);
    return made.done;
  },

  /** Replaces the top screen with a named one. */
  pushReplacement<N extends RouteName>(name: N, args?: ArgsOf<N>[0], result?: unknown): Promise<unknown> {
    let made;
    try {
      made = build(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    const list = entries();
    const top = list[list.length - 1];
    setEntries([...list.slice(0, -1), made.entry]);
    top?.resolve(result);
    return made.done;
  },

  /** Pops the top screen (with a result) and pushes a named one in its place. */
  popAndPush<N extends RouteName>(name: N, args?: ArgsOf<N>[0], result?: unknown): Promise<unknown> {
    return navigator.pushReplacement(name, args, result);
  },

  /** Pushes a named screen and removes every screen beneath it for which `keep` is false. */
  pushAndRemoveUntil<N extends RouteName>(name: N, args?: ArgsOf<N>[0], keep: (entry: NavEntry) => boolean = () => false): Promise<unknown> {
    let made;
    try {
      made = build(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    setEntries([...entries().filter(keep), made.entry]);
    return made.done;
  },

  /** Replaces the whole stack with the tab shell at a tab (0 home, 1 category, 2 cart, 3 mine). */
  toTabs(index: number): void {
    if (!config) throw new Error('navigator used before install');
    const { entry } = makeEntry('Tabs', config.tabs, { index });
    setEntries([entry]);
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
