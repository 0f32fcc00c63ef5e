/*
 * Runs the same checks against the drawer's and the library's sync windows, which differ here only
 * in heading and in the core namespace they call. A fake namespace answers from the shared
 * `state`, and coreReports plays the core: it changes that state and announces it, upon which the
 * window reads it again. The cases follow a run from its start through outcomes, refusals and a
 * second try to closing early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LibrarySyncPopup } from '../library/LibrarySyncPopup';
import type { CoreClient } from '../worker/coreClient';
import { coreChanges } from './coreConnection';
import { CoreContext } from './coreContext';
import { SYNC_RUNS } from './coreStateNames';
import { DrawerSyncPopup } from './DrawerSyncPopup';
import type { SyncRunState, SyncTask } from '../services/sync/pendingTaskSync';

const TASKS: SyncTask[] = [1, 2, 3].map((n) => ({ taskId: `t${n}`, userRuid: 'learner.one', title: `Quiz ${n}`, type: 'quiz' }));

/**
 * Read by the syncState mock at the time of each call, so assigning a new object changes what the
 * window sees on its next read.
 */
let state: SyncRunState;
let namespace: { startSync: ReturnType<typeof vi.fn>; syncState: ReturnType<typeof vi.fn> };

// Fresh mocks for each test keep the call counts of startSync from carrying over.
beforeEach(() => {
  state = { tasks: TASKS, tasksSynced: [], currentlySyncing: '', done: false };
  namespace = { startSync: vi.fn(async () => 7), syncState: vi.fn(async () => state) };
});

/**
 * Both namespaces are the same object, so one set of assertions holds whichever of them the
 * window's runner picks.
 */
const core = () => ({ drawer: namespace, librarySync: namespace }) as unknown as CoreClient;

/**
 * Merges `next` over the current state, replacing `tasksSynced` as a whole. The state has to
 * change before the event goes out, because the event is what makes the window read it.
 */
async function coreReports(next: Partial<SyncRunState>) {
  state = { ...state, ...next };
  await act(async () => coreChanges.emit('changed', [SYNC_RUNS]));
}

const row = (taskId: string) => document.querySelector<HTMLElement>(`[data-task="${taskId}"]`)!;

