import type { Donut } from './statisticsFigures';
import styles from './StatisticsScreen.module.css';

const INNER = 50;
const OUTER = 80;
const RADIUS = (INNER + OUTER) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** Each slice gets a little, so that an empty figure still draws a whole ring. */
const NUDGE = 0.001;

/** One figure as a ring of two slices, the coloured one first, each drawn in turn. */
export function StatisticsDonut({ donut }: { donut: Donut }) {
  // A rest below zero (more quizzes taken than counted) draws as no rest.
  const first = Math.max(0, donut.figure) + NUDGE;
  const second = Math.max(0, donut.rest) + NUDGE;
  const firstLength = (first / (first + second)) * CIRCUMFERENCE;
  const size = OUTER * 2;
  return (
    <figure className={styles.donut} data-testid="statistics-donut">
      <div className={styles.ring}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <g transform={`rotate(-90 ${OUTER} ${OUTER})`} fill="none" strokeWidth={OUTER - INNER}>
            <circle className={styles.secondSlice} cx={OUTER} cy={OUTER} r={RADIUS}
              strokeDasharray={`${CIRCUMFERENCE - firstLength} ${CIRCUMFERENCE}`} strokeDashoffset={-firstLength}
              style={{ ['--length' as string]: `${CIRCUMFERENCE - firstLength}` }} />
            <circle className={styles.firstSlice} cx={OUTER} cy={OUTER} r={RADIUS}
              strokeDasharray={`${firstLength} ${CIRCUMFERENCE}`}
              style={{ ['--length' as string]: `${firstLength}` }} />
          </g>
        </svg>
        <span className={styles.centre} data-testid="donut-centre">{donut.centre}</span>
      </div>
      <figcaption className={styles.caption}>{donut.caption}</figcaption>
    </figure>
  );
}
