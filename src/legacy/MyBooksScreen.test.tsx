import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import type { CoreClient } from '../worker/coreClient';
import { MyBooksScreen } from './MyBooksScreen';
import type { MyBooksRefresh } from './myBooksRecords';

/** A pull far enough down the empty list to ask for a refresh. */
function pull(): void {
  // Three touch events make one pull of 100 pixels, from 0 to 100.
  const area = screen.getByTestId('book-scroll');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(area);
}

describe('the my-books screen', () => {
  it('clears "Could not refresh" once a later refresh works, and asks for no refresh while one runs', async () => {
    // Each refresh adds its resolver here, so the length counts the refreshes that reached the
    // core.
    const outcomes: ((outcome: MyBooksRefresh) => void)[] = [];
    const core = {
      legacy: {
        myBooks: vi.fn(async () => []),
        clearLoadingVariables: vi.fn(async () => undefined),
        refreshMyBooks: vi.fn(() => new Promise<MyBooksRefresh>((settle) => outcomes.push(settle))),
      },
    } as unknown as CoreClient;
    render(<CoreContext.Provider value={core}><MyBooksScreen {...({ navigator: {} } as unknown as ScreenProps)} /></CoreContext.Provider>);
    await screen.findByText(/You have nothing in your library as yet/);

    pull();
    // The first refresh is still pending, so this pull must not reach the core.
    pull();
    expect(outcomes).toHaveLength(1);
    await act(async () => outcomes[0]!({ kind: 'failed', title: 'Could not refresh' }));
    expect(screen.getByText('Could not refresh')).toBeInTheDocument();

    // The failed refresh has ended, so this pull starts a second one.
    pull();
    await act(async () => outcomes[1]!({ kind: 'done' }));
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });
});
