import { perAnswer, type FamilyTypes, type TypeBehaviour } from '../typeEntry';
import { firstAnswerText } from '../storedAnswerText';
import { decodeMathsAnswer } from './mathsAnswer';
import { markMathsExpression } from './mathsRule';

// One answer: the JSON text of the string the maths (or algebra) pad posts.
const mathsExpression = {
  marking: perAnswer(markMathsExpression),
  answerText: (input) => decodeMathsAnswer(firstAnswerText(input)),
} satisfies TypeBehaviour;

export const mathsTypes = {
  MathsExpression: mathsExpression,
  AlgebraExpression: mathsExpression,
} satisfies FamilyTypes;
