import { downloadProgress, startBookContentDownload, type DownloadOptions, type DownloadProgress } from './downloadLoop';

/** The app's one download loop, as the core serves it. */
export interface DownloadsCore {
  /** Ends when the loop ends; while one runs, a second start only waits for it. */
  start(options: DownloadOptions): Promise<void>;
  progress(): DownloadProgress;
}

export function createDownloadsCore(): DownloadsCore {
  return { start: startBookContentDownload, progress: downloadProgress };
}
