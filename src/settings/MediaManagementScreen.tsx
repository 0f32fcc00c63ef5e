/*
 * Shows how many media files the user's books have and how many of them are on the device, and
 * deletes the stored ones for a single book or for the whole library. The screen component queries
 * the books and hands them to the list, together with one deletion object and one status text. A
 * press on a delete button first opens a confirmation; only its Delete answer starts the work. The
 * outcome comes back as the status text in the header, while the figures are refreshed by the
 * query.
 */
import { useEffect, useState } from 'react';
import { AppIcon } from '../app/AppIcon';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import placeholder from '../img/library/bookcover.svg';
import { FadeInView } from '../library/FadeInView';
import { alert } from '../platform/alerts';
import { readStorageState } from '../platform/storageKeeping';
import { isCompactWindow } from '../platform/windowSize';
import type { MediaBook, MediaDeletion } from './MediaManagementRecords';
import { BookMediaSummary, LibraryMediaSummary } from './MediaManagementSummary';
import { storageStateText } from './storageStateText';
import styles from './MediaManagementScreen.module.css';

// The figures follow every change of the media map, the books and the user's products.
const READS = ['MediaResourceMap', 'Book', 'User', 'UserProduct'];

const CONFIRM_TITLE = 'Delete Files';
const ALL_BOOKS_QUESTION = 'Delete the media files stored on this device for all your books? They are downloaded again when they are needed.';
const oneBookQuestion = (name: string) => `Delete the media files stored on this device for "${name}"? They are downloaded again when they are needed.`;

/**
 * With 3 deleted and 1 kept this gives "3 files deleted; 1 file kept for other books on this
 * device."; with nothing kept the second half is left out. Zero takes the plural: "0 files
 * deleted."
 */
function deletionText({ deleted, kept }: MediaDeletion): string {
  const files = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;
  return kept > 0 ? `${files(deleted)} deleted; ${files(kept)} kept for other books on this device.` : `${files(deleted)} deleted.`;
}

function MediaSeparator() {
  return <hr className={styles.separator} />;
}

function DeleteFilesButton({ onDeleteBooks, disabled, label }: { onDeleteBooks: () => void; disabled: boolean; label?: string }) {
  return (
    <button type="button" className={styles.deleteButton} onClick={onDeleteBooks} disabled={disabled} aria-label={label}>
      <AppIcon name="cross" size={16} /> Delete Files
    </button>
  );
}

function MediaBookCover({ book }: { book: MediaBook }) {
  // The default cover shows until the stored one has loaded, and instead of one that fails.
  const [loaded, setLoaded] = useState('');
  // Comparing addresses instead of keeping a loaded flag brings the placeholder back when the book
  // gets another cover: the remembered address no longer matches until the new picture has loaded.
  // The check for an empty address is needed because it would equal the initial state.
  const shown = book.coverAddress !== '' && loaded === book.coverAddress;
  // The stored cover is rendered even while it is hidden, because its own load event is what
  // reveals it.
  return (
    <div className={styles.cover} data-testid="media-book-cover" data-state={shown ? 'picture' : 'placeholder'}>
      {!shown && <img src={placeholder} alt="" width={100} height={130} />}
      {book.coverAddress && (
        <img src={book.coverAddress} alt="" width={100} height={130} hidden={!shown}
          onLoad={() => setLoaded(book.coverAddress)} onError={() => setLoaded('')} />
      )}
    </div>
  );
}

function MediaBookTitle({ title }: { title: string }) {
  return <h3 className={styles.bookTitle}>{title}</h3>;
}

interface DeleteRequest {
  /**
   * True from the confirmed press until the deletion has ended; it disables the button in the
   * header and those in the rows.
   */
  readonly busy: boolean;
  /**
   * Opens the confirmation for the given book, or for the whole library when called without one.
   */
  readonly ask: (book?: MediaBook) => void;
}

/**
 * The status paragraph stays mounted while its text is empty, so that a screen reader can announce
 * the text when it changes.
 */
