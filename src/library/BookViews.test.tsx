/*
 * Exercises the library list from the outside: LibraryBookList is rendered with real rows, cells,
 * groups and covers over a fake core. The helper fills in default props and spies, and four sample
 * books stand for the states a book can be in. The suites cover the list rows, the grid cells,
 * where the same states are drawn differently, and the lookup and download of covers. App events
 * are shared by the whole module, so a listener added in a test is removed at its end.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { CoreContext } from '../app/coreContext';
import { fakeLibraryCore } from './fakeLibraryCore';
import type { LibraryBook, LibraryProduct } from './libraryBook';
import { libraryBookFixture as book, libraryProductFixture as product } from './libraryBookFixtures';
import { LibraryBookList, type LibraryBookListProps } from './LibraryBookList';

/**
 * By default each book gets one product of the same id. The fake core can be passed in, so a test
 * can prepare its answers before the first render.
 */
function renderList(books: LibraryBook[], props: Partial<LibraryBookListProps> = {}, fake = fakeLibraryCore()) {
  const callbacks = {
    onBookPressed: vi.fn(), onBookInfoPressed: vi.fn(), onStatsPressed: vi.fn(), onToggleFavoritePressed: vi.fn(),
    onToggleShelfPressed: vi.fn(), onDownloadBookPress: vi.fn(), refreshBooksHandler: vi.fn(),
  };
  const all: LibraryBookListProps = {
    books, viewMode: 'list', shelfView: false, groupBy: 'all', searching: false, onlyDownloadedBook: '', percentage: 0.456,
    booksDownloadInProgress: false, bookCoverDownload: '', userProducts: books.map((b) => product(b.ruid)), ...callbacks, ...props,
  };
  const view = render(<CoreContext.Provider value={fake.core}><LibraryBookList {...all} /></CoreContext.Provider>);
  // Starts from the props of the first render each time, so an override from one rerender is gone
  // in the next unless it is repeated.
  const rerender = (next: Partial<LibraryBookListProps>) =>
    view.rerender(<CoreContext.Provider value={fake.core}><LibraryBookList {...all} {...next} /></CoreContext.Provider>);
  return { ...callbacks, ...fake, rerender };
}

const stored = book('S', { name: 'Stored', aboutText: 'About it.', pageCount: 12, furthestPage: 3, lastUpdateTime: '20190305140712345' });
/**
 * Stored, but still without its media: the list and the grid treat this state differently.
 */
const mediaPending = book('P', { name: 'Pending media', isMediaDownloaded: false });
const failed = book('F', { name: 'Failed', isDownloaded: false, isMediaDownloaded: false, cannotBeDownloaded: true });
const placeholder = book('H', { name: 'Placeholder', isDownloaded: false, isMediaDownloaded: false });

/**
 * Finds a row or a cell by the book id in its data attribute. The result is asserted to exist, so
 * use it only for books that are drawn.
 */
const itemOf = (ruid: string) => document.querySelector<HTMLElement>(`[data-ruid="${ruid}"]`)!;

