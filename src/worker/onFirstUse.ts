/**
 * A namespace of the core whose code loads on its first call, so that the core starts
 * with only what the first screen needs. The UI reaches the core through the bridge,
 * where every call is already asynchronous: a call here waits for the load, then runs.
 * A load that fails (a chunk that could not be fetched) is tried again on the next call.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const loadOnce = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get(target, name) {
      // symbols and `then` are the bridge's and the language's own questions, not operations
      if (typeof name !== 'string' || name === 'then') return Reflect.get(target, name);
      return async (...args: unknown[]) => {
        const core = (await loadOnce()) as Record<string, (...a: unknown[]) => unknown>;
        return core[name]!(...args);
      };
    },
  });
}
