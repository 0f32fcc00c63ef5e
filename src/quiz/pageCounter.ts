export interface CountedPage {
  readonly index: number;
  readonly indexLabel: number;
}

/**
 * The counter under a quiz page: its number and the number of pages numbered with it.
 * Numbering runs on across divisions unless one starts again at 1, so the total is the
 * last number of the run the page is in.
 */
export function pageCounter(entries: readonly CountedPage[], current: CountedPage): string {
  const ordered = [...entries].sort((a, b) => a.index - b.index);
  let runLast = 0;
  let inRun = false;
  let previous = 0;
  for (const entry of ordered) {
    if (entry.indexLabel <= previous) {
      if (inRun) break;
      runLast = 0;
    }
    previous = entry.indexLabel;
    runLast = entry.indexLabel;
    if (entry.index === current.index) inRun = true;
  }
  return inRun ? `${current.indexLabel} of ${runLast}` : `${current.indexLabel}`;
}
