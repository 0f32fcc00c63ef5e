/*
 * Builds the props an answer view needs, so a test can render the view alone and then inspect
 * which callbacks it called. `optionCopy` and `questionCopy` make the content, `entries` the
 * stored answers, and `viewProps` joins them with fresh recorders. Views that fetch media through
 * the core are wrapped in `WithMediaCore`, which supplies a stub core by context.
 */
import type { ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { CoreClient } from '../worker/coreClient';
import type { AnswerCallbacks, AnswerEntry, AnswerViewProps, QuestionCopy, QuestionOptionCopy } from './answerView';
import { QuestionTypeCode, type QuestionTypeName } from './codes';

// Answer views mounted as the quiz screen mounts them, with callbacks that record each call.

type Recorded<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : never };

export function recordingCallbacks(): Recorded<AnswerCallbacks> {
  // Each call makes new mocks, so counts do not carry over between views. They return undefined,
  // so `persistValue` hands back no promise to wait for.
  return {
    setAnswer: vi.fn(), setScrollLocked: vi.fn(), setUnsavedAnswer: vi.fn(), persistValue: vi.fn(), customOnChangeText: vi.fn(), selectInlineOption: vi.fn(),
    select: vi.fn(), longselect: vi.fn(), onChangeText: vi.fn(), openMathBox: vi.fn(), saveMathBoxAnswer: vi.fn(),
    closeMathBox: vi.fn(), saveReason: vi.fn(), setGoForwardQOReason: vi.fn(),
  };
}

/**
 * An undefined text gives an option with no content item at all, whereas '' gives an item whose
 * text is empty.
 */
export function optionCopy(ruid: string, text: string | undefined, fileName = '', layoutType = 'image'): QuestionOptionCopy {
  return { ruid, contentItems: text === undefined ? [] : [{ ruid: `${ruid}-item`, text, fileName, layoutType }] };
}

/**
 * The ruid is fixed at Q1, so two of these on one page would share their stored answers.
 */
export function questionCopy(type: QuestionTypeName, options: QuestionOptionCopy[]): QuestionCopy {
  return {
    ruid: 'Q1', hasQuestionType: QuestionTypeCode[type], forMeasureRuid: 'MSR1',
    contentItems: [{ ruid: 'text', text: '<p>Question</p>' }], questionOptions: options, questionAnswers: [],
  };
}

export function viewProps(
  question: QuestionCopy,
  stored: readonly AnswerEntry[] = [],
  overrides: Partial<Omit<AnswerViewProps, 'callbacks'>> = {},
): AnswerViewProps & { callbacks: Recorded<AnswerCallbacks> } {
  // `overrides` is spread last and wins over the defaults; its type leaves out `callbacks`, so the
  // recorders stay in place.
  return {
    bookRuid: 'BOK1', userRuid: 'learner', question, pageQuestions: [question], storedAnswers: stored.length ? { [question.ruid]: stored } : {},
    stateAnswers: [], inlineAnswers: [], reasons: {},
    theme: { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 18, textFontFamily: 'serif' },
    compact: true, windowWidth: 390,
    // Resolves for any name, 'a.png' to 'blob:a.png', so failed loads need an override.
    mediaUrl: (fileName) => Promise.resolve(`blob:${fileName}`),
    callbacks: recordingCallbacks(),
    ...overrides,
  };
}

export const entries = (...answers: string[]): AnswerEntry[] => answers.map((answer) => ({ answer, index: '' }));

/** The reader's media views fetch through the core: here every file downloads at once to an address of its name. */
const mediaCore = {
  reader: {
    mediaFile: () => Promise.resolve({ path: '' }),
    // The address depends on the media ruid alone, which lets a test predict it.
    downloadMedia: (_book: string, mediaRuid: string) => Promise.resolve(`blob:${mediaRuid}`),
  },
} as unknown as CoreClient;

/**
 * The stub has only the two `reader` methods; a view that calls another part of the core throws.
 */
export function WithMediaCore({ children }: { children: ReactNode }) {
  return <CoreContext.Provider value={mediaCore}>{children}</CoreContext.Provider>;
}
