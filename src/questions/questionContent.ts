// Reading a question's own content. Marking runs on every answer change inside
// a write transaction, so these walk only the question's small lists.

import type {
  AnswerShape,
  ListLike,
  MarkableQuestion,
  Maybe,
  OptionShape,
  QuizShape,
} from './model';

export function firstOf<T>(list: Maybe<ListLike<T>>): T | undefined {
  if (!list) return undefined;
  for (const item of list) return item;
  return undefined;
}

/** The text of the option's first content item, or undefined when it has none. */
export function optionText(option: OptionShape): string | undefined {
  const item = firstOf(option.contentItems);
  return item ? (item.text ?? '') : undefined;
}

export function findOption(question: MarkableQuestion, ruid: Maybe<string>): OptionShape | undefined {
  if (ruid == null || !question.questionOptions) return undefined;
  for (const option of question.questionOptions) {
    if (option.ruid === ruid) return option;
  }
  return undefined;
}

/** Rules over correct answers need a first correct answer made of at least one option. */
export function hasCorrectAnswers(question: MarkableQuestion): boolean {
  const first = firstOf(question.questionAnswers);
  return !!first?.answerOptions && first.answerOptions.length > 0;
}

/** Rules over option texts need a first option with a content item. */
export function hasOptionTexts(question: MarkableQuestion): boolean {
  const first = firstOf(question.questionOptions);
  return first !== undefined && optionText(first) !== undefined;
}

/**
 * The option texts a correct answer is made of, in its order, or undefined when
 * one of its answer options names no option of the question or an option
 * without a content item: such a correct answer matches nothing.
 */
export function correctAnswerTexts(question: MarkableQuestion, answer: AnswerShape): string[] | undefined {
  const texts: string[] = [];
  for (const answerOption of answer.answerOptions ?? []) {
    const option = findOption(question, answerOption.forQuestionOption);
    const text = option && optionText(option);
    if (text === undefined) return undefined;
    texts.push(text);
  }
  return texts;
}

/** True when some usable correct answer satisfies `matches`; the first match decides. */
export function someCorrectAnswer(
  question: MarkableQuestion,
  matches: (optionTexts: string[], answer: AnswerShape) => boolean,
): boolean {
  for (const answer of question.questionAnswers ?? []) {
    const texts = correctAnswerTexts(question, answer);
    if (texts && matches(texts, answer)) return true;
  }
  return false;
}

/** The question with this ruid among the questions of every division of the quiz. */
export function findQuizQuestion(quiz: Maybe<QuizShape>, ruid: string): MarkableQuestion | undefined {
  for (const division of quiz?.quizDivisions ?? []) {
    for (const question of division.questions ?? []) {
      if (question.ruid === ruid) return question;
    }
  }
  return undefined;
}
