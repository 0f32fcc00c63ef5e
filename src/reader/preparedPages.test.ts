/*
 * Follows a page opening from being read ahead, through the turn, to the page view that takes it.
 * The messages tell which reader produced an opening: "ahead" for the early read, "read" for one
 * made by the turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetReadAhead, readAheadPages, takeTurnedPage, turnTo } from './preparedPages';
import type { PageOpening } from './readerRecords';

const opening = (message: string): Promise<PageOpening> => Promise.resolve({ kind: 'missing', message });

describe('pages read ahead', () => {
  it('lets a turn use what was read ahead, and the page it leads to take it once', async () => {
    const read = vi.fn((n: number) => opening(`read ${n}`));
    readAheadPages('B', [3, 1], (n) => opening(`ahead ${n}`));
    expect(await turnTo('B', 3, read)).toEqual({ kind: 'missing', message: 'ahead 3' });
    expect(read).not.toHaveBeenCalled();
    // Asking for another page gives null and leaves the turn to page 3 waiting.
    expect(takeTurnedPage('B', 2)).toBeNull();
    expect(await takeTurnedPage('B', 3)).toEqual({ kind: 'missing', message: 'ahead 3' });
    expect(takeTurnedPage('B', 3)).toBeNull();
  });

  it('reads again after a preference changed, and never hands a read ahead to a page opened otherwise', async () => {
    readAheadPages('B', [5], (n) => opening(`ahead ${n}`));
    // Page 5 was read ahead, but no turn led to it, so there is nothing to take.
    expect(takeTurnedPage('B', 5)).toBeNull();
    forgetReadAhead();
    expect(await turnTo('B', 5, (n) => opening(`read ${n}`))).toEqual({ kind: 'missing', message: 'read 5' });
    expect(await turnTo('C', 5, (n) => opening(`other book ${n}`))).toEqual({ kind: 'missing', message: 'other book 5' });
  });
});