function LibraryMediaHeader({ books, deletion, status }: { books: readonly MediaBook[]; deletion: DeleteRequest; status: string }) {
  return (
    <>
      <FadeInView>
        <div className={styles.header}>
          <div className={styles.headerTop}>
            <h2 className={styles.headerTitle}>{`${books.length} books in the library`}</h2>
            <DeleteFilesButton onDeleteBooks={() => deletion.ask()} disabled={deletion.busy} />
          </div>
          <p className={styles.status} role="status" data-testid="media-status">{status}</p>
          <LibraryMediaSummary medias={books.map((book) => book.medias)} />
        </div>
      </FadeInView>
      <MediaSeparator />
    </>
  );
}

/**
 * Rows are keyed by ruid, so a cover's loaded state stays with its book when the query returns a
 * different list.
 */
function MediaBookList({ datasource, deletion, status }: { datasource: readonly MediaBook[]; deletion: DeleteRequest; status: string }) {
  return (
    <>
      <h1 className={styles.heading}>Medias</h1>
      <div className={styles.card}>
        <LibraryMediaHeader books={datasource} deletion={deletion} status={status} />
        {datasource.map((book) => (
          <FadeInView key={book.ruid}>
            <div className={styles.row} data-testid="media-book" data-ruid={book.ruid}>
              <div className={styles.rowLeft}>
                <MediaBookCover book={book} />
                <DeleteFilesButton onDeleteBooks={() => deletion.ask(book)} disabled={deletion.busy} label={`Delete Files of ${book.name}`} />
              </div>
              <div className={styles.rowRight}>
                <MediaBookTitle title={book.name} />
                <BookMediaSummary medias={book.medias} />
              </div>
            </div>
            <MediaSeparator />
          </FadeInView>
        ))}
      </div>
    </>
  );
}

/** Whether the browser keeps the storage and how much is used, read again after each deletion. */
function useStorageLine(after: string): string {
  const [line, setLine] = useState('');
  // The text in "after" is not read here; it only makes the effect run again when it changes.
  useEffect(() => {
    // A reading that resolves after the unmount, or after a newer one was started, is dropped, so
    // a slow early answer can't replace a later one.
    let active = true;
    void readStorageState().then((state) => active && setLine(storageStateText(state)));
    return () => {
      active = false;
    };
  }, [after]);
  return line;
}

/** The signed-in user's books with their media figures, and the deletion of the stored files. */
export function MediaManagementScreen(_props: ScreenProps) {
  const core = useCore();
  const books = useCoreQuery(READS, (c) => c.settingsScreens.mediaBooks(), []);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const storageLine = useStorageLine(status);

  // Without a book the ruid is undefined, which stands for the whole library. A failure ends here
  // as a console warning and a general sentence on the screen, so the caller can drop the promise.
  const deleteFiles = async (book?: MediaBook) => {
    setBusy(true);
    setStatus('Deleting files…');
    try {
      setStatus(deletionText(await core.settingsScreens.deleteStoredMedia(book?.ruid)));
    } catch (error) {
      console.warn('The media files were not deleted:', error instanceof Error ? error.message : String(error));
      setStatus('The files could not be deleted.');
    } finally {
      // Runs after success and failure alike; without it a failed deletion would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  const deletion: DeleteRequest = {
    busy,
    // Cancel has no handler, so it leaves the files, the status and the busy flag as they were.
    ask: (book) =>
      alert(CONFIRM_TITLE, book ? oneBookQuestion(book.name) : ALL_BOOKS_QUESTION, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => void deleteFiles(book) },
      ]),
  };

  // The status is empty at first, so the storage line shows until a deletion sets a text. While
  // the query is neither ready nor failed, the content area stays empty.
  return (
    <div className={styles.screen} data-compact={isCompactWindow()} data-testid="media-management-screen">
      <div className={styles.content}>
        {books.status === 'ready' && <MediaBookList datasource={books.value} deletion={deletion} status={status || storageLine} />}
        {books.status === 'failed' && <p className={styles.status}>The stored media could not be read.</p>}
      </div>
    </div>
  );
}
