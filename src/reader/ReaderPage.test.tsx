import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { CoreContext } from '../app/coreContext';
import type { Plain } from '../store/records';
import type { CoreClient } from '../worker/coreClient';
import { holdPaneClosed } from './preparedPages';
import type { GateResult } from './quizGate';
import { pendingAlerts, pressAlertButton } from '../platform/alerts';
import { CHECK_AGAIN, GATE_FAILED_MESSAGE, ReaderPage } from './ReaderPage';
import type { PageOpening, ReaderPage as ShownPage } from './readerRecords';
import type { TableOfContents } from './tocRecords';

const compact = vi.hoisted(() => ({ window: false }));
vi.mock('../platform/windowSize', async (original) => ({
  ...(await original<typeof import('../platform/windowSize')>()),
  isCompactWindow: () => compact.window,
}));

const BOOK = { ruid: 'BOK-1' } as Plain<'Book'>;
const opening = (index: number, preferences: Record<string, string> = {}): PageOpening => ({
  kind: 'page',
  page: {
    bookRuid: 'BOK-1', pageCount: 9, row: { index } as Plain<'BookNavigation'>, sectionName: 'Section', topicName: 'Topic', isDiagnostic: false,
    heading: null, items: [], preferences, canGoForward: true, canGoBackward: false,
    target: { title: 'Unit 1', bookNavigation: { index } as Plain<'BookNavigation'>, currentChapter: {} as Plain<'Chapter'> },
  } as never,
});
const noQuiz: GateResult = {
  offer: null, attemptsLeft: 0, retriesLeft: 0, openRowIndex: null, controls: { quizButton: null, quizComplete: false, showNextArrow: true },
};
const toc: TableOfContents = {
  isLocked: false, currentPage: 2, furthestPage: 2,
  entries: [{ kind: 'topic', name: 'Later topic', firstPage: 6, opacity: 1, isCurrent: false }],
};

function renderPage(quizGate: () => Promise<GateResult | null>, preferences: Record<string, string> = {}, index = 2) {
  const reader = {
    viewPage: vi.fn(async (_book: string, index: number) => opening(index, preferences)),
    recordPage: vi.fn(async () => undefined),
    quizGate: vi.fn(quizGate),
    tableOfContents: vi.fn(async () => toc),
    savePreference: vi.fn(async () => undefined),
  };
  const turns: unknown[] = [];
  const stop = AppEvents.on('reader', (event) => turns.push(event));
  const { unmount } = render(
    <CoreContext.Provider value={{ reader } as unknown as CoreClient}>
      <ReaderPage bookObject={BOOK} bookNavigation={{ index }} onLibrary={vi.fn()} />
    </CoreContext.Provider>,
  );
  return { reader, turns, stop, unmount };
}

const next = () => screen.findByRole('button', { name: 'Next page' });

afterEach(() => {
  compact.window = false;
  holdPaneClosed(false);
});

describe('the next arrow and the quiz check', () => {
  it('moves nowhere while the check has not answered', async () => {
    const { reader, turns, stop } = renderPage(() => new Promise(() => undefined));
    await vi.waitFor(() => expect(reader.quizGate).toHaveBeenCalled());
    await userEvent.click(await next());
    expect(await next()).toHaveAttribute('aria-disabled', 'true');
    expect(turns).toEqual([]);
    stop();
  });

  it('says when the check failed, moves nowhere, and moves on once a new check answers', async () => {
    let answer: () => Promise<GateResult | null> = async () => {
      throw new Error('worker gone');
    };
    const { reader, turns, stop } = renderPage(() => answer());
    const retry = await screen.findByRole('button', { name: CHECK_AGAIN });
    const [said] = pendingAlerts();
    expect(said?.message).toBe(GATE_FAILED_MESSAGE);
    await userEvent.click(await next());
    expect(turns).toEqual([]);
    // Both the alert and the strip offer the check again.
    act(() => pressAlertButton(said!.id, said!.buttons.find((b) => b.text === 'Try again')!));
    await vi.waitFor(() => expect(reader.quizGate).toHaveBeenCalledTimes(2));
    act(() => pendingAlerts().forEach((a) => pressAlertButton(a.id, a.buttons[0]!)));
    answer = async () => noQuiz;
    await userEvent.click(await screen.findByRole('button', { name: CHECK_AGAIN }));
    await vi.waitFor(() => expect(screen.queryByText(CHECK_AGAIN)).toBeNull());
    expect(retry).not.toBeInTheDocument();
    await userEvent.click(await next());
    await vi.waitFor(() => expect(turns).toEqual([expect.objectContaining({ direction: 'next' })]));
    stop();
  });
});

