import { withoutTags } from '../answerContent';

/** The words of a question text: tags removed, split at every single space (two in a row give an empty word). */
export function questionWords(text: string): string[] {
  return withoutTags(text).split(' ');
}

/** A word's mark in the answers: its index, "|", the word. */
export const wordMark = (index: number, word: string) => `${index}|${word}`;

/** The mark of the word marked last. */
export const lastWordMark = (index: number, word: string) => `${index}|last-${word}`;
