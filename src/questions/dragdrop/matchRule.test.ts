/*
 * Runs stored zone answers through the general marking for a matching question, so the type's
 * registered rule is tested together with the pair check. Each case varies the options, the
 * correct answers or the stored text.
 */
import { expect, it } from 'vitest';
import { QuestionTypeCode } from '../codes';
import { markQuestion } from '../marking';
import type { MarkableQuestion } from '../model';

const option = (ruid: string, text: string | null, fileName?: string) =>
  ({ ruid, contentItems: text === null ? [] : [{ text, fileName }] });

/**
 * Each inner list is one correct answer, holding the ruids of the options it names.
 */
const matching = (options: ReturnType<typeof option>[], correct: string[][]): MarkableQuestion => ({
  ruid: 'Q1',
  hasQuestionType: QuestionTypeCode.MatchImagesToTexts,
  questionOptions: options,
  questionAnswers: correct.map((ruids) => ({ answerOptions: ruids.map((forQuestionOption) => ({ forQuestionOption })) })),
});

const discs = [option('oR', 'Red', 'MEDr'), option('oB', 'Blue', 'MEDb'), option('oT', 'Ratio 1:2', 'MEDt')];
const eachOwnAnswer = matching(discs, [['oR'], ['oB'], ['oT']]);

// A pair counts only when one named option gives both halves: Red:MEDb fails although Red and MEDb
// each belong to the same correct answer. For Ratio 1:2:MEDt to pass, the text must be parted from
// the file name at the last colon.
it.each([
  ['a picture on the text of its own option', eachOwnAnswer, 'Red:MEDr', true],
  ['a picture on another option\'s text', eachOwnAnswer, 'Blue:MEDr', false],
  ['a zone text holding a colon', eachOwnAnswer, 'Ratio 1:2:MEDt', true],
  ['a picture no option has', eachOwnAnswer, 'Red:MEDz', false],
  ['an option ruid, as the choice types store', eachOwnAnswer, 'oR', false],
  ['a pair whose option no correct answer names', matching(discs, [['oB']]), 'Red:MEDr', false],
  ['a pair of one correct answer naming every option', matching(discs, [['oR', 'oB', 'oT']]), 'Red:MEDr', true],
  ['halves from two options of one correct answer', matching(discs, [['oR', 'oB', 'oT']]), 'Red:MEDb', false],
  ['a question without correct answers', matching(discs, []), 'Red:MEDr', false],
  ['an option without a picture', matching([option('oX', 'X')], [['oX']]), 'X:', false],
  ['an option without content', matching([option('oX', null)], [['oX']]), ':MEDx', false],
])('%s', (_case, question, answer, expected) => {
  expect(markQuestion(question, answer, '')).toBe(expected);
});
