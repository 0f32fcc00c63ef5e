export { QuestionTypeCode, LEARNER_ASSESSMENT_QUIZ_TYPE, type QuestionTypeName } from './codes';
export type { AnswerTextVariant, QuestionFamily, QuestionTypeEntry } from './typeEntry';
export type * from './model';
export { canMark, isWholeAnswer, markQuestion, markQuestionInline } from './marking';
export { getAnswerValue } from './answerText';
export { isWholeAnswerType, questionTypeEntries, questionTypeEntry } from './registry';
export { trimRight } from './text';
