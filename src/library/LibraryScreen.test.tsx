/*
 * Drives the whole library screen against a fake core, by clicks, typing, touches and app events,
 * and checks both what the screen shows and what it asks of the core. The core's methods and the
 * navigator are spies, so a test can compare a user's step with the call it causes. Alerts live in
 * a list outside the rendered tree, so they are read and answered through helpers instead of
 * through the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { CoreContext } from '../app/coreContext';
import type { Navigator, Route } from '../app/route';
import { pendingAlerts, pressAlertButton } from '../platform/alerts';
import { fakeLibraryCore, type FakeCoreOptions } from './fakeLibraryCore';
import { libraryBookFixture as book } from './libraryBookFixtures';
import { LibraryScreen } from './LibraryScreen';

/**
 * The differences between these books carry the tests: algebra has a lower-case initial, no type
 * and schema level 3, Music has the top rating, and Zoology has pages to compute progress from.
 * Their order here is the store order that an unsorted list must show.
 */
const books = [
  book('Z', { name: 'Zoology', rating: 2, bookTypeName: 'Textbook', lastUpdateTime: '20240101000000000', pageCount: 12, furthestPage: 3 }),
  book('M', { name: 'Music', rating: 5, bookTypeName: 'Art', termsConditions: 'Be kind.</br>Share.' }),
  book('A', { name: 'algebra', favorite: true, schemaLevel: 3, lastUpdateTime: '20250101000000000' }),
];

/**
 * The newest alert is the last one; with none open this is undefined despite the `!`, which is why
 * polling checks use `?.`.
 */
const lastAlert = () => pendingAlerts().at(-1)!;
const press = (text: string) => act(() => pressAlertButton(lastAlert().id, lastAlert().buttons.find((b) => b.text === text)!));
// The screen scrolls its list to the top 100 ms after a change of view, and this stub lets that
// call run without a real layout.
beforeAll(() => {
  Element.prototype.scrollTo = () => undefined;
});
// The alert list outlives the rendered screen, so a leftover would be taken for the next test's
// alert. The made-up button has no onPress, so dismissing runs no action.
afterEach(() => {
  for (const a of pendingAlerts()) pressAlertButton(a.id, { text: 'dismiss' });
});

/**
 * Passing options replaces the default as a whole, so a test that sets preferences must hand over
 * the books again.
 */
function renderScreen(options: FakeCoreOptions = { books }, onLogin = false) {
  const fake = fakeLibraryCore(options);
  const navigator: Navigator = { resetTo: vi.fn(), push: vi.fn(), pop: vi.fn() };
  const route: Route = { name: 'library', title: 'Quelmora Library' };
  render(
    <CoreContext.Provider value={fake.core}>
      <LibraryScreen route={route} navigator={navigator} Onlogin={onLogin} />
    </CoreContext.Provider>,
  );
  return { ...fake, navigator };
}

/**
 * Uses queryAll so that a list still empty gives [] to compare instead of throwing.
 */
const shownTitles = () => screen.queryAllByTestId('book-title').map((t) => t.textContent);

