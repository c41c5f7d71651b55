import { useCallback, useEffect, useState } from 'react';

/** Code fetched on first need; a failed fetch is tried again at the next `load`. */
export interface LazyModule<T> {
  readonly current: T | null;
  load(): Promise<T>;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null;
  let current: T | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetch().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The module's value once fetched (while `wanted`), without Suspense: React holds back a revealed
 * boundary for some 300 ms, and a dialog or a swipe of the drawer would wait that long.
 */
export function useLazyModule<T>(
  module: LazyModule<T>,
  wanted = true,
): { value: T | null; failed: boolean; retry: () => void } {
  const [value, setValue] = useState<T | null>(() => module.current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || value !== null || failed) return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, wanted, value, failed]);
  const retry = useCallback(() => setFailed(false), []);
  return { value, failed, retry };
}
