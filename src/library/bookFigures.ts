// The reading figures of the book rows, the grid cells and the statistics tab.

export type ProgressIcon = 'circle-o' | 'adjust' | 'circle';

/** Furthest page over pages, as a whole percentage with halves upwards and no cap; 0 without pages. */
export function progressPercent(furthestPage: number, pageCount: number): number {
  if (!(pageCount > 0)) return 0;
  const percent = Math.round((furthestPage / pageCount) * 100);
  return Number.isFinite(percent) ? percent : 0;
}

export function progressIcon(percent: number): ProgressIcon {
  if (percent >= 100) return 'circle';
  return percent >= 1 ? 'adjust' : 'circle-o';
}

export interface PageFigures {
  readonly pages: string;
  readonly percent: number;
  readonly icon: ProgressIcon;
}

export function pageFigures(furthestPage: number, pageCount: number): PageFigures {
  const percent = progressPercent(furthestPage, pageCount);
  return { pages: `${furthestPage}/${pageCount}`, percent, icon: progressIcon(percent) };
}

const oneDecimal = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(1);

export interface TimeRow {
  readonly section: number;
  readonly topic: number;
  readonly timeSpent: number;
}

/** Average minutes per distinct value of a level; rows of different chapters with the same sequence count once. */
function minutesPer(rows: readonly TimeRow[], level: 'section' | 'topic'): string {
  if (rows.length === 0) return oneDecimal(0);
  const total = rows.reduce((sum, row) => sum + row.timeSpent, 0);
  return oneDecimal(total / 60_000 / new Set(rows.map((row) => row[level])).size);
}

export interface ReadingInputs {
  readonly furthestPage: number;
  readonly pageCount: number;
  readonly totalTimeSpent: number;
  readonly timeRows: readonly TimeRow[];
  readonly averageQuizScore: number;
  readonly quizzesTaken: number;
  readonly quizCount: number;
}

export interface ReadingFigures {
  readonly bookProgress: number;
  readonly hoursOfReading: string;
  readonly minutesPerSection: string;
  readonly minutesPerTopic: string;
  readonly quizAverageScore: string;
  readonly quizTaken: string;
}

export function readingFigures(inputs: ReadingInputs): ReadingFigures {
  return {
    bookProgress: progressPercent(inputs.furthestPage, inputs.pageCount),
    hoursOfReading: oneDecimal(inputs.totalTimeSpent / 3_600_000),
    minutesPerSection: minutesPer(inputs.timeRows, 'section'),
    minutesPerTopic: minutesPer(inputs.timeRows, 'topic'),
    quizAverageScore: `${oneDecimal(inputs.averageQuizScore)}%`,
    quizTaken: `${inputs.quizzesTaken}/${inputs.quizCount}`,
  };
}

/** The pie's two slices; neither is ever 0, and a figure past 100 fills the pie. */
export function pieSlices(bookProgress: number): readonly [number, number] {
  const read = Math.min(Math.max(bookProgress, 0), 100);
  return [0.001 + read, 100.001 - read];
}
