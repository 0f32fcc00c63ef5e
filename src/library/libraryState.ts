/*
 * Holds the state of the library screen and the reducer that turns each action into the next
 * state. A book can be on show as up to three copies, in the list, in the search results and in
 * the info popup, and changes to one book go through one helper that updates them together.
 * Products are a separate list, tied to books by a product id equal to the book's ruid. Helpers
 * compare old and new values and hand back the old objects where nothing changed, so reference
 * checks can skip drawing.
 */
import { sortBooks } from './bookOrder';
import { searchBooks } from './bookSearch';
import { DOWNLOADED_ONLY, INCLUDE_NON_DOWNLOADED } from './bookStates';
import type { Plain } from '../store/records';
import type { LibraryBook, LibraryProduct } from './libraryBook';
import { DEFAULT_LIBRARY_SETTINGS, type LibrarySettings } from './libraryPreferences';

export type InfoTab = 1 | 2;

export interface LibraryState {
  readonly books: readonly LibraryBook[];
  readonly userProducts: readonly LibraryProduct[];
  /**
   * Filled by the search action from the books of that moment. A reload does not search again;
   * later changes to single books reach it by changeBook, and the start of a refresh empties it.
   */
  readonly filteredBooks: readonly LibraryBook[];
  readonly searchModeOn: boolean;
  readonly settings: LibrarySettings;
  readonly shelfView: boolean;
  readonly refreshing: boolean;
  /**
   * The book is null until the popup is first opened, and stays set after closing, since closeInfo
   * clears just the open flag.
   */
  readonly info: { readonly open: boolean; readonly book: LibraryBook | null; readonly tab: InfoTab };
  readonly booksDownloadInProgress: boolean;
  readonly percentage: number;
}

export const INITIAL_LIBRARY_STATE: LibraryState = {
  books: [],
  userProducts: [],
  filteredBooks: [],
  searchModeOn: false,
  settings: DEFAULT_LIBRARY_SETTINGS,
  shelfView: false,
  refreshing: false,
  info: { open: false, book: null, tab: 1 },
  booksDownloadInProgress: false,
  percentage: 0,
};

/**
 * bookStored carries a whole library copy, contentStored just the fields of the stored record. The
 * texts of groupBy and sortBy may come in any case, as the reducer lowers them.
 */
export type LibraryAction =
  | { type: 'settings'; settings: LibrarySettings }
  | { type: 'loaded'; books: readonly LibraryBook[]; userProducts: readonly LibraryProduct[] }
  | { type: 'layout'; layout: 'list' | 'grid' }
  | { type: 'groupBy'; text: string }
  | { type: 'sortBy'; text: string }
  | { type: 'toggleDirection' }
  | { type: 'toggleDownloadedOnly' }
  | { type: 'toggleShelfView' }
  | { type: 'search'; text: string }
  | { type: 'searchMode'; on: boolean }
  | { type: 'bookStored'; book: LibraryBook }
  | { type: 'contentStored'; book: Plain<'Book'> }
  | { type: 'bookFailed'; bookRuid: string }
  | { type: 'marked'; bookRuid: string; mark: 'favorite' | 'shelf' }
  | { type: 'rated'; bookRuid: string; rating: number }
  | { type: 'productDownloading'; product: string; flag: boolean }
  | { type: 'redownloadStarted'; bookRuid: string }
  | { type: 'refreshing'; on: boolean }
  | { type: 'openInfo'; book: LibraryBook; tab: InfoTab }
  | { type: 'closeInfo' }
  | { type: 'loop'; running: boolean; percentage: number };

/** The rating a press gives: pressing the current rating clears it. */
export function nextRating(current: number, pressed: number): number {
  // With 3 on show, pressing 3 gives 0 and pressing 5 gives 5. The 'rated' action stores its
  // number as given, so this toggle has to be worked out before it is sent.
  return pressed === current ? 0 : pressed;
}