describe.each([
  { window: 'the drawer', Popup: DrawerSyncPopup, heading: 'Syncing' },
  { window: 'the library', Popup: LibrarySyncPopup, heading: 'Please wait while we sync all outstanding results.' },
])('the sync window of $window', ({ Popup, heading }) => {
  async function open(close = vi.fn()) {
    // The awaited act lets the startSync promise settle, so the run id is set before the test goes
    // on. StrictMode mounts effects twice, which puts the window's one-run guard to work.
    await act(async () =>
      void render(
        <StrictMode>
          <CoreContext.Provider value={core()}>
            <Popup tasks={TASKS} modalOpen close={close} />
          </CoreContext.Provider>
        </StrictMode>,
      ),
    );
    return close;
  }

  it('starts one run over the listed tasks and shows each task as it is tried', async () => {
    await open();
    expect(screen.getByRole('dialog', { name: heading })).toBeInTheDocument();
    // Once, despite the double mount: the window keeps the first run's promise in a ref and reuses
    // it.
    expect(namespace.startSync).toHaveBeenCalledTimes(1);
    expect(namespace.startSync).toHaveBeenCalledWith(TASKS);
    expect(TASKS.map((t) => row(t.taskId).textContent)).toEqual(['- Quiz 1 (quiz)', '- Quiz 2 (quiz)', '- Quiz 3 (quiz)']);

    // t1 already has a failed outcome here but is also the task being sent. Sending wins, so the
    // row still counts as waiting and shows no cross.
    await coreReports({ tasksSynced: [{ taskId: 't1', success: false, refusedStatus: null, reason: null }], currentlySyncing: 't1' });
    expect(row('t1')).toHaveTextContent('Syncing...');
    expect(row('t1').className).toMatch(/waiting/);

    // With nothing being sent, outcomes decide: t1 is delivered, t2 failed, and t3 has no entry
    // and stays waiting. `done` is still false, so Close keeps its waiting style.
    await coreReports({ tasksSynced: [{ taskId: 't1', success: true, refusedStatus: null, reason: null }, { taskId: 't2', success: false, refusedStatus: null, reason: null }], currentlySyncing: '' });
    expect(row('t1').className).toMatch(/tried/);
    expect(row('t1').querySelector('[aria-label="Delivered"]')).not.toBeNull();
    expect(row('t2').querySelector('[aria-label="Not delivered"]')).not.toBeNull();
    expect(row('t3').className).toMatch(/waiting/);
    expect(screen.getByRole('button', { name: 'Close' }).className).toMatch(/closeWaiting/);

    await coreReports({ done: true });
    expect(screen.getByRole('button', { name: 'Close' }).className).not.toMatch(/closeWaiting/);
  });

  it('shows a task refused for good as refused, before and after this run tries it', async () => {
    // The refusal from an earlier attempt travels in the task's own `status`, which the row shows
    // until this run has an outcome for the task.
    const tasks = [{ ...TASKS[0]!, status: 'refused 400' }, TASKS[1]!];
    await act(async () =>
      void render(
        <CoreContext.Provider value={core()}>
          <Popup tasks={tasks} modalOpen close={vi.fn()} />
        </CoreContext.Provider>,
      ),
    );
    expect(row('t1')).toHaveTextContent('Refused by the server (400)');
    expect(row('t2')).not.toHaveTextContent('Refused');
    // The run's outcome now replaces the stored refusal, so t1 goes from 400 to 422.
    await coreReports({ tasksSynced: [{ taskId: 't1', success: false, refusedStatus: 422, reason: 'The server answered with an error (422)' }, { taskId: 't2', success: false, refusedStatus: 403, reason: 'The server answered with an error (403)' }] });
    expect(row('t1')).toHaveTextContent('Refused by the server (422)');
    expect(row('t2')).toHaveTextContent('Refused by the server (403)');
    // A success carries no refused status, which clears the notice even though the task still says
    // 'refused 400'.
    await coreReports({ tasksSynced: [{ taskId: 't1', success: true, refusedStatus: null, reason: null }] });
    expect(row('t1')).not.toHaveTextContent('Refused');
  });

  it('says why a task was not delivered, and tries the failed ones again', async () => {
    await open();
    const unreachable = 'The server could not be reached';
    // One of each outcome: t1 delivered, t2 failed without a refusal and so worth another try, t3
    // refused with 400 and so final.
    await coreReports({
      tasksSynced: [
        { taskId: 't1', success: true, refusedStatus: null, reason: null },
        { taskId: 't2', success: false, refusedStatus: null, reason: unreachable },
        { taskId: 't3', success: false, refusedStatus: 400, reason: 'The server answered with an error (400)' },
      ],
      done: true,
    });
    expect(row('t2')).toHaveTextContent(`${unreachable}. Kept on this device.`);
    expect(row('t3')).toHaveTextContent('Refused by the server (400)');
    expect(row('t3')).not.toHaveTextContent('Kept');
    // Queued before the click, so the second run gets id 8 instead of 7 and the window's query
    // changes with it.
    namespace.startSync.mockResolvedValueOnce(8);
    // The second run knows only t2. The syncState mock ignores the run id, so the state has to be
    // swapped before the click as well.
    state = { tasks: [TASKS[1]!], tasksSynced: [{ taskId: 't2', success: true, refusedStatus: null, reason: null }], currentlySyncing: '', done: true };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // Only the task that may still go through is sent again; a refusal for good is not.
    expect(namespace.startSync).toHaveBeenLastCalledWith([TASKS[1]]);
    await coreReports({});
    expect(row('t2').querySelector('[aria-label="Delivered"]')).not.toBeNull();
    // t1 and t3 are not in the second run, so their rows rely on the outcomes the window kept from
    // the first.
    expect(row('t1').querySelector('[aria-label="Delivered"]')).not.toBeNull();
    expect(row('t3')).toHaveTextContent('Refused by the server (400)');
    // The latest run has no failed task left, so there is nothing to offer again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('closes while tasks are still being sent', async () => {
    const close = await open();
    // `done` stays false, so the click below lands in the middle of a run.
    await coreReports({ tasksSynced: [{ taskId: 't1', success: false, refusedStatus: null, reason: null }], currentlySyncing: 't1' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

// While `modalOpen` is false the inner window is never mounted, so the effect that starts a run
// does not happen.
it('a closed window shows nothing and starts nothing', () => {
  render(
    <CoreContext.Provider value={core()}>
      <DrawerSyncPopup tasks={TASKS} modalOpen={false} close={() => undefined} />
    </CoreContext.Provider>,
  );
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(namespace.startSync).not.toHaveBeenCalled();
});
