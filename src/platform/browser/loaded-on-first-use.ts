/** A service whose every method answers with a promise, so that a call can wait for the code serving it. */
type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** `load` run at the first call and its result shared; a load that fails is run again at the next call. */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A device service whose code loads at its first call, so that it stays out of the start bundle; the
 * calls made meanwhile wait for it. A load that fails (no network and no stored copy) fails that call
 * and is tried again at the next.
 */
export function loadedOnFirstUse<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  const service = loadedOnce(load);
  const calls = methods.map((method) => [
    method,
    async (...args: unknown[]) => {
      const loaded = await service();
      return (loaded[method] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}
