// The bridge names an operation by its path: `status`, or `accounts.signIn` in a namespace.
// Only the core's own functions and its namespaces' own functions can be named, so a
// path can never walk into a prototype (`__proto__`, `constructor`) or past a function.

export interface CoreOperation {
  readonly owner: object;
  readonly run: (...args: unknown[]) => unknown;
}

function ownValue(owner: object, name: string): unknown {
  return Object.hasOwn(owner, name) ? (owner as Record<string, unknown>)[name] : undefined;
}

/** The function the path names on the core, or a refusal. */
export function coreOperation(core: object, path: readonly string[]): CoreOperation {
  const [first, second, ...rest] = path;
  const top = first === undefined ? undefined : ownValue(core, first);
  let found: CoreOperation | null = null;
  if (rest.length === 0 && second === undefined && typeof top === 'function') found = { owner: core, run: top as CoreOperation['run'] };
  if (rest.length === 0 && second !== undefined && typeof top === 'object' && top !== null) {
    const operation = ownValue(top, second);
    if (typeof operation === 'function') found = { owner: top, run: operation as CoreOperation['run'] };
  }
  if (!found) throw new Error(`The core has no operation ${path.join('.')}`);
  return found;
}
