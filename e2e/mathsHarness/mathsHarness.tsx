/*
 * Mounts one maths answer view on a bare page, set up entirely by the query string. Whatever the
 * view reports through the text and math box callbacks is appended to window.mathsCalls, where a
 * test can read it. Saved inline answers also go into state, return to the view as props and are
 * written as JSON into a hidden output element.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AnswerCallbacks, AnswerViewProps, InlineAnswer, MathBoxRequest, QuestionCopy } from '../../src/questions/answerView';
import { QuestionTypeCode, type QuestionTypeName } from '../../src/questions/codes';
import { answerViews } from '../../src/questions/maths/views';

// The maths views as the quiz screen would hold them: every callback is recorded, and the
// inline answers are kept as the quiz screen keeps them.
declare global {
  interface Window {
    mathsCalls: { name: string; args: unknown[] }[];
  }
}
window.mathsCalls = [];
const record = (name: string, ...args: unknown[]) => void window.mathsCalls.push({ name, args });

const params = new URLSearchParams(location.search);
const type = (params.get('type') ?? 'MathsExpression') as QuestionTypeName;
const text = params.get('text') ?? '<p>Simplify `2x + 3x`</p>';
const count = Number(params.get('questions') ?? 1);
const dark = params.get('theme') === 'dark';
const theme = dark
  ? { textColor: 'rgb(230,230,230)', textBackgroundColor: 'rgb(36,36,36)', textFontFamily: 'serif', textFontSize: 20 }
  : { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontFamily: 'serif', textFontSize: 20 };

/**
 * Ruids follow the position, starting at 1: the second question is QUE-2 with measure MSR-2 and
 * content item CIT-2.
 */
const questionOf = (i: number): QuestionCopy => ({
  ruid: `QUE-${i}`, hasQuestionType: QuestionTypeCode[type], forMeasureRuid: `MSR-${i}`,
  contentItems: [{ ruid: `CIT-${i}`, text }], questionOptions: [], questionAnswers: [],
});
const questions = Array.from({ length: count }, (_, i) => questionOf(i + 1));
const saved = params.get('saved');
/**
 * Without the "saved" parameter each question has no stored answer. With it, all questions start
 * with the same one.
 */
const stored = Object.fromEntries(questions.map((q) => [q.ruid, saved === null ? [] : [{ answer: saved, index: '' }]]));
/**
 * Expects a JSON array; text that cannot be parsed stops the page before anything is rendered.
 */
const savedInline: InlineAnswer[] = JSON.parse(params.get('inline') ?? '[]');

function Harness() {
  const [inlineAnswers, setInlineAnswers] = useState<InlineAnswer[]>(savedInline);
  const callbacks = {
    onChangeText: (...args: unknown[]) => record('onChangeText', ...args),
    openMathBox: (request: MathBoxRequest) => record('openMathBox', request),
    closeMathBox: () => record('closeMathBox'),
    saveMathBoxAnswer: (request: MathBoxRequest, answer: string) => {
      record('saveMathBoxAnswer', request, answer);
      // A box is known by its own ruid together with its question's. Saving "5x" and then "6x" in
      // one box leaves only "6x", while answers of other boxes stay. Working from the current list
      // keeps quick saves in a row from losing each other.
      setInlineAnswers((now) => [
        ...now.filter((a) => !(a.index === request.uniqueRuid && a.questionRuid === request.measure.questionRuid)),
        { index: request.uniqueRuid, answer, ...request.measure },
      ]);
    },
  } as Partial<AnswerCallbacks> as AnswerCallbacks;
  const props: AnswerViewProps = {
    bookRuid: 'BOK', userRuid: 'ann', question: questions[0]!, pageQuestions: questions, storedAnswers: stored,
    stateAnswers: [], inlineAnswers, reasons: {}, theme, compact: window.innerWidth < 480, windowWidth: window.innerWidth,
    // Any request for media is refused, so a view shown here has to manage without it.
    mediaUrl: () => Promise.reject(new Error('no media here')), callbacks,
  };
  const View = answerViews[type]!;
  return (
    <main style={{ padding: 16, minHeight: '100vh', boxSizing: 'border-box', background: theme.textBackgroundColor }}>
      <View {...props} />
      <output data-testid="inline" hidden>{JSON.stringify(inlineAnswers)}</output>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
