import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { CoreContext } from '../app/coreContext';
import type { Plain } from '../store/records';
import type { CoreClient } from '../worker/coreClient';
import type { GateResult } from './quizGate';
import { ReaderPage } from './ReaderPage';
import type { PageOpening, ReaderPage as ShownPage } from './readerRecords';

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