describe('the list rows', () => {
  it('draws each state of a book as its row asks', () => {
    const { onDownloadBookPress } = renderList([stored, mediaPending, failed, { ...placeholder, shelf: false }]);
    const s = within(itemOf('S'));
    // The stamp starts with year, month, day, hour and minute: 20190305 1407 becomes 05/03/2019 at
    // 14:07, and the remaining digits are not shown.
    expect(s.getByText('Last update on 05/03/2019 at 14:07')).toBeInTheDocument();
    expect(s.getByText('About it.')).toBeInTheDocument();
    // Two figures joined without a space: "3/12" and "25%", from page 3 of 12.
    expect(s.getByTestId('book-stats')).toHaveTextContent('3/1225%');
    expect(s.getByTestId('book-cover')).toHaveAttribute('data-state', 'placeholder');

    const p = within(itemOf('P'));
    // The fraction 0.456 is cut down to 45, not rounded up to 46.
    expect(p.getByText('Downloading media 45 % completed')).toBeInTheDocument();
    expect(p.getByTestId('book-cover')).toHaveAttribute('data-state', 'inactive');
    // The heart and the info button look only at whether the book itself is stored, so they work
    // while the media is still missing.
    expect(p.getByRole('button', { name: 'Add to favorites' })).toBeEnabled();
    expect(p.getByRole('button', { name: 'Book information' })).toBeEnabled();

    const f = within(itemOf('F'));
    expect(f.getByText('Something went wrong while downloading the book content. Press "download book" to try again.')).toBeInTheDocument();
    // A direct DOM click is enough here, since the handler is a spy and changes no state.
    f.getByRole('button', { name: 'Download book' }).click();
    expect(onDownloadBookPress).toHaveBeenCalledWith({ book: failed });
    expect(f.getByRole('button', { name: 'Book information' })).toBeDisabled();
    // "0%" twice, the list's form for a book not downloaded.
    expect(f.getByTestId('book-stats')).toHaveTextContent('0%0%');
  });

  it('shows the indeterminate bar while the product downloads, and leaves a shelf book without cover or heart', () => {
    // Both books have a product that is downloading. For the failed one this removes the retry
    // button in the list; the grid test below expects the opposite.
    const products: LibraryProduct[] = [product('H', { isDownloading: true }), product('F', { isDownloading: true })];
    renderList([placeholder, failed, { ...placeholder, ruid: 'X', shelf: true }], { userProducts: products });
    expect(within(itemOf('H')).getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    expect(within(itemOf('F')).queryByRole('button', { name: 'Download book' })).toBeNull();
  });

  it('hides books not stored under "Downloaded only", shows the empty picture for an empty list, and greys titles while the loop runs', () => {
    const { rerender } = renderList([stored, failed], { onlyDownloadedBook: 'Downloaded only' });
    // The failed book is given but not drawn, because the filter keeps only stored ones.
    expect(screen.getAllByTestId('book-row')).toHaveLength(1);
    // The shelf view leaves no book to draw. Grouping is asked for as well, to show that an empty
    // list gets the picture and no group around it.
    rerender({ books: [stored], shelfView: true, groupBy: 'type' });
    expect(screen.getByTestId('empty-library')).toHaveAttribute('width', '100');
    expect(screen.queryByTestId('book-group')).toBeNull();
    // Back to the first props plus this flag: the shelf view is off again and the filter still
    // hides the failed book, so exactly one cover is found below.
    rerender({ booksDownloadInProgress: true });
    // The title is still there, but as plain text. The description stays a button, and its name
    // does not contain the searched word.
    expect(screen.queryByRole('button', { name: /Stored/ })).toBeNull();
    expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'inactive');
  });

  it('draws a first screenful at once for books that arrive after the first draw, then the rest on later frames', async () => {
    // Twenty is more than the 8 books BookGroupsView draws per frame, so the first draw has to
    // stop short.
    const shelf = Array.from({ length: 20 }, (_, i) => book(`B${i}`));
    // Starts empty on purpose: the step-by-step drawing must also work when the count grows after
    // mounting.
    const { rerender } = renderList([]);
    rerender({ books: shelf, userProducts: shelf.map((b) => product(b.ruid)) });
    // Counted straight after the rerender, without waiting, so later frames have not yet added
    // their rows.
    const first = screen.getAllByTestId('book-row').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(shelf.length);
    await waitFor(() => expect(screen.getAllByTestId('book-row')).toHaveLength(shelf.length));
  });

  it('opens and closes a group, telling the covers to look again', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const off = AppEvents.on('library.refresh', heard);
    // One book is a favorite and one is not, so each lands in its own group and closing
    // "Favorites" takes away exactly one row.
    renderList([stored, { ...mediaPending, favorite: true }], { groupBy: 'favorite' });
    const heading = screen.getByRole('button', { name: 'Favorites' });
    await user.click(heading);
    expect(screen.getAllByTestId('book-row')).toHaveLength(1);
    await user.click(heading);
    expect(screen.getAllByTestId('book-row')).toHaveLength(2);
    // One event for closing and one for opening, and none for the first render of the groups.
    expect(heard.mock.calls).toEqual([['toggleGroup'], ['toggleGroup']]);
    // Removes the listener, so that it does not hear events from later tests.
    off();
  });
});

