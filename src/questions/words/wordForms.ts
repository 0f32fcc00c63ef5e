import { stripped, trimRight, wordPart } from '../text';

/** A marked word as marking and the report compare it: punctuation cut, lower case. */
export function markedWord(wordAnswer: string): string {
  return trimRight(wordPart(wordAnswer)).toLowerCase();
}

/** An option text as the word rules compare it; punctuation is kept. */
export function optionWord(optionText: string): string {
  return stripped(optionText).toLowerCase();
}