describe('LibraryScreen', () => {
  it('loads the books in the store order, then sorts, groups and switches to the grid from the toolbar', async () => {
    const user = userEvent.setup();
    const { downloads, library } = renderScreen();
    await waitFor(() => expect(shownTitles()).toEqual(['Zoology', 'Music', 'algebra']));
    expect(library.load).toHaveBeenCalledWith(true);
    await waitFor(() => expect(downloads.start).toHaveBeenCalledWith({ afterSignIn: false }));

    await user.selectOptions(screen.getByLabelText('Sort by'), 'A-Z');
    // Names compare by character code, so capitals come before small letters: M, Z, then a.
    expect(shownTitles()).toEqual(['Music', 'Zoology', 'algebra']);
    await user.click(screen.getByRole('button', { name: 'Ascending' }));
    expect(shownTitles()).toEqual(['algebra', 'Zoology', 'Music']);
    await user.selectOptions(screen.getByLabelText('Sort by'), 'Rating');
    expect(shownTitles()).toEqual(['Music', 'Zoology', 'algebra']);

    await user.selectOptions(screen.getByLabelText('Group by'), 'Type');
    // Finding an expanded button in each group also proves that groups start open. algebra has no
    // type and so falls into the last group.
    expect(screen.getAllByTestId('book-group').map((g) => within(g).getByRole('button', { expanded: true }).textContent)).toEqual(['Art', 'Textbook', 'Books without a type']);

    await user.click(screen.getByRole('button', { name: 'Show as a grid' }));
    expect(screen.getAllByTestId('book-cell')).toHaveLength(3);
    expect(screen.queryByTestId('book-row')).toBeNull();
  });

  it('applies the stored preferences and rebuilds after a sign-in that asks for it', async () => {
    const preferences = [
      { preferenceName: 'library.layout', preferenceValue: 'grid' },
      { preferenceName: 'library.sort-by', preferenceValue: 'A-Z' },
      { preferenceName: 'data.login-refresh', preferenceValue: 'Yes, refresh all my books' },
    ];
    // The refresh needs both the stored preference and the sign-in flag, hence the true.
    const { library } = renderScreen({ books, preferences }, true);
    await waitFor(() => expect(library.refresh).toHaveBeenCalled());
    // The books are loaded again whether the refresh rebuilds the library or not, so the sorted
    // grid appears either way.
    await waitFor(() => expect(screen.getAllByTestId('book-cell').map((c) => within(c).getByTestId('book-title').textContent)).toEqual(['Music', 'Zoology', 'algebra']));
  });

  it('keeps the stored books and says so when the refresh fails', async () => {
    const { library } = renderScreen();
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    const area = screen.getByTestId('book-scroll');
    // A pull of 120 pixels down from the top, let go, is enough to ask for a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    expect(lastAlert().message).toMatch(/^The following action will refresh your library and delete the following:\n\n- All your books\n\n- Your favorites/);
    expect(lastAlert().message).toMatch(/- Any downloaded images, audios or videos\n\nDo you want to proceed\?$/);
    press('Yes');
    await waitFor(() => expect(lastAlert()?.message).toBe('Something went wrong while refreshing your library! Please check your internet connection and try again.'));
    expect(lastAlert().title).toBe('Quelmora Library');
    // The failure path reads the stored books with false, unlike the first load of the screen.
    expect(library.load).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
  });

  it('searches the shown books by every word once search mode is on', async () => {
    const user = userEvent.setup();
    renderScreen();
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    // The closed strip carries the hidden attribute and so is outside the accessibility tree;
    // without `hidden: true` the query would not find it.
    expect(screen.getByRole('search', { hidden: true })).not.toBeVisible();
    act(() => AppEvents.emit('searchModeOn', 'on'));
    await waitFor(() => expect(screen.getByRole('search')).toBeVisible());
    // As one phrase this text is in no title. Split into words, both "o" and "lo" occur in
    // Zoology, while Music and algebra contain neither.
    await user.type(screen.getByLabelText('Search books'), 'o  lo');
    expect(shownTitles()).toEqual(['Zoology']);
    // No match says so, not the picture of a library still empty.
    await user.type(screen.getByLabelText('Search books'), 'zz');
    // Typing adds to the field, which now reads "o  lozz".
    expect(screen.getByRole('status')).toHaveTextContent('No book matches');
    expect(screen.queryByTestId('empty-library')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(shownTitles()).toEqual(['Zoology', 'Music', 'algebra']);
  });

  it('stores a favourite, a shelf mark and a rating and shows them at once', async () => {
    const user = userEvent.setup();
    const { library } = renderScreen();
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    // A function, so that each use finds the row as it is now, not an element from before a
    // redraw.
    const zoology = () => screen.getAllByTestId('book-row').find((r) => r.dataset.ruid === 'Z')!;
    await user.click(within(zoology()).getByRole('button', { name: 'Add to favorites' }));
    expect(library.toggleFavorite).toHaveBeenCalledWith('Z');
    // The list follows changes in interruptible renders, which a loaded machine may defer.
    await waitFor(() => expect(within(zoology()).getByTestId('favorite')).toHaveAttribute('aria-pressed', 'true'));

    await user.click(within(zoology()).getByTestId('book-stats'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('tab', { selected: true })).toHaveTextContent('READING STATS');
    // Furthest page 3 of 12 pages gives 25%.
    expect(await within(dialog).findByText('25% book progress')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '2 stars' }));
    // Zoology starts at 2 stars, and pressing the star that equals the current rating clears it to
    // 0. The next press, on 4, then sets 4.
    expect(library.setRating).toHaveBeenLastCalledWith('Z', 0);
    await user.click(within(dialog).getByRole('button', { name: '4 stars' }));
    expect(library.setRating).toHaveBeenLastCalledWith('Z', 4);
    expect(within(dialog).getByTestId('rating')).toHaveAttribute('data-rating', '4');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));

    await user.click(within(zoology()).getByRole('button', { name: 'Put on the shelf' }));
    expect(library.toggleShelf).toHaveBeenCalledWith('Z');
    // A shelved book leaves the main view and is found only in the shelf view.
    await waitFor(() => expect(shownTitles()).toEqual(['Music', 'algebra']));
    expect(screen.getByTestId('shelf-count')).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Shelf 1' }));
    await waitFor(() => expect(shownTitles()).toEqual(['Zoology']));
  });

  it('opens a book after its terms are accepted, refuses a wrong schema level, and resumes a quiz through the reader event', async () => {
    const user = userEvent.setup();
    const { library, navigator } = renderScreen();
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    const route = { title: 'Unit 1 - Numbers', bookNavigation: { index: 1 }, currentChapter: { sequence: 1 } };

    await user.click(screen.getByRole('button', { name: /^algebra/ }));
    // algebra is at schema level 3, so it is refused before the core is asked to open it.
    expect(lastAlert().message).toBe('This book cannot be openned as due to its wrong schema level.');
    press('OK');

    // Queued for one call only, so it must be set before the click that uses it up.
    library.openBook.mockResolvedValueOnce({ kind: 'reader', route, terms: 'Be kind.\nShare.' });
    await user.click(screen.getByRole('button', { name: /^Music/ }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Terms and Conditions'));
    expect(lastAlert().message).toBe('Be kind.\nShare.');
    press('I Agree');
    // Navigation waits until the acceptance is stored, so it is polled for.
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'reader', title: 'Unit 1 - Numbers', passProps: { bookObject: books[1], bookNavigation: route.bookNavigation, currentChapter: route.currentChapter } }));
    expect(library.acceptTerms).toHaveBeenCalledWith('M');

    const request = { bookObject: books[0], quiz: { ruid: 'QUZ' } };
    library.openBook.mockResolvedValueOnce({ kind: 'quiz', request });
    const heard = vi.fn();
    // Listening starts before the click so that the event cannot be missed.
    const off = AppEvents.on('reader', heard);
    await user.click(screen.getByRole('button', { name: /^Zoology/ }));
    await waitFor(() => expect(heard).toHaveBeenCalledWith({ direction: 'quiz', bookState: request }));
    off();
  });
});
