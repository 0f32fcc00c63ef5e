/*
 * Connects the UI to the core and sorts its messages: 'changed' goes to coreChanges with the
 * record types, and other kinds go to AppEvents under their own name.
 */
import { EventChannel } from '../platform/eventChannel';
import { connectCore, type CoreConnection } from '../worker/coreClient';
import type { CoreMessage } from '../worker/coreApi';
import { AppEvents } from './appEvents';

/** Committed changes by record type, as the core reports them. */
export const coreChanges = new EventChannel<{ changed: readonly string[] }>();

export function dispatchCoreMessage(message: CoreMessage): void {
  if (message.kind === 'changed') coreChanges.emit('changed', message.types);
  else AppEvents.emit(message.name, message.payload as never);
}

export function startCore(): CoreConnection {
  return connectCore(dispatchCoreMessage);
}
