import styles from './QuizScoreChart.module.css';

const SCORE_COLOUR = 'rgb(26,119,186)';
const REST_COLOUR = 'rgb(244,243,238)';
// A ring of outer radius 100 and inner radius 50 is a stroke 50 wide on radius 75.
const RADIUS = 75;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The two slices of the ring; neither is ever 0, so both always draw. */
export function scoreSlices(score: number): readonly [number, number] {
  const s = Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0;
  return [s + 0.001, 100.001 - s];
}

export function scoreLabel(score: number): string {
  return `${(Number.isFinite(score) ? score : 0).toFixed(1)}%`;
}

/** A ring chart of a score from 0 to 100, with the score beside it; the slices draw in turn. */
export function QuizScoreChart({ score }: { readonly score: number }) {
  const [first, second] = scoreSlices(score);
  const share = first / (first + second);
  const scoreLength = share * CIRCUMFERENCE;
  return (
    <div className={styles.chart} role="img" aria-label={`Score ${scoreLabel(score)}`}>
      <svg width={200} height={200} viewBox="0 0 200 200" className={styles.ring}>
        <g transform="rotate(-90 100 100)">
          <circle
            cx={100} cy={100} r={RADIUS} fill="none" stroke={SCORE_COLOUR} strokeWidth={50}
            strokeDasharray={`${scoreLength} ${CIRCUMFERENCE}`}
            className={styles.first}
          />
          <circle
            cx={100} cy={100} r={RADIUS} fill="none" stroke={REST_COLOUR} strokeWidth={50}
            strokeDasharray={`${CIRCUMFERENCE - scoreLength} ${CIRCUMFERENCE}`}
            strokeDashoffset={-scoreLength}
            className={styles.second}
          />
        </g>
      </svg>
      <span className={styles.score}>{scoreLabel(score)}</span>
    </div>
  );
}
