/*
 * Turns a list of medias into two blocks of counts and sizes, one for what is available and one
 * for what is stored locally. Both exported summaries end in the same inner component, which
 * computes the figures on each render; they differ in the shape of the list they take and in the
 * test id.
 */
import { formatBytes, mediaFigures, MEDIA_GROUPS, type CountedMedia, type GroupFigures, type MediaFigures } from './MediaManagementFigures';
import styles from './MediaManagementScreen.module.css';

const LABELS = { images: 'Images', videos: 'Videos', audios: 'Audios', total: 'Total' } as const;

function FiguresBlock({ title, figures }: { title: string; figures: MediaFigures['available'] }) {
  // An images group with a count of 2 reads "Images(2):", followed by its formatted size.
  const line = (key: keyof typeof LABELS, { count, bytes }: GroupFigures) => (
    <div key={key} className={styles.figure} data-testid={`figure-${key}`}>
      <span>{`${LABELS[key]}(${count}):`}</span>
      <span className={styles.size}>{formatBytes(bytes)}</span>
    </div>
  );
  // The total is put after the media groups, and each key needs an entry in LABELS.
  return (
    <div className={styles.block} aria-label={title} role="group">
      <h4 className={styles.blockTitle}>{title}</h4>
      {[...MEDIA_GROUPS, 'total' as const].map((key) => line(key, figures[key]))}
    </div>
  );
}

function MediaSummary({ medias, testId }: { medias: Iterable<CountedMedia>; testId: string }) {
  const figures = mediaFigures(medias);
  return (
    <div className={styles.summary} data-testid={testId}>
      <FiguresBlock title="Available medias" figures={figures.available} />
      <FiguresBlock title="Medias stored locally" figures={figures.stored} />
    </div>
  );
}

/** The figures of one book. */
export function BookMediaSummary({ medias }: { medias: readonly CountedMedia[] }) {
  return <MediaSummary medias={medias} testId="book-media-summary" />;
}

/** The figures over all books, one media list per book. */
export function LibraryMediaSummary({ medias }: { medias: readonly (readonly CountedMedia[])[] }) {
  // Joins one level of lists: [[a, b], [], [c]] is counted as a, b, c.
  return <MediaSummary medias={medias.flat()} testId="library-media-summary" />;
}
