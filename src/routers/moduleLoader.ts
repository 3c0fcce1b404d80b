// A screen's module fetched once: the load is shared by every caller, and a failed load is tried again next time.
import { useEffect, useState, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponent = ComponentType<any>;

export interface ModuleLoader<C = AnyComponent> {
  /** Starts the load (or joins the one under way); resolves with the module's export. */
  load(): Promise<C>;
  /** The export once the module is there, else undefined. */
  loaded(): C | undefined;
}

/** A loader of one named export of a lazily imported module. */
export function moduleLoader<C = AnyComponent>(importModule: () => Promise<object>, exportName: string): ModuleLoader<C> {
  let value: C | undefined;
  let pending: Promise<C> | null = null;
  return {
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= importModule().then(
        (module) => {
          const found = (module as Record<string, unknown>)[exportName] as C | undefined;
          if (found === undefined) throw new Error(`模块没有 ${exportName}`);
          value = found;
          return found;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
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
