/*
 * Shows one page of a book and runs the work around it. An effect keyed on the book and the index
 * opens the page, applies its preferences and starts the quiz check, then after a frame builds the
 * contents and reads the neighbouring pages ahead. The index comes from the props and is not
 * changed here: a page turn or a quiz start emits a `reader` event with the new book state.
 * Changes of look go into state at once and are saved by key. The forward arrow stays shut until
 * the quiz check has answered.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import { useCore } from '../app/coreContext';
import { alert } from '../platform/alerts';
import type { TextLook } from '../platform/html/tagStyles';
import { platformName } from '../platform/platformName';
import { isCompactWindow } from '../platform/windowSize';
import type { Plain } from '../store/records';
import { DiagnosticEnd } from './DiagnosticEnd';
import { PageContent } from './PageContent';
import { forgetReadAhead, holdPaneClosed, isPaneHeldClosed, readAheadPages, takeTurnedPage, turnTo } from './preparedPages';
import { QuizControls } from './QuizControls';
import type { GateResult } from './quizGate';
import type { AutoStart, QuizDialogInfo } from './quizGateRecords';
import { QuizStartDialog } from './QuizStartDialog';
import { QuizSummaryDialog } from './QuizSummaryDialog';
import { ReaderIcon } from './ReaderIcon';
import { applyPreferences, cssFontFamily, defaultLook, fontFamiliesOffered, nextFontSize, themeColours, withAlpha, type ReaderLook } from './readerLook';
import styles from './ReaderPage.module.css';
import type { PageOpening } from './readerRecords';
import type { ReaderPreferenceKey } from './readerRecords';
import { ReaderTopBar } from './ReaderTopBar';
import type { QuizSummary } from './summaryRecords';
import { jumpDecision } from './tocJump';
import type { TableOfContents, TocEntry } from './tocRecords';
import { TocPane } from './TocPane';

export const READER_TITLE = 'Quelmora Reader';
const LOCKED_MESSAGE = 'You will need to complete preceding topics in order to be able to navigate to this page.';
const NO_QUIZ_MESSAGE = 'No quiz found! Please contact support.';
export const GATE_FAILED_MESSAGE = 'The quizzes of this page could not be checked, so the next page stays closed for now.';
export const CHECK_AGAIN = 'Check again';

export interface ReaderPageProps {
  readonly bookObject: Plain<'Book'>;
  readonly bookNavigation: Pick<Plain<'BookNavigation'>, 'index'>;
  readonly autoStartQuiz?: unknown;
  readonly autoRetry?: unknown;
  /** Leaves the book for the library. */
  readonly onLibrary: () => void;
}

/** The quiz screen hands back a quiz-table row or a quiz; only a row names a `quizRuid`. */
export function autoStartOf(autoStartQuiz: unknown, autoRetry: unknown): AutoStart {
  // Any object counts as a request to start a quiz, even without a usable `quizRuid`; then it
  // becomes `{}` rather than null. A retry count must be a number above zero: `({ quizRuid: 'Q7'
  // }, 0)` gives `{ autoStartQuiz: { quizRuid: 'Q7' }, autoRetry: null }`.
  const start = autoStartQuiz && typeof autoStartQuiz === 'object' ? (autoStartQuiz as { quizRuid?: unknown }) : null;
  return {
    autoStartQuiz: start ? (typeof start.quizRuid === 'string' ? { quizRuid: start.quizRuid } : {}) : null,
    autoRetry: typeof autoRetry === 'number' && autoRetry > 0 ? autoRetry : null,
  };
}

/**
 * A frame callback runs before the browser paints, so the timeout inside it puts the work behind
 * that frame instead of delaying it.
 */
const afterFirstFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/** One page of a stored book: its content, the table of contents, the arrows and the quiz controls. */
export function ReaderPage({ bookObject, bookNavigation, autoStartQuiz, autoRetry, onLibrary }: ReaderPageProps) {
  const core = useCore();
  const bookRuid = bookObject.ruid;
  const index = bookNavigation.index;
  // `auto` is a dependency of `checkGate`, and through it of the opening effect. Without the memo
  // each render would make a new object and open the page again.
  const auto = useMemo(() => autoStartOf(autoStartQuiz, autoRetry), [autoStartQuiz, autoRetry]);
  // Null while the page is being opened, which renders as an empty busy frame.
  const [opening, setOpening] = useState<PageOpening | null>(null);
  const [look, setLook] = useState<ReaderLook>(() => defaultLook(platformName));
  const [toc, setToc] = useState<TableOfContents | null>(null);
  // Null until the quiz check answers, and also after a failed first check; `canForward` relies on
  // this to keep the next page closed.
  const [gate, setGate] = useState<GateResult | null>(null);
  const [gateFailed, setGateFailed] = useState(false);
  const [dialog, setDialog] = useState<QuizDialogInfo | null>(null);
  const [summary, setSummary] = useState<QuizSummary | null>(null);

  // Takes the failed step and returns a rejection handler for it, which only logs, so the page
  // stays usable when a side task fails.
  const fail = (what: string) => (error: unknown) => console.error(`The reader page ${what}:`, error);

  const openDialog = useCallback(
    (rowIndex: number) => {
      // An empty answer means there is no quiz for the row and is told to the reader; a rejection
      // is only logged.
      core.reader.quizDialog(bookRuid, rowIndex).then((info) => {
        if (info) setDialog(info);
        else alert(READER_TITLE, NO_QUIZ_MESSAGE, [{ text: 'OK' }]);
      }, fail('did not open its quiz'));
    },
    [core, bookRuid],
  );

  // The caller passes `isLive` so that an answer arriving after the page has gone is dropped. The
  // effect passes its own flag, and "Try again" reuses it; the button in the footer passes a
  // constant true, since it is pressed on a page in view.
  const checkGate = useCallback(
    (isLive: () => boolean) => {
      setGateFailed(false);
      core.reader.quizGate(bookRuid, index, auto).then((result) => {
        if (!isLive() || !result) return;
        setGate(result);
        // Compared with null rather than tested for truth, so that row 0 opens its dialog too.
        if (result.openRowIndex !== null) openDialog(result.openRowIndex);
      }, (error: unknown) => {
        // The failure is logged even for a page already left, but the button and the alert appear
        // only while it is live.
        fail('did not work out its quizzes')(error);
        if (!isLive()) return;
        setGateFailed(true);
        alert(READER_TITLE, GATE_FAILED_MESSAGE, [{ text: 'OK', style: 'cancel' }, { text: 'Try again', onPress: () => checkGate(isLive) }]);
      });
    },
    [core, bookRuid, index, auto, openDialog],
  );

  // The order matters: the page is shown first, then recorded and given its look, and the slower
  // work is queued behind it.
  useEffect(() => {
    let live = true;
    // A page turn has already opened its target, so that result is taken when there is one, and
    // the core is asked only otherwise.
    (takeTurnedPage(bookRuid, index) ?? core.reader.viewPage(bookRuid, index)).then((opened) => {
      if (!live) return;
      setOpening(opened);
      // A missing page ends here: it is not recorded and gets no quiz check, contents or
      // read-ahead.
      if (opened.kind !== 'page') return;
      core.reader.recordPage(bookRuid, index).catch(fail('did not record itself'));
      // The preferences are laid over the platform's default look, not over the current one, so
      // nothing from the page before carries over.
      const preferred = applyPreferences(defaultLook(platformName), new Map(Object.entries(opened.page.preferences)));
      // A pane held closed by a jump from the contents wins over the stored preference, without
      // changing what is stored.
      setLook(isPaneHeldClosed() ? { ...preferred, leftPanelCollapsed: true } : preferred);
      setTimeout(() => checkGate(() => live), 0);
      afterFirstFrame(() => {
        core.reader.tableOfContents(bookRuid).then((built) => live && setToc(built), fail('did not build its contents'));
        // A direction that is not allowed leaves `false` in the list, which the filter removes. On
        // page 1, with only forward open, `[2, false]` becomes `[2]`.
        const neighbours = [opened.page.canGoForward && index + 1, opened.page.canGoBackward && index - 1].filter((n): n is number => n !== false);
        readAheadPages(bookRuid, neighbours, (n) => core.reader.viewPage(bookRuid, n));
      });
    }, fail('did not open'));
    // Runs on unmount and before the effect runs for another page, so late answers for the old
    // page set no state.
    return () => {
      live = false;
    };
  }, [core, bookRuid, index, checkGate]);

  // Opened pages carry the preferences they were read with. Those read ahead are dropped before
  // the save, or the next page would open with the old look.
  const store = (key: ReaderPreferenceKey, value: string) => {
    forgetReadAhead();
    core.reader.savePreference(key, value).catch(fail('did not keep a preference'));
  };

  // The event is emitted only once the target has opened as a page. A missing target or a failure
  // emits nothing, and the reader stays where it is.
  const moveTo = (target: number, direction: 'previous' | 'next') => {
    turnTo(bookRuid, target, (n) => core.reader.viewPage(bookRuid, n)).then((opened) => {
      if (opened.kind === 'page') AppEvents.emit('reader', { direction, bookState: { ...opened.page.target, bookObject } });
    }, fail('did not turn'));
  };

  const startQuiz = (rowIndex: number, learnerRuid: string | null) => {
    core.reader.quizStartRequest(bookRuid, rowIndex, learnerRuid).then((request) => {
      if (request) AppEvents.emit('reader', { direction: 'quiz', bookState: request });
      else alert(READER_TITLE, NO_QUIZ_MESSAGE, [{ text: 'OK' }]);
    }, fail('did not start its quiz'));
  };

  const closeDialogs = () => {
    setDialog(null);
    setSummary(null);
  };

  const onTocPress = (entry: TocEntry) => {
    if (!toc) return;
    // Only `locked` and `move` have an effect here; a press with another decision, or on an entry
    // without a first page, does nothing.
    const decision = jumpDecision(toc, entry);
    if (decision === 'locked') alert(READER_TITLE, LOCKED_MESSAGE, [{ text: 'OK' }]);
    else if (decision === 'move' && entry.firstPage !== null) {
      // On a compact window the pane lies over the text. The hold is set before the move, because
      // the opening effect reads it when the new page arrives.
      if (isCompactWindow()) holdPaneClosed(true);
      // With the current page at 12, an entry starting at 30 moves `next` and one starting at 5
      // moves `previous`; an equal page also counts as `previous`.
      moveTo(entry.firstPage, entry.firstPage > toc.currentPage ? 'next' : 'previous');
    }
  };

  // These early returns must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!opening) return <div className={styles.frame} aria-busy="true" />;
  if (opening.kind === 'missing') return <div className={styles.frame}><p className={styles.missing}>{opening.message}</p></div>;
  const { page } = opening;
  const compact = isCompactWindow();
  const textLook: TextLook = { fontSize: look.fontSize, fontFamily: cssFontFamily(look.fontFamily, platformName), color: look.textColor };
  // Forward waits for the quiz check: a page whose quiz is due must not be passed before it answers.
  const canForward = page.canGoForward && gate !== null;
  const canBackward = page.canGoBackward;
  // Before the check answers, `gate` is null and this is true, so the arrow is shown, though
  // dimmed and inert through `canForward`. Afterwards the controls decide, and if they leave it
  // open the arrow is hidden while a quiz is offered.
  const showNext = gate?.controls.showNextArrow ?? !gate?.offer;
  const arrowSize = compact ? 25 : 50;

  return (
    <div className={styles.frame}>
      {look.topBarHidden ? null : (
        <ReaderTopBar
          sectionName={page.sectionName}
          topicName={page.topicName}
          theme={look.theme}
          fontFamily={look.fontFamily}
          families={fontFamiliesOffered(platformName)}
          onTheme={(name) => {
            // The name and its colours change in one update, so the text and background of two
            // themes are not mixed.
            setLook((current) => ({ ...current, theme: name, ...themeColours(name) }));
            store('reader.font-theme', name);
          }}
          onFamily={(name) => {
            setLook((current) => ({ ...current, fontFamily: name }));
            store('reader.font-family', name);
          }}
          onSmaller={() => changeSize('smaller')}
          onLarger={() => changeSize('larger')}
        />
      )}
      <div className={styles.body}>
        {look.leftPanelCollapsed ? null : (
          <aside className={compact ? styles.paneOverlay : styles.pane} style={{ backgroundColor: look.backgroundColor }}>
            <TocPane toc={toc} color={look.textColor} onPress={onTocPress} />
          </aside>
        )}
        <button
          type="button" className={styles.leftTab}
          style={{ color: look.textColor, backgroundColor: withAlpha(look.backgroundColor, 0.8), left: look.leftPanelCollapsed ? 0 : compact ? '85%' : '21.3%' }}
          aria-label={look.leftPanelCollapsed ? 'Show contents' : 'Hide contents'} aria-expanded={!look.leftPanelCollapsed}
          onClick={() => setTimeout(() => {
            // Worked out once, so that the state and the stored text get the same value.
            const collapsed = !look.leftPanelCollapsed;
            // The reader's own choice ends the hold; otherwise a pane opened here would be closed
            // again on the next page.
            holdPaneClosed(false);
            setLook((current) => ({ ...current, leftPanelCollapsed: collapsed }));
            store('reader.left-panel', String(collapsed));
          }, 0)}
        >
          <ReaderIcon name={look.leftPanelCollapsed ? 'chevron-right' : 'chevron-left'} />
        </button>
        <main className={styles.pageArea} style={{ backgroundColor: look.backgroundColor, color: look.textColor }}>
          <div className={styles.scroller} tabIndex={0}>
            <PageContent heading={page.heading} items={page.items} bookRuid={bookRuid} look={textLook} backgroundColor={look.backgroundColor} />
          </div>
          <button
            type="button" className={styles.topTab} style={{ color: look.textColor, backgroundColor: withAlpha(look.backgroundColor, 0.8) }}
            aria-label={look.topBarHidden ? 'Show reading controls' : 'Hide reading controls'} aria-expanded={!look.topBarHidden}
            onClick={() => setTimeout(() => {
              const hidden = !look.topBarHidden;
              setLook((current) => ({ ...current, topBarHidden: hidden }));
              store('reader.left-top-panel', String(hidden));
            }, 10)}
          >
            <ReaderIcon name={look.topBarHidden ? 'chevron-down' : 'chevron-up'} />
          </button>
          {page.isDiagnostic && gate && !gate.offer ? (
            <DiagnosticEnd pageAfterSection={page.pageAfterSection} color={look.textColor} background={withAlpha(look.backgroundColor, 0.95)}
              onGoOn={(target) => moveTo(target, 'next')} onLibrary={onLibrary} />
          ) : null}
          <footer className={styles.bottomStrip} style={{ backgroundColor: withAlpha(look.backgroundColor, 0.8), color: look.textColor }}>
            <button type="button" className={styles.arrow} style={{ opacity: canBackward ? 1 : 0.3 }} aria-label="Previous page" aria-disabled={!canBackward}
              onClick={() => canBackward && moveTo(index - 1, 'previous')}>
              <ReaderIcon name="arrow-left" size={arrowSize} />
            </button>
            <span className={compact ? styles.counterCompact : styles.counter} style={{ fontFamily: textLook.fontFamily }}>{`${index} of ${page.pageCount}`}</span>
            <div className={styles.quizControls}>
              {gateFailed ? (
                <button type="button" className={styles.quizButton} style={{ color: look.textColor, borderColor: look.textColor }} onClick={() => checkGate(() => true)}>
                  <ReaderIcon name="repeat" size={compact ? 18 : 22} />
                  <span>{CHECK_AGAIN}</span>
                </button>
              ) : gate ? (
                <QuizControls
                  gate={gate} color={look.textColor}
                  onQuiz={() => gate.offer && openDialog(gate.offer.row.index)}
                  onComplete={() => core.reader.quizSummary(bookRuid, index).then(setSummary, fail('did not sum up its quiz'))}
                />
              ) : null}
            </div>
            {showNext ? (
              <button type="button" className={styles.arrow} style={{ opacity: canForward ? 1 : 0.3 }} aria-label="Next page" aria-disabled={!canForward}
                onClick={() => canForward && moveTo(index + 1, 'next')}>
                <ReaderIcon name="arrow-right" size={arrowSize} />
              </button>
            ) : <span className={styles.arrowPlace} style={{ width: arrowSize }} />}
          </footer>
        </main>
      </div>
      {dialog ? (
        <QuizStartDialog
          bookRuid={bookRuid} info={dialog} auto={auto}
          onClose={closeDialogs} onStart={(learnerRuid) => startQuiz(dialog.rowIndex, learnerRuid)}
        />
      ) : null}
      {summary ? <QuizSummaryDialog summary={summary} onClose={closeDialogs} /> : null}
    </div>
  );

  // A function declaration is hoisted, so the markup above can call it. A null size means there is
  // no further step that way, and then nothing is set or saved.
  function changeSize(direction: 'smaller' | 'larger') {
    const next = nextFontSize(look.fontSize, direction);
    if (next === null) return;
    setLook((current) => ({ ...current, fontSize: next }));
    store('reader.font-size', String(next));
  }
}
