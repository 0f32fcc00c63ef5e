// Mounting an answer view in a component test as the quiz screen mounts it, recording what
// the view hands over and what the screen then stores.

import { render } from '@testing-library/react';
import { useMemo, useState, type ComponentType } from 'react';
import { choiceGroups, placeholderNames } from '../quiz/choiceGroups';
import type { AnswerStore, QuizPage } from '../quiz/quizPage';
import { useAnswerCallbacks } from '../quiz/useAnswerCallbacks';
import type { CoreClient } from '../worker/coreClient';
import type { AnswerCallbacks, AnswerEntry, AnswerViewProps, InlineAnswer, QuestionCopy, QuestionOptionCopy } from './answerView';
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import { questionTextOf, storedAnswersOf } from './answerContent';

export const LIGHT_THEME = { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 20, textFontFamily: 'serif' };

/** Options by ruid and label (null: an option without content items). */
export function optionsOf(labels: Readonly<Record<string, string | null>>, extra: Partial<Record<string, Partial<QuestionOptionCopy>>> = {}): QuestionOptionCopy[] {
  return Object.entries(labels).map(([ruid, text]) => ({
    ruid,
    contentItems: text === null ? [] : [{ ruid: `${ruid}/text`, text }],
    ...extra[ruid],
  }));
}

export function questionCopy(type: QuestionTypeName, fields: { ruid?: string; text?: string; options?: QuestionOptionCopy[]; description?: string } = {}): QuestionCopy {
  const ruid = fields.ruid ?? 'Q1';
  return {
    ruid,
    hasQuestionType: QuestionTypeCode[type],
    forMeasureRuid: `M-${ruid}`,
    description: fields.description,
    contentItems: [{ ruid: `${ruid}/text`, text: fields.text ?? '<p>Question?</p>' }],
    questionOptions: fields.options ?? [],
    questionAnswers: [],
  };
}

export type RecordedCall = [keyof AnswerCallbacks, ...unknown[]];

interface MountOptions {
  readonly storedAnswers?: Record<string, unknown>;
  readonly inlineAnswers?: InlineAnswer[];
  readonly reasons?: Record<string, string>;
  readonly pageQuestions?: QuestionCopy[];
  readonly theme?: AnswerViewProps['theme'];
}

/**
 * Mounts the view on the quiz screen's own answer callbacks, over a core that only records
 * what they store; every call a view makes is recorded as well. `redraw` hands the view
 * new properties, as a countdown tick does.
 */
export function mountAnswerView(View: ComponentType<AnswerViewProps>, question: QuestionCopy, options: MountOptions = {}) {
  const calls: RecordedCall[] = [];
  const stores: AnswerStore[] = [];
  const core = {
    quiz: { storeAnswers: async (store: AnswerStore) => stores.push(store) > 0, saveReason: async () => undefined },
  } as unknown as CoreClient;
  const storedAnswers = options.storedAnswers ?? {};
  const stored = storedAnswersOf(storedAnswers, question.ruid);
  const page = {
    bookRuid: 'B1',
    question,
    stateAnswers: stored,
    inlineAnswers: options.inlineAnswers ?? [],
    choiceGroups: choiceGroups(question.contentItems.map((item) => item.text)),
    placeholderOrder: Object.fromEntries((options.pageQuestions ?? [question]).map((q) => [q.ruid, placeholderNames(questionTextOf(q))])),
  } as unknown as QuizPage;
  let redraw: () => void = () => undefined;
  let stateAnswers: readonly AnswerEntry[] = stored;

  function Screen() {
    const [, setTick] = useState(0);
    redraw = () => setTick((n) => n + 1);
    const answers = useAnswerCallbacks(page, core, 0);
    stateAnswers = answers.stateAnswers;
    const callbacks = useMemo(() => Object.fromEntries(Object.entries(answers.callbacks).map(([name, callback]) => [
      name,
      (...args: unknown[]) => {
        calls.push([name as keyof AnswerCallbacks, ...args]);
        return (callback as (...a: unknown[]) => unknown)(...args);
      },
    ])) as unknown as AnswerCallbacks, [answers.callbacks]);
    return (
      <View
        bookRuid="B1" userRuid="learner.one" question={question}
        pageQuestions={options.pageQuestions ?? [question]}
        storedAnswers={storedAnswers as AnswerViewProps['storedAnswers']}
        stateAnswers={answers.stateAnswers} inlineAnswers={answers.inlineAnswers} reasons={options.reasons ?? {}}
        theme={options.theme ?? LIGHT_THEME} compact windowWidth={390}
        mediaUrl={() => Promise.reject(new Error('no media in this test'))}
        callbacks={callbacks}
      />
    );
  }
  const rendered = render(<Screen />);
  return {
    ...rendered,
    calls,
    /** What the quiz screen stored, each time a whole list of a question. */
    stores,
    /** The calls of one callback, without its name. */
    callsOf: <K extends keyof AnswerCallbacks>(name: K) =>
      calls.filter((c) => c[0] === name).map((c) => c.slice(1) as Parameters<AnswerCallbacks[K]>),
    marks: () => stateAnswers.map((a) => a.answer),
    redraw: () => redraw(),
  };
}
