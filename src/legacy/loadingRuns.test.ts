/*
 * Runs real imports against the test peers and checks the state a loading run publishes: steady
 * progress for two good books, and a kept failure when one is refused. Each test starts a run,
 * then polls its state until the run has come far enough to judge.
 */
import { expect, it, vi } from 'vitest';

const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { readingBook, richBook } from '../../peers/fixtures/index';
import { signedInForEachTest } from '../testing/signedInUser';
import { loadingRunChanges, loadingState, startLoading, type LoadingState } from './loadingRuns';

signedInForEachTest(peers, demoAccounts.learner);

/** The imports wait a timer turn before each object, so this waits on timers too. */
async function until(check: () => boolean): Promise<void> {
  for (const started = Date.now(); !check(); await new Promise((resolve) => setTimeout(resolve, 10))) {
    if (Date.now() - started > 30_000) throw new Error('The awaited condition never held');
  }
}

/**
 * Nothing is missed by listening only after startLoading has returned: updates come from promise
 * callbacks, which cannot run before the calling code yields.
 */
function watch(runId: number): LoadingState[] {
  const seen: LoadingState[] = [];
  loadingRunChanges.on('changed', (id) => id === runId && seen.push(loadingState(id)!));
  return seen;
}

it('shows the summed progress of several books: never backwards, never past the whole', async () => {
  const runId = startLoading(`${richBook.document.ruid},${readingBook.document.ruid}`);
  const seen = watch(runId);
  await until(() => loadingState(runId)!.finished === 2);
  const bars = seen.map((s) => s.progress);
  // Each of the two books weighs half: one finished and one at 3 of 10 steps give (1 + 0.3) / 2 =
  // 0.65.
  expect(bars.every((p, i) => p <= 1 && (i === 0 || p >= bars[i - 1]!))).toBe(true);
  expect(loadingState(runId)).toMatchObject({ progress: 1, indeterminate: false, total: 2, failure: null });
});

it('keeps the first failure, and the other book goes on to the end', async () => {
  const runId = startLoading(`${richBook.document.ruid},`);
  // A failed book is not counted as finished, so this run stops at 1 of 2.
  await until(() => loadingState(runId)!.failure !== null && loadingState(runId)!.finished === 1);
  expect(loadingState(runId)!.failure).toMatch(/400/);
  expect(peers.control.received('content', '/api/book/json').map((r) => r.path)).toContain('/api/book/json?book=');
});
