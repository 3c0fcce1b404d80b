// A screen's module fetched once: the load is shared by every caller, and a failed load is tried again next time.
import { useEffect, useState, type ComponentType } from 'react';
import { lazyValue, type LazyValue } from '../util/lazyValue';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponent = ComponentType<any>;

/** What a push shows when a screen's chunk cannot be fetched (the push is rejected as well). */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** A screen's module (or anything else fetched once) as the routes and views load it. */
export type ModuleLoader<C = AnyComponent> = LazyValue<C>;

export { lazyValue };

/** A loader of one named export of a lazily imported module. */
export function moduleLoader<C = AnyComponent>(importModule: () => Promise<object>, exportName: string): ModuleLoader<C> {
  return lazyValue(() =>
    importModule().then((module) => {
      const found = (module as Record<string, unknown>)[exportName] as C | undefined;
      if (found === undefined) throw new Error(`模块没有 ${exportName}`);
      return found;
    }),
  );
}

/** A route whose screen arrives through a loader: its component is there once loaded, so later pushes are at once. */
export function lazyRoute<K extends string>(kind: K, loader: ModuleLoader<AnyComponent>): { kind: K; readonly component: AnyComponent | undefined; load: () => Promise<AnyComponent> } {
  return {
    kind,
    get component() {
      return loader.loaded();
    },
    load: loader.load,
  };
}

/** The loader's export for a view: undefined until it is there (no fallback, nothing held back after). */
export function useLoaded<C>(loader: ModuleLoader<C>): C | undefined {
  const [value, setValue] = useState<C | undefined>(() => loader.loaded());
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    loader.load().then(
      (v) => {
        if (live) setValue(() => v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loader, value]);
  return value;
}
