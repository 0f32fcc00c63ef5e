// Mounting an answer view in a component test as the quiz screen would, with callbacks
// that record what each view hands over.

import { render } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { vi } from 'vitest';
import type { AnswerCallbacks, AnswerEntry, AnswerViewProps, InlineAnswer, QuestionCopy, QuestionOptionCopy } from './answerView';
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import { markLastWord, selectRun, toggleMark } from './words/wordMarks';
import { questionWords } from './words/questionWords';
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
 * Mounts the view with a stand-in quiz screen that records every call and keeps the main
 * question's word marks as the quiz screen does; a chosen option word is appended to the
 * chosen list (the choice groups are the quiz screen's). `redraw` hands
 * the view new properties, as a countdown tick does.
 */
export function mountAnswerView(View: ComponentType<AnswerViewProps>, question: QuestionCopy, options: MountOptions = {}) {
  const calls: RecordedCall[] = [];
  const record = (...call: RecordedCall) => void calls.push(call);
  // Every callback records its name and arguments.
  const recorder = (name: keyof AnswerCallbacks) => vi.fn((...args: unknown[]) => record(name, ...args));
  let redraw: () => void = () => undefined;
  let stateAnswers: AnswerEntry[] = storedAnswersOf(options.storedAnswers ?? {}, question.ruid);
  const words = questionWords(questionTextOf(question));

  function Screen() {
    const [, setTick] = useState(0);
    const [answers, setAnswers] = useState<AnswerEntry[]>(stateAnswers);
    redraw = () => setTick((n) => n + 1);
    const keep = (marks: string[]) => {
      stateAnswers = marks.map((answer) => ({ answer, index: '' }));
      setAnswers(stateAnswers);
    };
    const marks = answers.map((a) => a.answer);
    const callbacks: AnswerCallbacks = {
      setAnswer: recorder('setAnswer'),
      persistValue: recorder('persistValue'),
      customOnChangeText: recorder('customOnChangeText'),
      selectInlineOption: vi.fn((ruid: string, measure) => {
        record('selectInlineOption', ruid, measure);
        keep([...marks.filter((m) => m !== ruid), ruid]);
      }),
      select: vi.fn((index: number, word: string, measure) => {
        record('select', index, word, measure);
        const marking = question.hasQuestionType === QuestionTypeCode.WordMarking;
        keep(marking ? toggleMark(marks, index, word) : selectRun(marks, index, words));
      }),
      longselect: vi.fn((index: number, word: string, measure) => {
        record('longselect', index, word, measure);
        keep(markLastWord(marks, index, word).marks);
      }),
      onChangeText: recorder('onChangeText'),
      openMathBox: recorder('openMathBox'),
      saveMathBoxAnswer: recorder('saveMathBoxAnswer'),
      closeMathBox: recorder('closeMathBox'),
      saveReason: recorder('saveReason'),
      setGoForwardQOReason: recorder('setGoForwardQOReason'),
      setScrollLocked: recorder('setScrollLocked'),
    };
    return (
      <View
        bookRuid="B1" userRuid="learner.one" question={question}
        pageQuestions={options.pageQuestions ?? [question]}
        storedAnswers={(options.storedAnswers ?? {}) as AnswerViewProps['storedAnswers']}
        stateAnswers={answers} inlineAnswers={options.inlineAnswers ?? []} reasons={options.reasons ?? {}}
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
    /** The calls of one callback, without its name. */
    callsOf: <K extends keyof AnswerCallbacks>(name: K) =>
      calls.filter((c) => c[0] === name).map((c) => c.slice(1) as Parameters<AnswerCallbacks[K]>),
    marks: () => stateAnswers.map((a) => a.answer),
    redraw: () => redraw(),
  };
}
