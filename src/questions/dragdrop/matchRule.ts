import { firstOf } from '../questionContent';
import type { MarkableQuestion, OptionShape } from '../model';
import { correctOptionRuids } from '../options/optionRule';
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

function correctPairOptions(question: MarkableQuestion): OptionShape[] {
  const named = correctOptionRuids(question);
  return [...(question.questionOptions ?? [])].filter((option) => named.has(option.ruid));
}

export function markZonePair(question: MarkableQuestion, answer: string): boolean {
  const pair = splitZoneAnswer(answer);
  return !!pair && correctPairOptions(question).some((option) => givesPair(option, pair.zoneText, pair.fileName));
}

/** Every pair a correct answer names is placed: a picture left at home leaves the answer part-done. */
export function placesEveryPair(question: MarkableQuestion, answers: readonly string[]): boolean {
  const pairs = answers.map(splitZoneAnswer).filter((pair) => pair !== null);
  return correctPairOptions(question).every((option) => pairs.some((pair) => givesPair(option, pair.zoneText, pair.fileName)));
}
