import { firstOf } from '../questionContent';
import type { MarkableQuestion, OptionShape } from '../model';
import { splitZoneAnswer } from './zoneAnswer';

// Each option of a matching question gives both halves of a pair: its text labels a zone
// and its file is the picture. A placed picture is right when one option that a correct
// answer names gives both its zone's text and its picture. Two options of a correct answer
// cannot be paired with each other soundly: a correct answer naming every option would
// then accept any picture on any zone.

function givesPair(option: OptionShape, zoneText: string, fileName: string): boolean {
  const first = firstOf(option.contentItems);
  return !!first && (first.text ?? '') === zoneText && !!first.fileName && first.fileName === fileName;
}

export function markZonePair(question: MarkableQuestion, answer: string): boolean {
  const pair = splitZoneAnswer(answer);
  if (!pair) return false;
  const named = new Set<string>();
  for (const correct of question.questionAnswers ?? []) {
    for (const answerOption of correct.answerOptions ?? []) {
      if (answerOption.forQuestionOption) named.add(answerOption.forQuestionOption);
    }
  }
  for (const option of question.questionOptions ?? []) {
    if (named.has(option.ruid) && givesPair(option, pair.zoneText, pair.fileName)) return true;
  }
  return false;
}
