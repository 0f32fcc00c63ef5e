// State the core keeps in memory rather than in records. The core reports a change of
// it as a change of these names, so the UI re-reads it as it re-reads records.
export const DOWNLOAD_PROGRESS = 'DownloadProgress';
export const SYNC_RUNS = 'SyncRun';
