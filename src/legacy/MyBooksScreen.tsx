/*
 * Shows the account's books and handles two flows: refreshing them and opening one. The books come
 * from a core query; the layout, the running refresh and its title are local state passed down to
 * the view. A pull runs the refresh and leaves either the neutral title or a failure. A press asks
 * the core how the book may open, shows its terms if needed, and then hands over to the reader.
 */
import { useEffect, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import { NO_CONTENT, QUIZ_LAUNCH_FAILED } from '../library/libraryMessages';
import { alert } from '../platform/alerts';
import type { MyBook } from './myBooksRecords';
import { MyBooksView, type MyBooksLayout } from './MyBooksView';
import { PullToRefresh } from '../library/PullToRefresh';
import styles from './MyBooks.module.css';

const READS = ['User', 'Book', 'Mybooks'];
/**
 * Both shapes are drawn for a 24 by 24 view box: here three small squares, each with a bar beside
 * it, and below four squares of 7 units.
 */
const LIST_SHAPE = 'M3 5h3v3H3zm5.5.5H21v2H8.5zM3 10.5h3v3H3zm5.5.5H21v2H8.5zM3 16h3v3H3zm5.5.5H21v2H8.5z';
const GRID_SHAPE = 'M3.5 3.5h7v7h-7zm10 0h7v7h-7zm-10 10h7v7h-7zm10 0h7v7h-7z';
const EMPTY_TEXT = 'You have nothing in your library as yet. Please swipe down to refresh your library.';

/**
 * Takes the text first and returns the handler, so that it fits straight into a catch call.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : String(error));

/** The older library screen: the account's books as a list or a grid, refreshed by a new sign-in. */
export function MyBooksScreen({ navigator }: ScreenProps) {
  const core = useCore();
  const books = useCoreQuery(READS, (c) => c.legacy.myBooks(), []);
  const [refreshing, setRefreshing] = useState(false);
  // The text 'refreshing...' also means that no failure is held. The first value, the reset in
  // onRefresh and the test for the failure line must keep the same wording.
  const [titlerefresh, setTitlerefresh] = useState('refreshing...');
  const [layout, setLayout] = useState<MyBooksLayout>('list');
  useEffect(() => {
    // A failure here is only logged; the books are shown regardless.
    core.legacy.clearLoadingVariables().catch(warn('The older position was not cleared:'));
  }, [core]);

  const onRefresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      const outcome = await core.legacy.refreshMyBooks();
      // A refresh that worked clears the failure an earlier one left.
      setTitlerefresh(outcome.kind === 'failed' ? outcome.title : 'refreshing...');
    } catch (error) {
      warn('The books could not be refreshed:')(error);
      setTitlerefresh('Could not refresh');
    } finally {
      // Runs after success and failure alike; otherwise one failed refresh would block later ones
      // and keep the layout buttons disabled.
      setRefreshing(false);
    }
  };

  // The book opens in the app's reader, as the library opens it.
  const openInReader = async (ruid: string) => {
    const copy = await core.library.bookCopy(ruid);
    // Without a stored copy openBook is not called, and the result is treated as a book with no
    // content.
    const decision = copy ? await core.library.openBook(copy) : ({ kind: 'noContent' } as const);
    if (decision.kind === 'noContent') return alert('', NO_CONTENT);
    if (decision.kind === 'quizFailed') return alert('', QUIZ_LAUNCH_FAILED);
    if (decision.kind === 'quiz') return AppEvents.emit('reader', { direction: 'quiz', bookState: decision.request });
    // The returns above have dealt with the other kinds, so the decision carries a route here.
    const { title, bookNavigation, currentChapter } = decision.route;
    navigator.resetTo({ name: 'reader', title, passProps: { bookObject: copy, bookNavigation, currentChapter } });
  };

  const showBookDetail = async (book: MyBook) => {
    const opening = await core.legacy.openMyBook(book.ruid);
    // A book that is not linked leaves the press without effect or message.
    if (opening.kind === 'notLinked') return;
    if (opening.kind === 'open') return openInReader(book.ruid);
    // This function ends once the alert is asked for, not when it is answered, so the press below
    // needs its own catch.
    alert('Terms and Conditions', opening.terms, [{
      text: 'I Agree',
      onPress: () => {
        // The reader asks for the same terms: one acceptance answers both.
        void Promise.all([core.legacy.acceptMyBookTerms(book.ruid), core.library.acceptTerms(book.ruid)])
          .then(() => openInReader(book.ruid))
          .catch(warn('The book did not open:'));
      },
    }]);
  };

  // The pull indicator keeps the last failure as its title; it shows here too once the pull is over.
  const failure = !refreshing && titlerefresh !== 'refreshing...' ? <p className={styles.failure} role="status">{titlerefresh}</p> : null;

  // The hooks stand above this early return because React needs them called in the same order at
  // every render.
  if (books.status !== 'ready') return <div className={styles.screen} data-testid="my-books-screen" aria-busy="true"><div className={styles.loadingView} role="progressbar" /></div>;
  // The layout is also the key of MyBooksView, so switching it mounts a new view instead of
  // updating the old one.
  return (
    <div className={styles.screen} data-testid="my-books-screen">
      {books.value.length === 0 ? (
        <PullToRefresh refreshing={refreshing} title={titlerefresh} onRefresh={() => void onRefresh()}>
          {failure}
          <p className={styles.empty}>{EMPTY_TEXT}</p>
        </PullToRefresh>
      ) : (
        <>
          <div className={styles.switch} role="toolbar" aria-label="Layout">
            {(['list', 'grid'] as const).map((shown) => (
              <button key={shown} type="button" className={styles.switchButton} aria-label={shown === 'list' ? 'Show as a list' : 'Show as a grid'}
                aria-pressed={layout === shown} disabled={refreshing || layout === shown} onClick={() => setLayout(shown)}>
                <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                  <path d={shown === 'list' ? LIST_SHAPE : GRID_SHAPE} fill="currentColor" />
                </svg>
              </button>
            ))}
          </div>
          {failure}
          <MyBooksView key={layout} layout={layout} books={books.value} refreshing={refreshing} titlerefresh={titlerefresh}
            onRefresh={() => void onRefresh()} showBookDetail={(book) => void showBookDetail(book).catch(warn('The book did not open:'))} />
        </>
      )}
    </div>
  );
}
