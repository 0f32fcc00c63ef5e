// One tab at a time uses the device's store. The tab holding this lock runs the core; a
// later tab asks it, over the channel, to leave, and gets the lock once it has. A tab
// asks only after a press of its own, and only once it waits for the lock: the running
// tab leaves for a waiting tab, never for a message alone.
const TAB_LOCK = 'quelmora-tab';
const TAB_CHANNEL = 'quelmora-tabs';
const TAKE_OVER = 'take-over';
// set before a tab that lost the app reloads to take it back
const TAKE_OVER_ON_START_KEY = 'quelmora.take-over-on-start';

/** asking: the lock is being tried; here: this tab runs the app; elsewhere: another tab does; moving: this tab waits for it; moved: this tab gave it up. */
export type TabState = 'asking' | 'here' | 'elsewhere' | 'moving' | 'moved';

export interface TabOwnershipOptions {
  readonly onState: (state: TabState) => void;
  /** Lets this tab's core finish its current write and stop; the lock goes only after it. */
  readonly leave: () => Promise<void>;
}

export interface TabOwnership {
  /** Asks the tab running the app to leave, and runs it here once it has. */
  takeOver(): void;
}

function takeOverWasAsked(): boolean {
  try {
    const asked = sessionStorage.getItem(TAKE_OVER_ON_START_KEY) !== null;
    sessionStorage.removeItem(TAKE_OVER_ON_START_KEY);
    return asked;
  } catch {
    return false;
  }
}

/** Reloads a tab that gave the app up into one that takes it back. */
export function reloadToTakeOver(): void {
  try {
    sessionStorage.setItem(TAKE_OVER_ON_START_KEY, '1');
  } catch {
    // the reloaded tab then offers the take-over again
  }
  location.reload();
}

async function aTabWaits(): Promise<boolean> {
  const { pending = [] } = await navigator.locks.query();
  return pending.some((lock) => lock.name === TAB_LOCK);
}

export function startTabOwnership({ onState, leave }: TabOwnershipOptions): TabOwnership {
  // A browser without Web Locks cannot tell tabs apart: every tab runs here, as before.
  if (!('locks' in navigator) || typeof BroadcastChannel === 'undefined') {
    onState('here');
    return { takeOver: () => undefined };
  }
  const channel = new BroadcastChannel(TAB_CHANNEL);
  let state: TabState = 'asking';
  const enter = (next: TabState) => {
    state = next;
    onState(next);
  };

  // Held until the core has left: the promise the lock callback returns ends the hold.
  const holdWhileHere = () =>
    new Promise<void>((release) => {
      enter('here');
      channel.onmessage = async (event: MessageEvent) => {
        if (event.data !== TAKE_OVER || state !== 'here') return;
        // a message alone moves nothing: the asking tab waits for the lock, asked for after a press
        if (!(await aTabWaits()) || state !== 'here') return;
        state = 'moved';
        leave()
          .catch((error: unknown) => console.warn('The core did not stop cleanly:', error instanceof Error ? error.message : error))
          .finally(() => {
            channel.onmessage = null;
            release();
            enter('moved');
          });
      };
    });

  const takeOver = () => {
    if (state !== 'elsewhere' && state !== 'asking') return;
    enter('moving');
    void navigator.locks.request(TAB_LOCK, holdWhileHere);
    // asked once the request is in line, so the running tab finds it waiting
    void navigator.locks.query().then(() => channel.postMessage(TAKE_OVER));
  };

  if (takeOverWasAsked()) {
    takeOver();
  } else {
    void navigator.locks.request(TAB_LOCK, { ifAvailable: true }, (lock) => (lock ? holdWhileHere() : enter('elsewhere')));
  }
  return { takeOver };
}
