/*
 * Renders the reader screen over a fake core and checks what it logs as the app is hidden, shown,
 * closed and left. Clock and visibility are set by hand, so each elapsed time is exact.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { Navigator, Route } from '../app/route';
import type { Plain } from '../store/records';
import type { CoreClient } from '../worker/coreClient';
import { ReaderScreen } from './ReaderScreen';

const row = { index: 4, chapter: 1, section: 2, topic: 1, ciGroup: 3 } as Plain<'BookNavigation'>;

function setVisibility(state: 'hidden' | 'visible') {
  // Redefining the property fires no event, so the event is dispatched as well; `configurable`
  // lets later calls redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('the reading time of a page', () => {
  it('is logged when the app is hidden or closed, leaves out the time hidden, ends when the screen goes, and is one read', async () => {
    // Only `Date` is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const logTime = vi.fn(async () => undefined);
    // A missing page needs no more of the core than these two methods.
    const reader = { logTime, viewPage: vi.fn(async () => ({ kind: 'missing', message: 'Not here.' })) };
    const { unmount } = render(
      <CoreContext.Provider value={{ reader } as unknown as CoreClient}>
        <ReaderScreen route={{ name: 'reader', title: '' } as Route} navigator={{} as Navigator} bookObject={{ ruid: 'BOK-1' } as Plain<'Book'>} bookNavigation={row} />
      </CoreContext.Provider>,
    );
    vi.setSystemTime(1_004_000);
    setVisibility('hidden');
    expect(logTime).toHaveBeenLastCalledWith('BOK-1', { index: 4, chapter: 1, section: 2, topic: 1, ciGroup: 3 }, 4000, true);
    vi.setSystemTime(1_060_000);
    setVisibility('visible');
    // The 56 seconds hidden do not count: the clock restarted at 1,060,000, which gives 1500.
    vi.setSystemTime(1_061_500);
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(logTime).toHaveBeenLastCalledWith('BOK-1', expect.anything(), 1500, false);
    // Closing stopped the clock, so it must be restarted for the unmount to log a third time.
    setVisibility('visible');
    vi.setSystemTime(1_062_000);
    unmount();
    expect(logTime.mock.calls.map((call) => (call as unknown[])[3])).toEqual([true, false, false]);
  });
});
