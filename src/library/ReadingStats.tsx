/*
 * Shows the reading statistics of one book: a ring for the progress and rows of figures beneath.
 * `ReadingStats` queries the core by the book's ruid and passes the results, already formatted as
 * text except for the progress, to the small components above it. The ring keeps one piece of
 * state, which starts its animation.
 */
import { useEffect, useState } from 'react';
import { useCoreQuery } from '../app/useCoreQuery';
import { isCompactWindow } from '../platform/windowSize';
import { pieSlices } from './bookFigures';
import styles from './BookInfoPopup.module.css';

const READ = 'rgb(26,119,186)';
const UNREAD = 'rgb(244,243,238)';

/** A ring of the read share over the rest, drawn in over four seconds. */
function ProgressPie({ bookProgress }: { bookProgress: number }) {
  const outer = isCompactWindow() ? 50 : 100;
  const inner = outer / 2;
  // A stroke spreads evenly to both sides of its circle, so the radius lies midway: with 100
  // outside and 50 inside, a 50 wide stroke at radius 75 covers exactly the ring.
  const radius = (outer + inner) / 2;
  const circumference = 2 * Math.PI * radius;
  const [read, rest] = pieSlices(bookProgress);
  // The first render draws a dash of length 0; switching in the next animation frame gives the
  // transition a starting point to grow from.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // For a progress of 25 the slices are 25.001 and 75.001, so the dash covers about a quarter of
  // the circumference. The gap in the dash pattern is a full circumference, which keeps a second
  // dash from appearing.
  const readLength = (circumference * read) / (read + rest);
  return (
    <svg width={outer * 2} height={outer * 2} viewBox={`0 0 ${outer * 2} ${outer * 2}`} aria-hidden="true" data-testid="progress-pie">
      <circle cx={outer} cy={outer} r={radius} fill="none" stroke={UNREAD} strokeWidth={outer - inner} />
      <circle cx={outer} cy={outer} r={radius} fill="none" stroke={READ} strokeWidth={outer - inner}
        strokeDasharray={`${drawn ? readLength : 0} ${circumference}`} transform={`rotate(-90 ${outer} ${outer})`}
        style={{ transition: 'stroke-dasharray 4000ms ease-out' }} />
    </svg>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** The reading figures of the book, computed once each time the tab is shown. */
export function ReadingStats({ bookRuid }: { bookRuid: string }) {
  const stats = useCoreQuery([], (core) => core.library.readingStatistics(bookRuid), [bookRuid]);
  // Any status other than 'ready' shows nothing; the text below is for a finished query without
  // figures.
  if (stats.status !== 'ready') return null;
  if (!stats.value) return <p className={styles.nothing}>No reading statistics yet.</p>;
  const figures = stats.value;
  return (
    <div className={styles.readingStats} data-testid="reading-stats">
      <div className={styles.pieRow}>
        <ProgressPie bookProgress={figures.bookProgress} />
        <span className={styles.progressText}>{figures.bookProgress}% book progress</span>
      </div>
      <div className={styles.figureRow}>
        <Figure value={figures.hoursOfReading} label="Hours of reading" />
        <Figure value={figures.minutesPerSection} label="Avg. minutes per section" />
        <Figure value={figures.minutesPerTopic} label="Avg. minutes per topic" />
      </div>
      <div className={styles.figureRow}>
        <Figure value={figures.quizAverageScore} label="Quiz average score" />
        <Figure value={figures.quizTaken} label="Quiz taken" />
      </div>
    </div>
  );
}
