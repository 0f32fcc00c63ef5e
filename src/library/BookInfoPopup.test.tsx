/*
 * Renders the info popup over a fake core and drives it through clicks and new props, the way the
 * library screen would. A shared helper supplies default props and returns the callbacks together
 * with a rerender function. One test follows the tab choice through closing and reopening; the
 * other follows star presses and the Open button out to the callbacks.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import { BookInfoPopup, type BookInfoPopupProps } from './BookInfoPopup';
import { fakeLibraryCore } from './fakeLibraryCore';
import { libraryBookFixture } from './libraryBookFixtures';

const book = libraryBookFixture('B', { name: 'Algebra', aboutText: 'Numbers and letters.', rating: 4 });

/**
 * Rerender starts again from the first props and lays only the new ones on top, so overrides from
 * an earlier rerender do not pile up.
 */
function renderPopup(props: Partial<BookInfoPopupProps>) {
  const fake = fakeLibraryCore();
  const all: BookInfoPopupProps = { modalOpen: true, book, selectedTabIndex: 1, onClose: vi.fn(), onReadBook: vi.fn(), onRatingPressed: vi.fn(), ...props };
  const view = render(<CoreContext.Provider value={fake.core}><BookInfoPopup {...all} /></CoreContext.Provider>);
  const rerender = (next: Partial<BookInfoPopupProps>) => view.rerender(<CoreContext.Provider value={fake.core}><BookInfoPopup {...all} {...next} /></CoreContext.Provider>);
  return { ...all, ...fake, rerender };
}

describe('BookInfoPopup', () => {
  it('opens on the tab the control asks for, every time, and shows the table of contents and the figures', async () => {
    const user = userEvent.setup();
    const { rerender } = renderPopup({ selectedTabIndex: 1 });
    const toc = await screen.findByTestId('table-of-contents');
    expect(within(toc).getByRole('button', { name: 'Unit 1 Numbers' })).toHaveAttribute('aria-expanded', 'false');
    await user.click(within(toc).getByRole('button', { name: 'Unit 1 Numbers' }));
    expect(within(toc).getByText('To twenty')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'READING STATS' }));
    const stats = await screen.findByTestId('reading-stats');
    expect(stats).toHaveTextContent('25% book progress');
    // The text of neighbouring elements is joined without spaces, so each figure runs straight
    // into its label and the next figure.
    expect(stats).toHaveTextContent('1.5Hours of reading7.5Avg. minutes per section3.0Avg. minutes per topic70.0%Quiz average score3/3Quiz taken');

    // Closing draws nothing but keeps the component mounted, with its tab still on the reading
    // stats. Reopening therefore has to set the tab again.
    rerender({ modalOpen: false });
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender({ modalOpen: true });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('TABLE OF CONTENT');
  });

  it('clears the rating when its own star is pressed, and opens the book with the popup', async () => {
    const user = userEvent.setup();
    const onRatingPressed = vi.fn();
    const onReadBook = vi.fn();
    renderPopup({ onRatingPressed, onReadBook });
    const stars = screen.getByTestId('rating');
    expect(stars).toHaveAttribute('data-rating', '4');
    await user.click(within(stars).getByRole('button', { name: '4 stars' }));
    expect(within(stars).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await user.click(within(stars).getByRole('button', { name: '2 stars' }));
    expect(within(stars).getAllByRole('button', { pressed: true })).toHaveLength(2);
    // The callback gets the star that was pressed, not the resulting rating: it hears 4 even
    // though that press cleared the stars.
    expect(onRatingPressed.mock.calls).toEqual([[book, 4], [book, 2]]);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(onReadBook).toHaveBeenCalledWith({ book });
  });
});
