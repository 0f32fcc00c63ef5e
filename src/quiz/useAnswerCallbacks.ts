import { useMemo, useRef, useState } from 'react';
import type { AnswerCallbacks, AnswerEntry, AnswerMeasure, InlineAnswer } from '../questions/answerView';
import { QuestionTypeCode, type QuestionTypeName } from '../questions/codes';
import type { CoreClient } from '../worker/coreClient';
import {
  chooseInlineOption, filledValues, inlineAnswersByQuestion, selectRun, toggleLastWord, toggleMarked, withInlineAnswer,
} from './pageAnswers';
import { questionWords } from '../questions/words/questionWords';
import type { QuizPage } from './quizPage';

const codes = (...types: QuestionTypeName[]): ReadonlySet<string> => new Set(types.map((t) => QuestionTypeCode[t]));
const ONE_CHOICE = codes('SingleChoice', 'ImageChoice', 'MediaChoice');
const CHOICE_LISTS = codes('MultipleChoice', 'MatchImagesToTexts', 'OrderTexts', 'SortImagesIntoCategories');

const CLOSED = 'The quiz was already finished';
const warn = (error: unknown) => console.warn('The answer was not stored:', error instanceof Error ? error.message : error);
const marksOf = (entries: readonly AnswerEntry[]) => entries.map((e) => e.answer);
const asEntries = (marks: readonly string[]): AnswerEntry[] => marks.map((answer) => ({ answer, index: '' }));

export interface PageAnswers {
  readonly callbacks: AnswerCallbacks;
  /** Word marks and chosen option words of the main question, as last stored. */
  readonly stateAnswers: readonly AnswerEntry[];
  readonly inlineAnswers: readonly InlineAnswer[];
  readonly canGoForwardQOReason: boolean;
  readonly scrollLocked: boolean;
  /** The page's view holds an answer it has not stored (a drawing not saved). */
  readonly unsavedAnswer: boolean;
}

/**
 * The callbacks the answer views report through. Each one builds the question's whole
 * answer list from the lists as last changed (kept in refs, so two quick changes never
 * build on the same old list), shows it, and stores and marks it at once; the bridge
 * delivers the stores in the order they were made.
 */
export function useAnswerCallbacks(page: QuizPage, core: CoreClient, division: number): PageAnswers {
  const [stateAnswers, setStateAnswers] = useState<readonly AnswerEntry[]>(page.stateAnswers);
  const [inlineAnswers, setInlineAnswers] = useState<readonly InlineAnswer[]>(page.inlineAnswers);
  const [canGoForwardQOReason, setGoForward] = useState(true);
  const [scrollLocked, setScrollLocked] = useState(false);
  const [unsavedAnswer, setUnsavedAnswer] = useState(false);
  const marks = useRef<string[]>(marksOf(page.stateAnswers));
  const inline = useRef<readonly InlineAnswer[]>(page.inlineAnswers);
  const buttonEnabled = useRef(true);

  const callbacks = useMemo<AnswerCallbacks>(() => {
    const code = page.question?.hasQuestionType ?? '';
    const words = questionWords(page.question?.contentItems.at(-1)?.text ?? '');
    const send = async (answers: readonly AnswerEntry[], measure: AnswerMeasure): Promise<void> => {
      // A change that lands after the finish (an upload completing, a field still focused under the report) is dropped.
      if (!(await core.quiz.storeAnswers({ bookRuid: page.bookRuid, answers, measure, division }))) throw new Error(CLOSED);
    };
    const store = (answers: readonly AnswerEntry[], measure: AnswerMeasure) => {
      send(answers, measure).catch(warn);
    };
    const storeMarks = (next: string[], measure: AnswerMeasure) => {
      marks.current = next;
      setStateAnswers(asEntries(next));
      store(asEntries(next), measure);
    };
    const storeInline = (next: InlineAnswer[], measure: AnswerMeasure) => {
      inline.current = next;
      setInlineAnswers(next);
      // Only the changed question's list is new; the others are stored as they stand.
      const changed = inlineAnswersByQuestion(next, page.placeholderOrder).find((g) => g.measure.questionRuid === measure.questionRuid);
      if (changed) store(changed.answers, changed.measure);
    };
    return {
      setAnswer(measure, selected) {
        if (ONE_CHOICE.has(code)) store(selected.slice(0, 1), measure);
        else if (CHOICE_LISTS.has(code)) store(selected, measure);
      },
      persistValue(questionRuid, measure, selected) {
        const filled = filledValues(selected);
        // A blank answer never replaces a stored one. The returned promise settles once the
        // answer is stored, which an upload waits for before it says it succeeded.
        if (filled.length === 0) return;
        return send(filled, { questionRuid, measureRuid: measure.measureRuid });
      },
      customOnChangeText(placeholder, text, measure) {
        storeInline(withInlineAnswer(inline.current, placeholder, text, measure), measure);
      },
      selectInlineOption(optionRuid, measure) {
        const next = chooseInlineOption(marks.current, optionRuid, page.choiceGroups);
        if (next) storeMarks(next, measure);
      },
      select(index, word, measure) {
        if (code === QuestionTypeCode.WordRunSelection) storeMarks(selectRun(marks.current, index, word, words), measure);
        else if (code === QuestionTypeCode.WordMarking && buttonEnabled.current) storeMarks(toggleMarked(marks.current, index, word), measure);
      },
      longselect(index, word, measure) {
        if (code !== QuestionTypeCode.WordMarking) return;
        const next = toggleLastWord(marks.current, index, word, words);
        buttonEnabled.current = next.buttonEnabled;
        storeMarks(next.marks, measure);
      },
      onChangeText(questionRuid, storedAnswer, measure) {
        store([{ answer: storedAnswer, index: '' }], { questionRuid, measureRuid: measure.measureRuid });
      },
      // The maths view holds its sheet itself; the screen only stores what the sheet gives.
      openMathBox() {},
      closeMathBox() {},
      saveMathBoxAnswer(request, storedAnswer) {
        storeInline(withInlineAnswer(inline.current, request.uniqueRuid, storedAnswer, request.measure), request.measure);
      },
      saveReason(optionRuid, text) {
        core.quiz.saveReason(optionRuid, text).catch(warn);
      },
      setGoForwardQOReason: setGoForward,
      setScrollLocked,
      setUnsavedAnswer,
    };
  }, [page, core, division]);

  return { callbacks, stateAnswers, inlineAnswers, canGoForwardQOReason, scrollLocked, unsavedAnswer };
}
