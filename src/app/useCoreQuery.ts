import { useEffect, useState, type DependencyList } from 'react';
import type { CoreClient } from '../worker/coreClient';
import { useCore } from './coreContext';
import { coreChanges } from './coreConnection';

export type QueryState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Runs a core query and runs it again whenever the core commits a change to one of the
 * record types it reads. A stale answer never replaces a newer one.
 */
export function useCoreQuery<T>(reads: readonly string[], query: (core: CoreClient) => Promise<T>, deps: DependencyList): QueryState<T> {
  const core = useCore();
  const [state, setState] = useState<QueryState<T>>({ status: 'loading' });
  useEffect(() => {
    let latest = 0;
    let active = true;
    const run = () => {
      const ticket = ++latest;
      query(core).then(
        (value) => active && ticket === latest && setState({ status: 'ready', value }),
        (error: unknown) => active && ticket === latest && setState({ status: 'failed', error }),
      );
    };
    run();
    const off = coreChanges.on('changed', (types) => {
      if (types.some((t) => reads.includes(t))) run();
    });
    return () => {
      active = false;
      off();
    };
  }, [core, ...deps]);
  return state;
}
