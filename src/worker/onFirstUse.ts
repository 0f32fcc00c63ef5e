/**
 * A namespace of the core whose code loads on its first call, so that the core starts
 * with only what the first screen needs. The UI reaches the core through the bridge,
 * where every call is already asynchronous: a call here waits for the load, then runs.
 * A load that fails (a chunk that could not be fetched) is tried again on the next call.
 *
 * Until it loads, the namespace cannot know its operations: every name looks like one of
 * its own (so the bridge's check of own operations lets it through), and the call runs
 * only when the loaded namespace has that name as an own function.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const loadOnce = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  // symbols and `then` are the bridge's and the language's own questions, not operations
  const isOperationName = (name: string | symbol): name is string => typeof name === 'string' && name !== 'then';
  const operation = (name: string) => async (...args: unknown[]) => {
    const core = (await loadOnce()) as Record<string, unknown>;
    const run = Object.hasOwn(core, name) ? core[name] : undefined;
    if (typeof run !== 'function') throw new Error(`The core has no operation ${name}`);
    return (run as (...a: unknown[]) => unknown).apply(core, args);
  };
  return new Proxy({} as T, {
    get: (target, name) => (isOperationName(name) ? operation(name) : Reflect.get(target, name)),
    getOwnPropertyDescriptor: (target, name) =>
      isOperationName(name) ? { value: operation(name), writable: false, enumerable: true, configurable: true } : Reflect.getOwnPropertyDescriptor(target, name),
  });
}
