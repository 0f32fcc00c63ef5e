/*
 * Drives libraryReducer with lists of actions and checks the state that comes out, with no store,
 * server or screen involved. Three fixture books, loaded in an order that is neither alphabetical
 * nor by rating, serve all the tests on lists. Some expectations compare values, while those on
 * redrawing compare object identity, because an equal copy in a new object would still count as a
 * change.
 */
import { describe, expect, it } from 'vitest';
import { libraryBookFixture as book, libraryProductFixture as product } from './libraryBookFixtures';
import { INITIAL_LIBRARY_STATE, libraryReducer, nextRating, type LibraryAction, type LibraryState } from './libraryState';

/**
 * Folds the actions from left to right, each seeing the state the one before it left. Passing the
 * last state as `from` continues a run.
 */
const run = (actions: LibraryAction[], from: LibraryState = INITIAL_LIBRARY_STATE) => actions.reduce(libraryReducer, from);
const names = (list: readonly { name: string | null }[]) => list.map((b) => b.name);

const zoology = book('Z', { name: 'Zoology', rating: 2, favorite: true });
/**
 * The lower-case name is needed: it shows in the A-Z test that capitals sort before small letters.
 */
const art = book('A', { name: 'art', rating: 5 });
const music = book('M', { name: 'Music' });
const loaded: LibraryAction = { type: 'loaded', books: [zoology, music, art], userProducts: [product('Z'), product('M'), product('A')] };

