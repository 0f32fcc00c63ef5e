/*
 * Connects the library home to the core: a reducer holds what is shown, the core reads, stores and
 * downloads, and one memoised set of actions sits between them. On mount the screen subscribes to
 * app events, reads the preferences, and then either refreshes or loads the library, which also
 * starts the download loop. Marks and ratings go to the core first and reach the reducer once
 * stored. The book list gets its data as one deferred snapshot, while the toolbar, search strip
 * and popups follow the live state.
 */
import { useDeferredValue, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import { useCore } from '../app/coreContext';
import { DOWNLOAD_PROGRESS } from '../app/coreStateNames';
import type { SyncTask } from '../services/sync/pendingTaskSync';
import type { ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import { alert } from '../platform/alerts';
import { isCompactWindow } from '../platform/windowSize';
import type { BookUpdated } from '../services/appEventTypes';
import { BookInfoPopup } from './BookInfoPopup';
import type { BookWidgetHandle, LibraryBook } from './libraryBook';
import { LibraryBookList } from './LibraryBookList';
import * as text from './libraryMessages';
import { librarySettingsFrom, startsWithRefresh } from './libraryPreferences';
import { LibrarySearchBar } from './LibrarySearchBar';
import { LibrarySyncPopup } from './LibrarySyncPopup';
import { INITIAL_LIBRARY_STATE, libraryReducer, nextRating, type InfoTab, type LibraryAction } from './libraryState';
import { LibraryToolbar } from './LibraryToolbar';
import type { BookCallbacks } from './libraryViewProps';
import { PullToRefresh } from './PullToRefresh';
import { useRefreshKeys } from './refreshKeys';
import styles from './LibraryScreen.module.css';

const LOAD_DELAY_MS = 10;
const SEARCH_REFRESH_DELAY_MS = 10;
const OPEN_DELAY_MS = 15;
const SCROLL_DELAY_MS = 100;
/**
 * Books must match this level exactly; a higher one is refused just like a lower one.
 */
const SCHEMA_LEVEL = 4;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Builds a rejection handler that logs and returns normally, so a chain ending in
 * `.catch(warn(...))` resolves and the code awaiting it goes on.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);
const libraryAlert = (message: string) => alert(text.LIBRARY_CAPTION, message, [{ text: 'OK' }]);

/** The signed-in user's home: the books as a list or grid, with search, marks and the book info popup. */
export function LibraryScreen({ navigator, Onlogin }: ScreenProps & { Onlogin?: unknown }) {
  const core = useCore();
  const [state, dispatch] = useReducer(libraryReducer, INITIAL_LIBRARY_STATE);
  // The actions below are built once and would otherwise keep seeing the state of that first
  // render. They read this ref, renewed on each render, when they need the present state.
  const current = useRef(state);
  current.current = state;
  const scrollArea = useRef<HTMLDivElement>(null);
  // Only the literal true counts as a sign-in; any other value passed in the prop does not.
  const afterSignIn = Onlogin === true;
  const [sync, setSync] = useState<{ tasks: readonly SyncTask[]; open: boolean }>({ tasks: [], open: false });
  // Every book that does not fit says so; the user is told once until the notice is closed.
  const spaceNoticeOpen = useRef(false);

  const progress = useCoreQuery([DOWNLOAD_PROGRESS], (c) => c.downloads.progress(), []);
  const loop = progress.status === 'ready' ? progress.value : null;

  // The mount effect depends on this object, so a new one subscribes again and restarts the whole
  // load. Keep state out of the dependencies and read it through the ref instead.
  const actions = useMemo(() => {
    // The zero timeout lets the current handler finish, its dispatch included, before listeners
    // hear of the change.
    const emitRefresh = (reason: string) => setTimeout(() => AppEvents.emit('library.refresh', reason), 0);
    const scrollToTop = () => setTimeout(() => scrollArea.current?.scrollTo({ top: 0, behavior: 'smooth' }), SCROLL_DELAY_MS);
    const viewChange = (action: LibraryAction, reason: string) => {
      dispatch(action);
      emitRefresh(reason);
      scrollToTop();
    };

    const reload = (init: boolean) => core.library.load(init).then((contents) => dispatch({ type: 'loaded', ...contents }));
    /** The stored book replaces its copy, marks kept, once its content is stored. */
    const refreshCopy = async (bookRuid: string) => {
      const copy = await core.library.bookCopy(bookRuid);
      if (copy?.isDownloaded) dispatch({ type: 'bookStored', book: copy });
    };

    const initializeLibrary = async () => {
      // The order matters: the stored books show first, then the downloads run, and the final
      // reload picks up what they changed. If the start fails, that reload is skipped and the
      // error goes to the caller.
      await later(LOAD_DELAY_MS);
      await reload(true);
      await core.downloads.start({ afterSignIn });
      // The loop's last media flags reach the copies with a reload once it ends.
      await reload(false);
    };

    const refreshLibrary = async () => {
      dispatch({ type: 'refreshing', on: true });
      try {
        if ((await core.library.refresh()) === 'rebuilt') {
          // Cleared before the load, because initializeLibrary also waits for the download loop
          // and the refresh indicator would stay up all that time.
          dispatch({ type: 'refreshing', on: false });
          await initializeLibrary();
          return;
        }
      } catch (error) {
        warn('The library refresh failed:')(error);
      }
      // Nothing was deleted: the stored library shows again, and the user is told.
      await reload(false).catch(warn('The library could not be read:'));
      // Reached even when the reload fails, since its error is only logged; otherwise the
      // indicator would never go away.
      dispatch({ type: 'refreshing', on: false });
      libraryAlert(text.REFRESH_FAILED);
    };

    // The core decides what opening the book means, and each outcome ends in an alert, an event
    // for the reader or a change of screen.
    const openReader = async (book: LibraryBook) => {
      const decision = await core.library.openBook(book);
      switch (decision.kind) {
        case 'noContent':
          return libraryAlert(text.NO_CONTENT);
        case 'quizFailed':
          return libraryAlert(text.QUIZ_LAUNCH_FAILED);
        case 'quiz':
          return AppEvents.emit('reader', { direction: 'quiz', bookState: decision.request });
        case 'reader': {
          const { title, bookNavigation, currentChapter } = decision.route;
          const go = () => navigator.resetTo({ name: 'reader', title, passProps: { bookObject: book, bookNavigation, currentChapter } });
          // Missing or empty terms open the book at once. Otherwise go runs only after the
          // acceptance has been stored; if storing fails, the book stays closed and the error is
          // logged.
          if (!decision.terms) return go();
          return alert(text.TERMS_CAPTION, decision.terms, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'I Agree', onPress: () => void core.library.acceptTerms(book.ruid).then(go, warn('The terms were not stored:')) },
          ]);
        }
      }
    };

    const showBookDetail = ({ book }: BookWidgetHandle) => {
      if (book.schemaLevel !== SCHEMA_LEVEL) return libraryAlert(text.WRONG_SCHEMA_LEVEL);
      // The short delay lets the caller finish first: from the popup, closeInfo is dispatched
      // before the book starts to open.
      setTimeout(() => void openReader(book).catch(warn('The book did not open:')), OPEN_DELAY_MS);
    };

    const confirmBookRefresh = async (bookRuid: string) => {
      dispatch({ type: 'redownloadStarted', bookRuid });
      try {
        await core.library.redownload(bookRuid);
      } catch (error) {
        warn(`The download of book ${bookRuid} stopped:`)(error);
      }
      // The catch above swallows a failed download, so the downloading flag is cleared in both
      // cases. The copy is then replaced only if the stored book is complete.
      dispatch({ type: 'productDownloading', product: bookRuid, flag: false });
      await refreshCopy(bookRuid);
    };

    const refreshBooksHandler = (bookRuid: string) => {
      // Ignored without a message while the loop is downloading.
      if (current.current.booksDownloadInProgress) return;
      alert(text.LIBRARY_CAPTION, text.REDOWNLOAD_QUESTION, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void confirmBookRefresh(bookRuid) },
      ]);
    };

    // The mark changes on screen only after the core has stored it, so a failed store leaves the
    // old mark showing. Returns the handler for one kind of mark.
    const toggleMark = (mark: 'favorite' | 'shelf') => ({ book }: BookWidgetHandle) => {
      const toggle = mark === 'favorite' ? core.library.toggleFavorite(book.ruid) : core.library.toggleShelf(book.ruid);
      toggle.then(() => {
        dispatch({ type: 'marked', bookRuid: book.ruid, mark });
        emitRefresh(mark);
      }, warn(`The ${mark} mark was not stored:`));
    };

    // Tab 1 is opened by the info button and tab 2 by the reading stats.
    const openInfo = (tab: InfoTab) => ({ book }: BookWidgetHandle) => dispatch({ type: 'openInfo', book, tab });

    const bookCallbacks: BookCallbacks = {
      onBookPressed: showBookDetail,
      onBookInfoPressed: openInfo(1),
      onStatsPressed: openInfo(2),
      onToggleFavoritePressed: toggleMark('favorite'),
      onToggleShelfPressed: toggleMark('shelf'),
      onDownloadBookPress: ({ book }) => refreshBooksHandler(book.ruid),
      refreshBooksHandler,
    };

    return {
      bookCallbacks,
      start: async () => {
        const preferences = await core.library.preferences();
        // Settings go in before the first load, so the books arrive under the stored sort and
        // layout. With no preferences the initial settings stay.
        if (preferences.length > 0) dispatch({ type: 'settings', settings: librarySettingsFrom(preferences) });
        await (startsWithRefresh(preferences, afterSignIn) ? refreshLibrary() : initializeLibrary());
      },
      refreshBook: (payload: BookUpdated) => {
        if (!payload.success) {
          // If three books in a row do not fit, the first opens the notice and the other two find
          // the flag set; all three are still marked as failed. Pressing OK clears the flag, so a
          // later failure is announced again.
          if (payload.outOfSpace && !spaceNoticeOpen.current) {
            spaceNoticeOpen.current = true;
            alert(text.LIBRARY_CAPTION, text.NOT_ENOUGH_SPACE, [{
              text: 'OK',
              onPress: () => {
                spaceNoticeOpen.current = false;
              },
            }]);
          }
          return dispatch({ type: 'bookFailed', bookRuid: payload.bookRuid });
        }
        // While the loop runs each read waits behind its work: the event's fields show the content
        // stored, and the book is read once, when it is complete.
        if (current.current.booksDownloadInProgress) return dispatch({ type: 'contentStored', book: payload.book });
        refreshCopy(payload.bookRuid).catch(warn('The stored book could not be read:'));
      },
      // Reads the book even while the loop runs, unlike book.updated, because its content is now
      // complete.
      bookCompleted: (bookRuid: string) => void refreshCopy(bookRuid).catch(warn('The stored book could not be read:')),
      // Shared by the pull gesture and the refresh keys, so both get the same refusal and the same
      // question.
      onRefresh: () => {
        if (current.current.booksDownloadInProgress) return libraryAlert(text.REFRESH_REFUSED_WHILE_DOWNLOADING);
        alert(text.LIBRARY_CAPTION, text.REFRESH_QUESTION, [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', onPress: () => void refreshLibrary() },
        ]);
      },
      search: (searchText: string) => {
        dispatch({ type: 'search', text: searchText });
        setTimeout(() => AppEvents.emit('library.refresh', 'search'), SEARCH_REFRESH_DELAY_MS);
      },
      searchModeOn: async () => {
        // Search mode stays off while the shell reports books downloading; the event is then
        // dropped, not kept for later.
        if (!(await core.shell.busyDownloadingBooks())) dispatch({ type: 'searchMode', on: true });
      },
      toolbar: {
        onGridPress: () => viewChange({ type: 'layout', layout: 'grid' }, 'grid'),
        onListPress: () => viewChange({ type: 'layout', layout: 'list' }, 'list'),
        onGroupByPress: (_: number, choice: string) => viewChange({ type: 'groupBy', text: choice }, 'groupBy'),
        onSortByPress: (_: number, choice: string) => viewChange({ type: 'sortBy', text: choice }, 'sortBy'),
        onTogglePress: () => viewChange({ type: 'toggleDirection' }, 'toggle'),
        // This and the shelf toggle send no library.refresh event and leave the scroll position
        // alone.
        onToggleDownloadedBookPress: () => dispatch({ type: 'toggleDownloadedOnly' }),
        onToggleShelfView: () => dispatch({ type: 'toggleShelfView' }),
      },
      rate: (book: LibraryBook, star: number) => {
        // The present rating comes from the state, because the book handed in may be an older
        // copy. With 2 stars set, pressing star 2 gives 0 and pressing star 4 gives 4. A book no
        // longer in the list counts as unrated.
        const rating = nextRating(current.current.books.find((b) => b.ruid === book.ruid)?.rating ?? 0, star);
        core.library.setRating(book.ruid, rating).then(() => dispatch({ type: 'rated', bookRuid: book.ruid, rating }), warn('The rating was not stored:'));
      },
      readFromPopup: ({ book }: { book: LibraryBook }) => {
        showBookDetail({ book });
        dispatch({ type: 'closeInfo' });
      },
      closeInfo: () => dispatch({ type: 'closeInfo' }),
    };
  }, [core, navigator, afterSignIn]);

  // Listeners are in place before the load starts, so that no book event during it is lost.
  // Cleanup removes them but does not stop a load already running.
  useEffect(() => {
    const offs = [
      AppEvents.on('searchModeOn', () => void actions.searchModeOn()),
      AppEvents.on('searchModeOff', () => dispatch({ type: 'searchMode', on: false })),
      AppEvents.on('book.updated', actions.refreshBook),
      AppEvents.on('book.completed', actions.bookCompleted),
    ];
    // Outstanding results of every user go up while the library loads.
    core.librarySync.pendingTasks().then((tasks) => tasks.length > 0 && setSync({ tasks, open: true }), warn('The pending results could not be read:'));
    actions.start().catch(warn('The library did not load:'));
    return () => {
      for (const off of offs) off();
    };
  }, [actions, core]);

  // The loop reports the book it handles; while that book's content is missing its product shows as downloading.
  const running = loop?.running ?? false;
  const loopBook = loop?.bookRuid ?? null;
  // Depends on the two values and not on the loop object, so a report that only names another book
  // dispatches nothing.
  useEffect(() => {
    dispatch({ type: 'loop', running, percentage: loop?.mediaShare ?? 0 });
  }, [running, loop?.mediaShare]);

  // Only a product still without its content shows the loop's book: passing a stored one redraws nothing.
  const loopProduct = state.userProducts.some((p) => p.product === loopBook && !p.isDownloaded && !p.isDownloading) ? loopBook : null;
  // The downloading mark is laid over the products for display and never enters the reducer.
  // Untouched products keep their identity, and the array stays the same until the products or the
  // loop's product change.
  const userProducts = useMemo(
    () => state.userProducts.map((p) => (p.product === loopProduct ? { ...p, isDownloading: true } : p)),
    [state.userProducts, loopProduct],
  );

  const { settings } = state;
  // The list follows in interruptible renders: a change that redraws every row never blocks input.
  const shownBooks = state.searchModeOn ? state.filteredBooks : state.books;
  const { shelfView, percentage, booksDownloadInProgress, searchModeOn: searching } = state;
  // Bundled into one object so that the fields are deferred together: the list never pairs old
  // books with a new shelf view or search flag. The memo keeps the object stable, since a fresh
  // one on each render would make the deferred value schedule another render every time.
  const listNow = useMemo(
    () => ({ books: shownBooks, userProducts, settings, shelfView, percentage, booksDownloadInProgress, searching }),
    [shownBooks, userProducts, settings, shelfView, percentage, booksDownloadInProgress, searching],
  );
  const list = useDeferredValue(listNow);
  useRefreshKeys(scrollArea, actions.onRefresh);
  return (
    <div className={styles.screen} data-compact={isCompactWindow()} data-testid="library-screen">
      <LibrarySearchBar shown={state.searchModeOn} onSearchTextChanged={actions.search} />
      <LibraryToolbar groupBy={settings.groupBy} sortBy={settings.sortBy} toggle={settings.sortAscending} layout={settings.layout}
        onlyDownloadedBook={settings.onlyDownloadedBook} books={state.books} shelfView={state.shelfView} {...actions.toolbar} />
      <PullToRefresh ref={scrollArea} refreshing={state.refreshing} title={text.REFRESHING_TITLE} onRefresh={actions.onRefresh}>
        <LibraryBookList viewMode={list.settings.layout} books={list.books} groupBy={list.settings.groupBy} onlyDownloadedBook={list.settings.onlyDownloadedBook}
          userProducts={list.userProducts} shelfView={list.shelfView} searching={list.searching} percentage={list.percentage} booksDownloadInProgress={list.booksDownloadInProgress}
          bookCoverDownload={list.settings.bookCoverDownload} {...actions.bookCallbacks} />
      </PullToRefresh>
      <BookInfoPopup modalOpen={state.info.open} book={state.info.book} selectedTabIndex={state.info.tab} onClose={actions.closeInfo}
        onReadBook={actions.readFromPopup} onRatingPressed={actions.rate} />
      <LibrarySyncPopup tasks={sync.tasks} modalOpen={sync.open} close={() => setSync((s) => ({ ...s, open: false }))} />
    </div>
  );
}
