import { stripped, trimRight, wordPart } from '../text';

// The word long-pressed as the last one is stored as index + "|last-" + word.
const LAST_WORD_PREFIX = 'last-';

/** The word part without the last-word prefix; a word that merely begins so loses it too. */
function wordWithoutPrefix(wordAnswer: string): string {
  const word = wordPart(wordAnswer);
  return word.startsWith(LAST_WORD_PREFIX) ? word.slice(LAST_WORD_PREFIX.length) : word;
}

/** A marked word as marking and the report compare it: no last-word prefix, punctuation cut, lower case. */
export function markedWord(wordAnswer: string): string {
  return trimRight(wordWithoutPrefix(wordAnswer)).toLowerCase();
}

/** As `markedWord`, with the word part as it stands: a real word beginning "last-" keeps it. */
export function markedWordAsStored(wordAnswer: string): string {
  return trimRight(wordPart(wordAnswer)).toLowerCase();
}

/** An option text as the word rules compare it; punctuation is kept. */
export function optionWord(optionText: string): string {
  return stripped(optionText).toLowerCase();
}