/**
 * A change must return a new object. If it altered the book in place, the old and new values would
 * compare as equal and the change would go unnoticed.
 */
type BookChange = (book: LibraryBook) => LibraryBook;

/**
 * The copy on show where the new one holds the same values: the loop reads every book
 * again as it passes it, and a copy that did not change must not redraw its row.
 */
function unchangedOr<T>(shown: T, next: T): T {
  // Compares by JSON text, so members in another order count as a change, and a member that is
  // undefined counts the same as one that is absent.
  return JSON.stringify(shown) === JSON.stringify(next) ? shown : next;
}

function changedList<T>(list: readonly T[], change: (item: T) => T): readonly T[] {
  const next = list.map((item) => unchangedOr(item, change(item)));
  // The old array itself goes back when no item changed, an empty list included, so callers can
  // test for a change with ===.
  return next.every((item, i) => item === list[i]) ? list : next;
}

/** Changes the copies of one book in both lists; what shows while searching follows at once. */
function changeBook(state: LibraryState, bookRuid: string, change: BookChange): LibraryState {
  const apply = (list: readonly LibraryBook[]) => changedList(list, (b) => (b.ruid === bookRuid ? change(b) : b));
  const books = apply(state.books);
  const filteredBooks = apply(state.filteredBooks);
  // The change runs on each copy's own values. A toggle therefore keeps the copies alike only if
  // they agreed before it.
  const book = state.info.book?.ruid === bookRuid ? unchangedOr(state.info.book, change(state.info.book)) : state.info.book;
  // An unknown ruid, or a change that gives equal values, ends here with the same state object.
  if (books === state.books && filteredBooks === state.filteredBooks && book === state.info.book) return state;
  return { ...state, books, filteredBooks, info: book === state.info.book ? state.info : { ...state.info, book } };
}

function changeProduct(state: LibraryState, product: string, change: (p: LibraryProduct) => LibraryProduct): LibraryState {
  const userProducts = changedList(state.userProducts, (p) => (p.product === product ? change(p) : p));
  return userProducts === state.userProducts ? state : { ...state, userProducts };
}

/** A reload's copies, each kept as shown where its values did not change. */
function reloaded<T>(shown: readonly T[], loaded: readonly T[], key: (item: T) => string): T[] {
  // Order and membership come from the loaded list: an item missing there drops out, and a new one
  // is taken as it is. The map just supplies the old objects to keep.
  const byKey = new Map(shown.map((item) => [key(item), item]));
  return loaded.map((item) => {
    const old = byKey.get(key(item));
    return old ? unchangedOr(old, item) : item;
  });
}

function resorted(state: LibraryState, settings: LibrarySettings): LibraryState {
  // Both lists are sorted from their present order, not from the loaded one. A sort that leaves
  // its input alone, as 'all' does, thus keeps the last order on show.
  const sort = (list: readonly LibraryBook[]) => sortBooks(list, settings.sortBy, settings.sortAscending);
  return { ...state, settings, books: sort(state.books), filteredBooks: sort(state.filteredBooks) };
}

/** The stored book in place of its copy, the user's marks kept, and its product stored. */
function storedCopy(state: LibraryState, bookRuid: string, stored: BookChange): LibraryState {
  // The old marks are spread after the stored values and so win: a stored rating of 0 over an old
  // 2 stays 2. If the book is in no list, its product is still flagged below.
  const next = changeBook(state, bookRuid, (old) => ({ ...stored(old), rating: old.rating, favorite: old.favorite, shelf: old.shelf, isDownloaded: true }));
  return changeProduct(next, bookRuid, (p) => ({ ...p, isDownloaded: true, isDownloading: false }));
}

/**
 * There is no default case. Under strict null checks the compiler then reports an action type that
 * has no case, because the function could end without a state.
 */
