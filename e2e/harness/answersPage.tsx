/*
 * Mounts a single answer view for the question named in the address and lets a test watch what the
 * view does. The question and its stored answers come from the core in the worker. The view's
 * callbacks send answers back there, while counts and scroll locks collect on `window`. Media
 * paths also come from the worker, but the service worker serves the files, so the page has to be
 * under its control before the view mounts. The body's data-harness is set last, once that
 * start-up has succeeded.
 */
import { wrap, type ProxyMarked } from 'comlink';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CoreContext } from '../../src/app/coreContext';
import type { AnswerCallbacks, AnswerEntry, AnswerTheme, AnswerViewProps, QuestionCopy } from '../../src/questions/answerView';
import { answerViewFor } from '../../src/questions/answerViews';
import type { CoreApi } from '../../src/worker/coreApi';
import type { CoreClient } from '../../src/worker/coreClient';
import type { AnswersTesting } from './answersWorker';

// One answer view of a stored question, mounted as the quiz screen mounts it, with
// callbacks that store and mark through the core: `?book=&question=&theme=`.

const worker = new Worker(new URL('./answersWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { answers: AnswersTesting & ProxyMarked }>(worker);
/**
 * Tests read these from the page: the core itself, the scroll lock values in the order the view
 * asked for them, and how often it called setAnswer.
 */
const page = window as unknown as { answersCore: typeof core; scrollLocks: boolean[]; setAnswerCalls: number };
page.answersCore = core;
page.scrollLocks = [];
page.setAnswerCalls = 0;

const THEMES: Record<string, AnswerTheme> = {
  light: { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 18, textFontFamily: 'sans-serif' },
  dark: { textColor: 'rgb(235,235,235)', textBackgroundColor: 'rgb(30,30,30)', textFontSize: 18, textFontFamily: 'serif' },
  sepia: { textColor: 'rgb(91,70,54)', textBackgroundColor: 'rgb(244,236,216)', textFontSize: 20, textFontFamily: 'Georgia' },
};

const params = new URLSearchParams(location.search);
const bookRuid = params.get('book') ?? '';
/**
 * A missing or unknown name falls back to light: with `?theme=blue` the lookup gives undefined and
 * the second `??` takes over.
 */
const theme = THEMES[params.get('theme') ?? 'light'] ?? THEMES.light!;

/**
 * Stored media files are served by the app's service worker at their paths, as in the app.
 * This core's files lie below the harness's own base, so the worker takes that scope.
 */
async function servedByServiceWorker(): Promise<void> {
  // On a later load the page may already be controlled, and registering again would gain nothing.
  if (navigator.serviceWorker.controller) return;
  await navigator.serviceWorker.register('/serviceWorker.js', { scope: import.meta.env.BASE_URL });
  // `ready` only says that a worker is active. The page's own requests go through it once
  // `controller` is set, hence the polling below, which has no time limit.
  await navigator.serviceWorker.ready;
  // the worker claims its pages once it is active
  while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
}

const noop = () => undefined;

/**
 * `stored` stays as it was at load. An answer given reaches the core but does not come back
 * through the props until the page is loaded again.
 */
function AnswerPage({ question, stored }: { question: QuestionCopy; stored: readonly AnswerEntry[] }) {
  const [locked, setLocked] = useState(false);
  useEffect(() => {
    // The empty string removes the inline style, so the page's own overflow rule applies again.
    document.documentElement.style.overflow = locked ? 'hidden' : '';
  }, [locked]);
  const View = answerViewFor(question.hasQuestionType);
  const callbacks: AnswerCallbacks = {
    setAnswer(_measure, selected) {
      // Counted before the core replies, so the number tells how often the view called, not how
      // many answers were stored.
      page.setAnswerCalls += 1;
      // Not awaited, and blank answers go through, so clearing a field is passed on too.
      // persistValue below differs on both points: it returns the promise and drops entries that
      // are only whitespace.
      void core.answers.persist(bookRuid, question, selected.map((s) => ({ answer: s.answer, index: s.index })));
    },
    setScrollLocked(next) {
      page.scrollLocks.push(next);
      setLocked(next);
    },
    // Resolves once stored, as the upload views wait for.
    persistValue: (_questionRuid, _measure, selected) => core.answers.persist(bookRuid, question, selected.filter((s) => s.answer.trim() !== '')),
    customOnChangeText: noop, selectInlineOption: noop, select: noop, longselect: noop, onChangeText: noop,
    openMathBox: noop, saveMathBoxAnswer: noop, closeMathBox: noop, saveReason: noop, setGoForwardQOReason: noop, setUnsavedAnswer: noop,
  };
  // The window's width is read at render, with no resize listener. At 479 pixels the view is
  // compact, at 480 it is not.
  const props: AnswerViewProps = {
    bookRuid, userRuid: '', question, pageQuestions: [question], storedAnswers: { [question.ruid]: stored }, stateAnswers: [],
    inlineAnswers: [], reasons: {}, theme, compact: window.innerWidth < 480, windowWidth: window.innerWidth,
    mediaUrl: (fileName, resolution = 5) => core.answers.mediaPath(fileName, bookRuid, resolution),
    storedMediaUrl: (fileName) => core.answers.storedMediaPath(fileName),
    callbacks,
  };
  return (
    <main style={{ background: theme.textBackgroundColor, color: theme.textColor, minHeight: '100vh', padding: '12px 16px', boxSizing: 'border-box' }}>
      <h2 style={{ font: `600 ${theme.textFontSize}px ${theme.textFontFamily}`, margin: '0 0 8px' }}>{question.contentItems.at(-1)?.text?.replace(/<[^>]+>/g, '')}</h2>
      <section style={{ border: `1px solid ${theme.textColor}`, borderRadius: 8, padding: 10 }}>
        <h3 style={{ margin: '0 0 8px', fontSize: 16 }}>Answer options</h3>
        <CoreContext.Provider value={core as unknown as CoreClient}>
          {View ? <View {...props} /> : <p>No view for this type</p>}
        </CoreContext.Provider>
      </section>
    </main>
  );
}

async function start(): Promise<void> {
  await servedByServiceWorker();
  const questionRuid = params.get('question');
  if (questionRuid) {
    const question = await core.answers.questionCopy(questionRuid);
    // Rejects start(), so data-harness is never set and a test waiting for it does not go on with
    // an empty page.
    if (!question) throw new Error(`No stored question ${questionRuid}`);
    // The view expects text, so a null answer becomes an empty string. The stored isCorrect mark
    // is left out.
    const stored = (await core.answers.storedAnswers(bookRuid, questionRuid)).map((a) => ({ answer: a.answer ?? '', index: a.index }));
    createRoot(document.getElementById('root')!).render(<StrictMode><AnswerPage question={question} stored={stored} /></StrictMode>);
  }
  // Also reached without a `question` parameter, when nothing is mounted and only `answersCore` is
  // of use. React renders on its own schedule, so the view may appear slightly after this.
  document.body.dataset.harness = 'ready';
}

void start();
