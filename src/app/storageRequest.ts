import { askToKeepStorage } from '../platform/storageKeeping';
import { EventChannel } from '../platform/eventChannel';
import { coreChanges } from './coreConnection';

// A signed-in user or a stored book is the first thing worth keeping.
const FIRST_KEPT_TYPES = ['User', 'Book'];
const REFUSAL_TOLD_KEY = 'quelmora.storage-refusal-told';

let refusalShown = false;
export const storageRefusal = new EventChannel<{ changed: boolean }>();

/** True while the refusal is told and not yet dismissed. */
export function isRefusalShown(): boolean {
  return refusalShown;
}

function showRefusal(shown: boolean): void {
  refusalShown = shown;
  storageRefusal.emit('changed', shown);
}

export function dismissRefusal(): void {
  showRefusal(false);
}

function tellRefusalOnce(): void {
  try {
    if (localStorage.getItem(REFUSAL_TOLD_KEY)) return;
    localStorage.setItem(REFUSAL_TOLD_KEY, new Date().toISOString());
  } catch {
    // without local storage the refusal is told on each start rather than never
  }
  showRefusal(true);
}

/** Asks the browser to keep the storage once this run stores a user or a book; says once if it refuses. */
export function askToKeepStorageOnFirstStore(): () => void {
  let asked = false;
  const off = coreChanges.on('changed', (types) => {
    if (asked || !types.some((type) => FIRST_KEPT_TYPES.includes(type))) return;
    asked = true;
    off();
    void askToKeepStorage().then((outcome) => outcome === 'refused' && tellRefusalOnce());
  });
  return off;
}