describe('the library screen state', () => {
  it('keeps the order of the last sort when the sort goes back to "all", and sorts a reload by the sort in force', () => {
    let state = run([loaded, { type: 'sortBy', text: 'A-Z' }]);
    // 'art' comes last because the comparison is by character code, where 'a' follows 'Z'.
    expect(names(state.books)).toEqual(['Music', 'Zoology', 'art']);
    state = run([{ type: 'toggleDirection' }, { type: 'sortBy', text: 'All' }], state);
    // The toggle reversed the A-Z order, and 'All' then left that order alone instead of going
    // back to the loaded one.
    expect(names(state.books)).toEqual(['art', 'Zoology', 'Music']);
    expect(state.settings).toMatchObject({ sortBy: 'all', sortAscending: false });
    // The direction is still descending, so rating 5 comes before rating 2. The reload brings
    // Zoology, Music, art again and must be sorted to give the same order.
    state = run([{ type: 'sortBy', text: 'Rating' }, loaded], state);
    expect(names(state.books)).toEqual(['art', 'Zoology', 'Music']);
  });

  it('searches the shown order, and marks made while searching show in the results and the open popup', () => {
    // 'o' is found in Zoology alone. The results are there before search mode goes on, as the two
    // actions work apart from each other.
    let state = run([loaded, { type: 'sortBy', text: 'a-z' }, { type: 'search', text: 'o' }, { type: 'searchMode', on: true }]);
    expect(names(state.filteredBooks)).toEqual(['Zoology']);
    // The popup is opened with the original object, rating 2 and favorite true, so the two marks
    // must reach three copies: list, results and popup.
    state = run([{ type: 'openInfo', book: zoology, tab: 2 }, { type: 'marked', bookRuid: 'Z', mark: 'favorite' }, { type: 'rated', bookRuid: 'Z', rating: 4 }], state);
    expect(state.filteredBooks[0]).toMatchObject({ favorite: false, rating: 4 });
    expect(state.books.find((b) => b.ruid === 'Z')).toMatchObject({ favorite: false, rating: 4 });
    expect(state.info).toMatchObject({ open: true, tab: 2, book: { rating: 4 } });
  });

  it('applies a stored download with the old marks, stored content over the drawn values, and a failed one as not downloadable, name kept', () => {
    // Rating 0 and favorite false differ from the learner's 2 and true, which makes a lost mark
    // visible, while name and pageCount must come from here.
    const stored = book('Z', { name: 'Zoology 2nd edition', rating: 0, favorite: false, pageCount: 12 });
    let state = run([loaded, { type: 'redownloadStarted', bookRuid: 'Z' }]);
    expect(state.userProducts[0]).toMatchObject({ isDownloaded: false, isDownloading: true });
    expect(state.books.find((b) => b.ruid === 'Z')).toMatchObject({ isDownloaded: false, isMediaDownloaded: false });
    state = run([{ type: 'bookStored', book: stored }], state);
    expect(state.books.find((b) => b.ruid === 'Z')).toMatchObject({ name: 'Zoology 2nd edition', rating: 2, favorite: true, isDownloaded: true, pageCount: 12 });
    expect(state.userProducts[0]).toMatchObject({ isDownloaded: true, isDownloading: false });
    // Takes the six linked values out of the copy, which leaves the plain record that
    // contentStored carries. The underscored names are not used again.
    const { bookTypeName: _type, chapterTypeName: _chapter, courseNames: _courses, pageCount: _pages, furthestPage: _furthest, medias: _medias, ...plain } = { ...music, bookTypeName: 'Art', pageCount: 7 };
    // Music gets 'Art' and 7 pages directly in the state, as the drawn values that a record
    // without them must not wipe out.
    state = run([{ type: 'contentStored', book: { ...plain, name: 'Music, revised', rating: 0 } }], { ...state, books: state.books.map((b) => (b.ruid === 'M' ? { ...b, bookTypeName: 'Art', pageCount: 7 } : b)) });
    expect(state.books.find((b) => b.ruid === 'M')).toMatchObject({ name: 'Music, revised', isDownloaded: true, bookTypeName: 'Art', pageCount: 7 });
    expect(state.userProducts.find((p) => p.product === 'M')).toMatchObject({ isDownloaded: true, isDownloading: false });
    state = run([{ type: 'bookFailed', bookRuid: 'M' }], state);
    expect(state.books.find((b) => b.ruid === 'M')).toMatchObject({ name: 'Music, revised', isDownloaded: false, cannotBeDownloaded: true });
  });

  describe('a book read again with the values on show keeps its copy, so that its row is not drawn again', () => {
    const shown = run([loaded, { type: 'loop', running: true, percentage: 0 }]);
    // The reducer forces isDownloaded to true on a stored book, so the copy must already say so
    // for a second bookStored to change nothing.
    const storedZoology = { ...zoology, isDownloaded: true };
    const stored = run([{ type: 'bookStored', book: storedZoology }], shown);
    it.each<[string, LibraryAction]>([
      ['the same stored copy', { type: 'bookStored', book: { ...storedZoology } }],
      ['the same loop figures', { type: 'loop', running: true, percentage: 0 }],
      ['a product flag already set', { type: 'productDownloading', product: 'M', flag: false }],
    ])('%s leaves the state as it was', (_case, action) => {
      // toBe asks for the very same state object. The first case passes a fresh spread of the
      // book, so the reducer has to compare values, not references.
      expect(libraryReducer(stored, action)).toBe(stored);
    });

    it('a reload keeps each unchanged copy and takes each changed one', () => {
      // Just Music differs from what is shown. The other two books must come back as the old
      // objects even though the list around them is new.
      const next = libraryReducer(stored, { ...loaded, books: [storedZoology, { ...music, name: 'Music, revised' }, art] });
      expect(next.books.find((b) => b.ruid === 'Z')).toBe(stored.books.find((b) => b.ruid === 'Z'));
      expect(next.books.find((b) => b.ruid === 'A')).toBe(stored.books.find((b) => b.ruid === 'A'));
      expect(next.books.find((b) => b.ruid === 'M')).toMatchObject({ name: 'Music, revised' });
      expect(next.userProducts[0]).toBe(stored.userProducts[0]);
    });
  });

  it('flips the downloaded-only filter between its two texts, from any first value', () => {
    const once = run([{ type: 'toggleDownloadedOnly' }]);
    expect(once.settings.onlyDownloadedBook).toBe('Downloaded only');
    expect(run([{ type: 'toggleDownloadedOnly' }], once).settings.onlyDownloadedBook).toBe('Include non-downloaded');
  });

  // The middle row is the toggle: pressing 3 on a rating of 3 clears it to 0, while 4 pressed at 2
  // becomes 2.
  it.each([[0, 3, 3], [3, 3, 0], [4, 2, 2]])('rating %i pressed %i gives %i', (current, pressed, expected) => {
    expect(nextRating(current, pressed)).toBe(expected);
  });
});