describe('a jump from the contents', () => {
  it.each([
    ['a phone', true, ['Show contents', 'Show contents']],
    ['a tablet', false, ['Hide contents', 'Hide contents']],
  ])('on %s leaves the stored contents preference alone', async (_name, isCompact, panes) => {
    compact.window = isCompact;
    const SHOWN = { 'reader.left-panel': 'false' };
    const first = renderPage(async () => noQuiz, SHOWN);
    await userEvent.click(await screen.findByRole('button', { name: /Later topic/ }));
    await vi.waitFor(() => expect(first.turns).toHaveLength(1));
    expect(first.reader.savePreference).not.toHaveBeenCalled();
    first.stop();
    first.unmount();
    // The page the jump leads to, and the one after it, opened as the root opens them.
    const shown: string[] = [];
    for (const index of [6, 7]) {
      const next = renderPage(async () => noQuiz, SHOWN, index);
      await screen.findByText(`${index} of 9`);
      shown.push(screen.getByRole('button', { name: /contents$/ }).getAttribute('aria-label')!);
      next.stop();
      next.unmount();
    }
    expect(shown).toEqual(panes);
  });
});

const row = { index: 12, chapter: 2, section: 3, topic: 1, ciGroup: 1 } as Plain<'BookNavigation'>;

function diagnosticPage(index: number, pageAfterSection: number | null): PageOpening {
  const page: ShownPage = {
    bookRuid: 'BOK-1', pageCount: 14, row: { ...row, index }, sectionName: 'Place value check', topicName: 'Place value', isDiagnostic: true,
    pageAfterSection, heading: null, items: [], preferences: {}, canGoForward: false, canGoBackward: false,
    target: { title: 'Chapter 2', bookNavigation: { ...row, index }, currentChapter: {} as Plain<'Chapter'> },
  };
  return { kind: 'page', page };
}

const noOffer: GateResult = { offer: null, attemptsLeft: 0, retriesLeft: 0, openRowIndex: null, controls: { quizButton: null, quizComplete: true, showNextArrow: true } };

async function showPage(pageAfterSection: number | null, gate: GateResult = noOffer) {
  const reader = {
    viewPage: vi.fn(async (_book: string, index: number) => diagnosticPage(index, pageAfterSection)),
    recordPage: vi.fn(async () => undefined),
    quizGate: vi.fn(async () => gate),
    tableOfContents: vi.fn(async () => null),
  };
  const onLibrary = vi.fn();
  render(
    <CoreContext.Provider value={{ reader } as unknown as CoreClient}>
      <ReaderPage bookObject={{ ruid: 'BOK-1' } as Plain<'Book'>} bookNavigation={{ index: 12 }} onLibrary={onLibrary} />
    </CoreContext.Provider>,
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  return onLibrary;
}

describe('a diagnostic page without a quiz to take', () => {
  it('says what comes next and leads to the first page after its section', async () => {
    const moves = vi.fn();
    const off = AppEvents.on('reader', moves);
    await showPage(14);
    expect(screen.getByRole('status')).toHaveTextContent('This check is complete. Go on to the next part of the book.');
    fireEvent.click(screen.getByRole('button', { name: 'Go on' }));
    await vi.waitFor(() => expect(moves).toHaveBeenCalledWith(expect.objectContaining({ direction: 'next', bookState: expect.objectContaining({ bookNavigation: expect.objectContaining({ index: 14 }) }) })));
    off();
  });

  it('offers the way back to the library at the end of the book', async () => {
    const onLibrary = await showPage(null);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the library' }));
    expect(onLibrary).toHaveBeenCalledOnce();
  });

  it('says nothing while its quiz is offered', async () => {
    const row = { index: 9, quizRuid: 'QUZ-1', maxRetries: 0, maximumAttempts: 1, quiz: null };
    await showPage(14, { ...noOffer, offer: { row, maxRetries: 0 }, controls: { quizButton: { label: 'Take Quiz', icon: 'cap' }, quizComplete: false, showNextArrow: false } });
    expect(screen.queryByText(/This check is complete/)).toBeNull();
  });
});
