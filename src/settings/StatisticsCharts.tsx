import type { Donut } from './statisticsFigures';
import { StatisticsDonut } from './StatisticsDonut';
import styles from './StatisticsScreen.module.css';

function StatisticsCard({ title, stats }: { title: string; stats: readonly Donut[] }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.cardBox}>
        {stats.map((donut) => <StatisticsDonut key={donut.caption} donut={donut} />)}
      </div>
    </section>
  );
}

/** The "Books" card: available, read and completed books. */
export function BookStatisticsChart({ stats }: { stats: readonly Donut[] }) {
  return <StatisticsCard title="Books" stats={stats} />;
}

/** The "Quiz" card: the average score and the quizzes taken. */
export function QuizStatisticsChart({ stats }: { stats: readonly Donut[] }) {
  return <StatisticsCard title="Quiz" stats={stats} />;
}
