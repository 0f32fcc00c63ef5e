import { EventChannel } from '../platform/eventChannel';

/** The record type name under which the core reports a change of a loading run. */
export const LOADING_RUNS = 'loadingRuns';

export interface LoadingState {
  /** 0 to 1: the books' summed progress, each book an equal part, so it never goes back or past the whole. */
  readonly progress: number;
  /** No document has arrived yet. */
  readonly indeterminate: boolean;
  /** The name of the book whose document arrived last. */
  readonly bookName: string;
  readonly total: number;
  readonly finished: number;
  /** The first failure, when one came. */
  readonly failure: string | null;
}

export type LoadingRunId = number;

interface BookProgress {
  total: number | null;
  done: number;
  finished: boolean;
}

export const loadingRunChanges = new EventChannel<{ changed: LoadingRunId }>();

const runs = new Map<LoadingRunId, LoadingState>();
let lastRunId = 0;

function summed(books: readonly BookProgress[]): number {
  const parts = books.map((b) => (b.finished ? 1 : b.total ? Math.min(1, b.done / b.total) : 0));
  return parts.reduce((sum, part) => sum + part, 0) / books.length;
}

/** Imports every book of the comma list at once; a run lives in the core, whatever the screen does. */
export function startLoading(books: string): LoadingRunId {
  const runId = ++lastRunId;
  // The pieces are taken as they are: an empty text asks for one book of empty ruid.
  const ruids = books.split(',');
  const progress: BookProgress[] = ruids.map(() => ({ total: null, done: 0, finished: false }));
  runs.set(runId, { progress: 0, indeterminate: true, bookName: '', total: ruids.length, finished: 0, failure: null });
  const update = (changes: Partial<LoadingState>) => {
    runs.set(runId, { ...runs.get(runId)!, ...changes, progress: summed(progress) });
    loadingRunChanges.emit('changed', runId);
  };
  ruids.forEach((ruid, i) => {
    const book = progress[i]!;
    // the importer loads with the first run: the core starts without it
    import('./legacyImporter').then(({ importLegacyBook }) => importLegacyBook(ruid, {
      documentArrived: (total, bookName) => {
        book.total = total;
        update({ indeterminate: false, bookName });
      },
      stepped: (done) => {
        book.done = done;
        update({});
      },
    })).then(
      () => {
        book.finished = true;
        update({ finished: runs.get(runId)!.finished + 1 });
      },
      (error: unknown) => {
        console.warn('A book did not import:', error instanceof Error ? error.message : String(error));
        update({ failure: runs.get(runId)!.failure ?? (error instanceof Error ? error.message : String(error)) });
      },
    );
  });
  return runId;
}

export function loadingState(runId: LoadingRunId): LoadingState | null {
  return runs.get(runId) ?? null;
}
