// A value fetched once (a module, a table): the load is shared by every caller, and a failed one is tried again next time.

export interface LazyValue<C> {
  /** Starts the load (or joins the one under way); resolves with the value. */
  load(): Promise<C>;
  /** The value once it is there, else undefined. */
  loaded(): C | undefined;
}

/** A value fetched once: the load is shared, and a failed one is tried again on the next call. */
export function lazyValue<C>(fetch: () => Promise<C>): LazyValue<C> {
  let value: C | undefined;
  let pending: Promise<C> | null = null;
  return {
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= fetch().then(
        (found) => {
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
