/** A service whose every method answers with a promise, so that a call can wait for the code serving it. */
type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A device service whose code loads at its first call, so that it stays out of the start bundle; the
 * calls made meanwhile wait for it. A load that fails (no network and no stored copy) fails that call
 * and is tried again at the next.
 */
export function loadedOnFirstUse<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let loading: Promise<T> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const calls = methods.map((method) => [
    method,
    async (...args: unknown[]) => {
      const loaded = await service();
      return (loaded[method] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}
