/*
 * Loads a book's chapters from the core and lists them as panels that open to show sections and
 * topics. The query result decides between nothing, a sentence and the panels. Which panels are
 * open is kept inside each panel, so leaving the tab forgets it.
 */
import arrowheadDown from '../img/library/arrowhead-down.svg';
import arrowheadLeft from '../img/library/arrowhead-left.svg';
import arrowheadRight from '../img/library/arrowhead-right.svg';
import arrowheadUp from '../img/library/arrowhead-up.svg';
import { useCoreQuery } from '../app/useCoreQuery';
import { ExpandablePanel } from './ExpandablePanel';
import { LibraryIcon } from './LibraryIcon';
import styles from './BookInfoPopup.module.css';

const ICONS = { up: arrowheadUp, down: arrowheadDown, left: arrowheadLeft, right: arrowheadRight };

/** One panel per visible chapter, as the database stood when the tab was shown. */
export function BookTableOfContents({ bookRuid }: { bookRuid: string }) {
  const toc = useCoreQuery([], (core) => core.library.tableOfContents(bookRuid), [bookRuid]);
  // Draws nothing until the result is ready, so the sentence for an empty table does not flash up
  // during loading.
  if (toc.status !== 'ready') return null;
  if (toc.value.length === 0) return <p className={styles.nothing}>This book has no table of contents.</p>;
  // Keys are positions, so a panel's open state belongs to its place in the list. The content is
  // built anew on each render, which makes ExpandablePanel measure its height again.
  return (
    <div data-testid="table-of-contents">
      {toc.value.map((chapter, i) => (
        <ExpandablePanel key={i} easing="easeOutCubic" underlayColor="#f1f1f1" icons={ICONS}
          header={<><span>{chapter.header}</span><span className={styles.tocSeparator} /></>}
          content={
            <ul className={styles.sections}>
              {chapter.sections.map((section, j) => (
                <li key={j}>
                  <span className={styles.sectionName}>{section.name}</span>
                  <ul className={styles.topics}>
                    {section.topics.map((topic, k) => <li key={k}><LibraryIcon name="angle-right" size={14} />{topic}</li>)}
                  </ul>
                </li>
              ))}
            </ul>
          } />
      ))}
    </div>
  );
}
