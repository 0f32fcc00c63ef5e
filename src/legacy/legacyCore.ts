import { loadingState, startLoading, type LoadingRunId, type LoadingState } from './loadingRuns';

/** The older library screens' record logic, as the core serves it. */
export interface LegacyCore {
  /** Starts the import of every book of the comma list, all at once. */
  startLoading(books: string): LoadingRunId;
  loadingState(runId: LoadingRunId): LoadingState | null;
}

export function createLegacyCore(): LegacyCore {
  return { startLoading, loadingState };
}
