/*
 * Shows a single stored question with the answer handling of the real quiz screen, so that typing,
 * marking and reasons can be tested without the whole quiz. The question, its stored answers and
 * the typed reasons are read from the worker's core first, and the book is put into quiz mode.
 * From them a reduced quiz page is built for the callbacks hook, whose state then feeds the view.
 * The body's data-harness is set once this is done.
 */
import { wrap, type ProxyMarked } from 'comlink';
import { createRoot } from 'react-dom/client';
import { AlertHost } from '../../src/platform/AlertHost';
import { displayText, questionTextOf, storedAnswersOf } from '../../src/questions/answerContent';
import type { AnswerEntry, AnswerTheme, QuestionCopy } from '../../src/questions/answerView';
import { answerViewFor, viewDrawsQuestionText } from '../../src/questions/answerViews';
import { QuestionTypeCode } from '../../src/questions/codes';
import { choiceGroups, placeholderNames } from '../../src/quiz/choiceGroups';
import type { QuizPage } from '../../src/quiz/quizPage';
import { useAnswerCallbacks } from '../../src/quiz/useAnswerCallbacks';
import type { CoreApi } from '../../src/worker/coreApi';
import type { CoreClient } from '../../src/worker/coreClient';
import type { AnswersTesting } from './answersWorker';

// One answer view of a stored question with the quiz screen's own answer callbacks, which
// store and mark through the core: `?book=&question=&theme=` (a reader theme, 1 to 4).

const worker = new Worker(new URL('./answersWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { answers: AnswersTesting & ProxyMarked }>(worker);
(window as unknown as { answersCore: typeof core }).answersCore = core;

const THEMES: Record<string, AnswerTheme> = {
  '1': { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 20, textFontFamily: 'serif' },
  '2': { textColor: 'rgb(95,62,36)', textBackgroundColor: 'rgb(249,243,233)', textFontSize: 20, textFontFamily: 'serif' },
  '3': { textColor: 'rgb(245,245,245)', textBackgroundColor: 'rgb(109,109,111)', textFontSize: 20, textFontFamily: 'serif' },
  '4': { textColor: 'rgb(190,190,190)', textBackgroundColor: 'rgb(23,23,23)', textFontSize: 20, textFontFamily: 'serif' },
};

const params = new URLSearchParams(location.search);
const bookRuid = params.get('book') ?? '';
/**
 * A missing or unknown number falls back to theme 1, so `?theme=9` looks like `?theme=1`.
 */
const theme = THEMES[params.get('theme') ?? '1'] ?? THEMES['1']!;
/**
 * Turns names of question types into their codes. The keyof type makes a misspelt name a compile
 * error.
 */
const codes = (...types: (keyof typeof QuestionTypeCode)[]) => types.map((t) => QuestionTypeCode[t] as string);

/** What the quiz screen's callbacks read of its page. */
function pageOf(question: QuestionCopy, stored: AnswerEntry[]): QuizPage {
  const code = question.hasQuestionType ?? '';
  // For these four types the stored answers are also handed over as stateAnswers, without the
  // empty ones. Stored answers "a", "" and "b" give two entries, and other types start with an
  // empty list.
  const marksKept = codes('InlineWordChoice', 'InlineWordChoice2', 'WordRunSelection', 'WordMarking').includes(code);
  // Holds only the fields listed here, and the cast hides the rest from the type checker. If the
  // callbacks come to read another field of the page, it has to be added here or it will be
  // undefined.
  return {
    bookRuid,
    question,
    stateAnswers: marksKept ? stored.filter((a) => a.answer !== '') : [],
    inlineAnswers: code === QuestionTypeCode.InlineTextBlanks
      ? stored.map((a) => ({ ...a, questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' }))
      : [],
    choiceGroups: choiceGroups(question.contentItems.map((item) => item.text)),
    placeholderOrder: { [question.ruid]: placeholderNames(questionTextOf(question)) },
  } as unknown as QuizPage;
}

function AnswerPage({ question, stored, reasons }: { question: QuestionCopy; stored: AnswerEntry[]; reasons: Record<string, string> }) {
  const page = pageOf(question, stored);
  // The view's stateAnswers and inlineAnswers come from this hook, so what the learner does shows
  // up in the next render. `stored` and `reasons` stay as they were loaded.
  const answers = useAnswerCallbacks(page, core as unknown as CoreClient, 0);
  const View = answerViewFor(question.hasQuestionType)!;
  // data-forward exposes the hook's go-forward state to tests. The question's text is drawn here
  // only for views that do not draw it themselves. Every media request is rejected, and the link
  // at the end reloads the page without parameters, which mounts nothing.
  return (
    <main data-forward={answers.canGoForwardQOReason ? 'open' : 'closed'}
      style={{ minHeight: '100vh', padding: 16, boxSizing: 'border-box', background: theme.textBackgroundColor, color: theme.textColor, fontFamily: theme.textFontFamily }}>
      {!viewDrawsQuestionText(question.hasQuestionType) && <p style={{ fontSize: theme.textFontSize }}>{displayText(questionTextOf(question))}</p>}
      <View bookRuid={bookRuid} userRuid="" question={question} pageQuestions={[question]} storedAnswers={{ [question.ruid]: stored }}
        stateAnswers={answers.stateAnswers} inlineAnswers={answers.inlineAnswers} reasons={reasons} theme={theme}
        compact={window.innerWidth < 480} windowWidth={window.innerWidth}
        mediaUrl={() => Promise.reject(new Error('no media here'))} callbacks={answers.callbacks} />
      <AlertHost />
      <a href="?" style={{ display: 'inline-block', marginTop: 24, color: theme.textColor }}>Leave the page</a>
    </main>
  );
}

async function start(): Promise<void> {
  const questionRuid = params.get('question');
  if (questionRuid) {
    const question = await core.answers.questionCopy(questionRuid);
    // Leaves data-harness unset, so a test waiting for it stops here rather than on an empty page.
    if (!question) throw new Error(`No stored question ${questionRuid}`);
    const stored = storedAnswersOf({ [questionRuid]: await core.answers.storedAnswers(bookRuid, questionRuid) }, questionRuid);
    // Fetched before mounting because the view receives the reasons as a prop that is not
    // refreshed later.
    const reasons = await core.answers.reasons(question.questionOptions.map((o) => o.ruid));
    // The answers are stored by the quiz screen's callbacks here, not by the worker's persist,
    // which would switch quiz mode on itself. It therefore has to be on before the view can take
    // an answer.
    await core.answers.inQuiz(bookRuid);
    createRoot(document.getElementById('root')!).render(<AnswerPage question={question} stored={stored} reasons={reasons} />);
  }
  // Without a `question` parameter this is reached at once, with nothing mounted but the core
  // available to the test.
  document.body.dataset.harness = 'ready';
}

void start();
