// A reply a test holds back and releases when it chooses, instead of sleeping.

export interface Gate<T> {
  promise: Promise<T>;
  open: (value: T) => void;
}

export function gate<T = void>(): Gate<T> {
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** A load whose every call waits for its own gate; `calls` holds the arguments and the gates in call order. */
export function heldLoad<A extends unknown[], T>() {
  const calls: { args: A; gate: Gate<T> }[] = [];
  const load = (...args: A): Promise<T> => {
    const g = gate<T>();
    calls.push({ args, gate: g });
    return g.promise;
  };
  return { load, calls };
}