describe('the grid cells', () => {
  // The same book states as in the list, with the grid's own answers: a book waiting for media
  // already counts as downloaded, and a failed one keeps its retry button during a product
  // download.
  it('counts a stored book as downloaded before its media, and offers the retry even while its product downloads', () => {
    const products = [product('P'), product('F', { isDownloading: true }), product('H', { isDownloading: true })];
    renderList([mediaPending, failed, placeholder], { viewMode: 'grid', userProducts: products });
    expect(itemOf('P')).toHaveAttribute('data-downloaded', 'true');
    // The list shows "inactive" for this same book.
    expect(within(itemOf('P')).getByTestId('book-cover')).toHaveAttribute('data-state', 'placeholder');
    expect(within(itemOf('F')).getByRole('button', { name: 'Download book' })).toBeInTheDocument();
    expect(within(itemOf('F')).queryByRole('progressbar')).toBeNull();
    // "0" twice, since the grid's zeros carry no percent sign.
    expect(within(itemOf('F')).getByTestId('book-stats')).toHaveTextContent('00');
    expect(within(itemOf('H')).getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    // The date line and the info button belong to the list alone.
    expect(screen.queryByText(/Last update on/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book information' })).toBeNull();
  });

  it('shows the empty picture at 200', () => {
    renderList([], { viewMode: 'grid' });
    expect(screen.getByTestId('empty-library')).toHaveAttribute('width', '200');
  });
});

describe('the book cover', () => {
  // The image name matches the id of its media entry, whose file name supplies the extension "jpg"
  // expected in the download call.
  const withCover = book('C', { imageName: 'MED-1', medias: [{ mediaRuid: 'MED-1', name: 'front.jpg' }] });

  it('shows a cover the media map holds without downloading it', async () => {
    const fake = fakeLibraryCore();
    // An address from the lookup is enough for a picture, so no download may follow.
    fake.library.coverAddress.mockResolvedValue('documents/MED-1.jpg');
    renderList([withCover], {}, fake);
    await waitFor(() => expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'picture'));
    expect(fake.library.downloadCover).not.toHaveBeenCalled();
  });

  it('keeps the placeholder after a failed download and tries again on the next refresh', async () => {
    const fake = fakeLibraryCore();
    renderList([withCover], {}, fake);
    // The arguments are the media id, the book id and the file extension.
    await waitFor(() => expect(fake.library.downloadCover).toHaveBeenCalledWith('MED-1', 'C', 'jpg'));
    expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'placeholder');
    // Set before the event goes out, because the refresh is what starts the second attempt. It
    // holds for one call only.
    fake.library.downloadCover.mockResolvedValueOnce('documents/MED-1.jpg');
    act(() => AppEvents.emit('library.refresh', 'sortBy'));
    await waitFor(() => expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'picture'));
  });

  it('falls back to the placeholder when the picture does not load, and starts over for another book', async () => {
    const fake = fakeLibraryCore();
    // The address is built from the requested id, so the image source shows which cover was looked
    // up.
    fake.library.coverAddress.mockImplementation(async (ruid: string) => `documents/${ruid}.jpg`);
    const { rerender } = renderList([withCover], {}, fake);
    await waitFor(() => expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'picture'));
    // The error event is sent by hand to play a picture that fails to load; act lets React apply
    // the resulting state before the next check.
    act(() => screen.getByTestId('book-cover').querySelector('img')!.dispatchEvent(new Event('error')));
    expect(screen.getByTestId('book-cover')).toHaveAttribute('data-state', 'placeholder');
    // Both the book and its image name change, and the earlier failure must not keep the new
    // picture away.
    rerender({ books: [{ ...withCover, ruid: 'D', imageName: 'MED-2' }] });
    await waitFor(() => expect(screen.getByTestId('book-cover').querySelector('img')).toHaveAttribute('src', 'documents/MED-2.jpg'));
  });

  it('downloads nothing for a book without a cover', async () => {
    const fake = fakeLibraryCore();
    renderList([stored], {}, fake);
    // A call that should not happen cannot be waited for, so the test allows 200 ms in which a
    // late lookup would show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(fake.library.coverAddress).not.toHaveBeenCalled();
  });
});
