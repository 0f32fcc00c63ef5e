import { wrap, type ProxyMarked, type Remote } from 'comlink';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AnswerCallbacks, AnswerEntry, AnswerMeasure, AnswerTheme, InlineAnswer, QuestionCopy } from '../../src/questions/answerView';
import { answerViewFor, viewDrawsQuestionText } from '../../src/questions/answerViews';
import { displayText, questionTextOf } from '../../src/questions/answerContent';
import { QuestionTypeCode } from '../../src/questions/codes';
import { questionWords } from '../../src/questions/words/questionWords';
import { markLastWord, selectRun, toggleMark } from '../../src/questions/words/wordMarks';
import { AlertHost } from '../../src/platform/AlertHost';
import type { CoreApi } from '../../src/worker/coreApi';
import type { AnswerSteps } from './answersWorker';

// A quiz page stand-in for the answer-view walks: it shows one stored question through its
// answer view and stores what the view hands over as the quiz screen does. Without a
// question in the address it only serves the core, for signing in and downloading.

type AnswersCore = Remote<CoreApi & { answers: AnswerSteps & ProxyMarked }>;
const worker = new Worker(new URL('./answersWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { answers: AnswerSteps & ProxyMarked }>(worker) as AnswersCore;
(window as unknown as { answersCore: AnswersCore }).answersCore = core;

const THEMES: Record<string, AnswerTheme> = {
  '1': { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 20, textFontFamily: 'serif' },
  '2': { textColor: 'rgb(95,62,36)', textBackgroundColor: 'rgb(249,243,233)', textFontSize: 20, textFontFamily: 'serif' },
  '3': { textColor: 'rgb(205,205,205)', textBackgroundColor: 'rgb(109,109,111)', textFontSize: 20, textFontFamily: 'serif' },
  '4': { textColor: 'rgb(190,190,190)', textBackgroundColor: 'rgb(23,23,23)', textFontSize: 20, textFontFamily: 'serif' },
};

/** Runs of adjacent placeholders are the choice groups of an option-word text. */
function choiceGroups(text: string): string[][] {
  return [...text.matchAll(/(?:\{[^}\n]*\})+/g)].map(([run]) => [...run.matchAll(/\{([^}\n]*)\}/g)].map((m) => m[1]!));
}

interface PageProps {
  readonly bookRuid: string;
  readonly question: QuestionCopy;
  readonly stored: AnswerEntry[];
  readonly reasons: Record<string, string>;
  readonly theme: AnswerTheme;
}

function HarnessPage({ bookRuid, question, stored, reasons, theme }: PageProps) {
  const inlineType = [QuestionTypeCode.InlineTextBlanks].includes(question.hasQuestionType as never);
  const [stateAnswers, setStateAnswers] = useState<AnswerEntry[]>(stored);
  const [inlineAnswers, setInlineAnswers] = useState<InlineAnswer[]>(() =>
    inlineType ? stored.map((a) => ({ ...a, questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' })) : []);
  const [canGoForward, setCanGoForward] = useState(true);
  const persist = (measure: AnswerMeasure, given: readonly AnswerEntry[]) =>
    void core.answers.persist(bookRuid, measure.questionRuid, [...given], measure.measureRuid);
  const keepMarks = (measure: AnswerMeasure, marks: string[]) => {
    const entries = marks.map((answer) => ({ answer, index: '' }));
    setStateAnswers(entries);
    persist(measure, entries);
  };
  const marks = stateAnswers.map((a) => a.answer);
  const words = questionWords(questionTextOf(question));
  const View = answerViewFor(question.hasQuestionType)!;

  const callbacks: AnswerCallbacks = {
    setAnswer: persist,
    persistValue: (_ruid, measure, selected) => {
      const filled = selected.filter((a) => a.answer.trim() !== '');
      if (filled.length > 0) persist(measure, filled);
    },
    customOnChangeText: (placeholder, text, measure) => {
      const others = inlineAnswers.filter((a) => !(a.index === placeholder && a.questionRuid === measure.questionRuid));
      const next = inlineAnswers.some((a) => a.index === placeholder && a.questionRuid === measure.questionRuid)
        ? inlineAnswers.map((a) => (a.index === placeholder && a.questionRuid === measure.questionRuid ? { ...a, answer: text } : a))
        : [...others, { index: placeholder, answer: text, ...measure }];
      setInlineAnswers(next);
      persist(measure, next.filter((a) => a.questionRuid === measure.questionRuid).map(({ answer, index }) => ({ answer, index })));
    },
    selectInlineOption: (ruid, measure) => {
      const group = choiceGroups(questionTextOf(question)).find((g) => g.includes(ruid));
      if (group) keepMarks(measure, [...marks.filter((m) => !group.includes(m)), ruid]);
    },
    select: (index, word, measure) =>
      keepMarks(measure, question.hasQuestionType === QuestionTypeCode.WordMarking ? toggleMark(marks, index, word) : selectRun(marks, index, words)),
    longselect: (index, word, measure) => keepMarks(measure, markLastWord(marks, index, word).marks),
    onChangeText: () => undefined,
    openMathBox: () => undefined,
    saveMathBoxAnswer: () => undefined,
    closeMathBox: () => undefined,
    saveReason: (optionRuid, text) => void core.answers.saveReason(optionRuid, text),
    setGoForwardQOReason: setCanGoForward,
    setScrollLocked: () => undefined,
  };

  return (
    <main data-forward={canGoForward ? 'open' : 'closed'}
      style={{ minHeight: '100vh', padding: 16, boxSizing: 'border-box', background: theme.textBackgroundColor, color: theme.textColor, fontFamily: theme.textFontFamily }}>
      {!viewDrawsQuestionText(question.hasQuestionType) && <p style={{ fontSize: theme.textFontSize }}>{displayText(questionTextOf(question))}</p>}
      <View bookRuid={bookRuid} userRuid="" question={question} pageQuestions={[question]} storedAnswers={{ [question.ruid]: stored }}
        stateAnswers={stateAnswers} inlineAnswers={inlineAnswers} reasons={reasons} theme={theme}
        compact={window.innerWidth < 480} windowWidth={window.innerWidth}
        mediaUrl={() => Promise.reject(new Error('no media here'))} callbacks={callbacks} />
      <AlertHost />
      <a href="?" style={{ display: 'inline-block', marginTop: 24, color: theme.textColor }}>Leave the page</a>
    </main>
  );
}

async function showQuestion(params: URLSearchParams): Promise<void> {
  const bookRuid = params.get('book')!;
  const question = await core.answers.question(params.get('question')!);
  if (!question) throw new Error('No such question');
  const stored = (await core.answers.stored(bookRuid, question.ruid)) ?? [];
  const reasons = await core.answers.reasons(question.questionOptions.map((o) => o.ruid));
  createRoot(document.getElementById('root')!).render(
    <HarnessPage bookRuid={bookRuid} question={question} stored={stored.map(({ answer, index }) => ({ answer, index }))}
      reasons={reasons} theme={THEMES[params.get('theme') ?? '1']!} />,
  );
}

const params = new URLSearchParams(location.search);
(params.has('question') ? showQuestion(params) : Promise.resolve()).then(
  () => (document.body.dataset.harness = 'ready'),
  (error: unknown) => (document.body.dataset.harness = `failed: ${String(error)}`),
);