export function libraryReducer(state: LibraryState, action: LibraryAction): LibraryState {
  const settings = state.settings;
  switch (action.type) {
    case 'settings':
      return resorted(state, action.settings);
    case 'loaded':
      // A reload comes in the store's order; the sort in force puts it in the shown order.
      return {
        ...state,
        userProducts: reloaded(state.userProducts, action.userProducts, (p) => p.product),
        books: sortBooks(reloaded(state.books, action.books, (b) => b.ruid), settings.sortBy, settings.sortAscending),
      };
    case 'layout':
      return { ...state, settings: { ...settings, layout: action.layout } };
    case 'groupBy':
      return { ...state, settings: { ...settings, groupBy: action.text.toLowerCase() } };
    case 'sortBy':
      return resorted(state, { ...settings, sortBy: action.text.toLowerCase() });
    case 'toggleDirection':
      return resorted(state, { ...settings, sortAscending: !settings.sortAscending });
    case 'toggleDownloadedOnly': {
      // Any value other than DOWNLOADED_ONLY turns into it, so an unexpected stored setting is
      // back in the pair after one press.
      const onlyDownloadedBook = settings.onlyDownloadedBook === DOWNLOADED_ONLY ? INCLUDE_NON_DOWNLOADED : DOWNLOADED_ONLY;
      return { ...state, settings: { ...settings, onlyDownloadedBook } };
    }
    case 'toggleShelfView':
      return { ...state, shelfView: !state.shelfView };
    case 'search':
      // Searches the whole list in its shown order, whatever filter is in force, so the results
      // need no sort of their own.
      return { ...state, filteredBooks: searchBooks(state.books, action.text) };
    case 'searchMode':
      return { ...state, searchModeOn: action.on };
    case 'bookStored':
      return storedCopy(state, action.book.ruid, () => action.book);
    case 'contentStored':
      // The stored fields alone; the linked values the views draw stay until the book is read whole.
      return storedCopy(state, action.book.ruid, (old) => ({ ...old, ...action.book }));
    case 'bookFailed': {
      // Name, marks and the other values stay, so the book is still drawn, now as one that cannot
      // be downloaded.
      const next = changeBook(state, action.bookRuid, (old) => ({ ...old, isDownloaded: false, isMediaDownloaded: false, cannotBeDownloaded: true }));
      return changeProduct(next, action.bookRuid, (p) => ({ ...p, isDownloaded: false, isDownloading: false }));
    }
    case 'marked':
      // The mark is also the name of the field, so one case serves both favorite and shelf.
      return changeBook(state, action.bookRuid, (b) => ({ ...b, [action.mark]: !b[action.mark] }));
    case 'rated':
      return changeBook(state, action.bookRuid, (b) => ({ ...b, rating: action.rating }));
    case 'productDownloading':
      return changeProduct(state, action.product, (p) => ({ ...p, isDownloading: action.flag }));
    case 'redownloadStarted': {
      const next = changeProduct(state, action.bookRuid, (p) => ({ ...p, isDownloaded: false, isDownloading: true }));
      // The marks are left alone here, because storedCopy takes them from this copy when the
      // download arrives.
      return changeBook(next, action.bookRuid, (b) => ({ ...b, isDownloaded: false, isMediaDownloaded: false }));
    }
    case 'refreshing':
      // Switching on empties both book lists but keeps products and popup. Switching off brings
      // nothing back: the books return with the next 'loaded'.
      return action.on ? { ...state, refreshing: true, books: [], filteredBooks: [] } : { ...state, refreshing: false };
    case 'openInfo':
      return { ...state, info: { open: true, book: action.book, tab: action.tab } };
    case 'closeInfo':
      return { ...state, info: { ...state.info, open: false } };
    case 'loop':
      // Without this check a report of the same figures would make a new state and cause a redraw
      // for nothing.
      if (state.booksDownloadInProgress === action.running && state.percentage === action.percentage) return state;
      return { ...state, booksDownloadInProgress: action.running, percentage: action.percentage };
  }
}
