/*
 * Passes the core client down the component tree; useCore throws when no provider has supplied
 * one.
 */
import { createContext, useContext } from 'react';
import type { CoreClient } from '../worker/coreClient';

export const CoreContext = createContext<CoreClient | null>(null);

export function useCore(): CoreClient {
  const core = useContext(CoreContext);
  if (!core) throw new Error('The core is not connected');
  return core;
}
