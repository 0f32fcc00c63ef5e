// Text forms the marking and the answer text compare.

const PARAGRAPH_TAG = /<\/?p>/gi;
const DOUBLE_QUOTE = /"/g;
const DOUBLE_BACKSLASH = /\\\\/g;

/** The text without its trailing run of characters of `set`; white space ends the run. */
export function trimRight(text: string, set = '.,;:'): string {
  let end = text.length;
  while (end > 0 && set.includes(text[end - 1]!)) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** Option texts are HTML: paragraph tags and double quotes do not count. */
export function stripped(text: string): string {
  return text.replace(PARAGRAPH_TAG, '').replace(DOUBLE_QUOTE, '');
}

/** Maths answers are stored as JSON text of the pad's string; this recovers the typed expression. */
export function unescaped(text: string): string {
  return text.replace(DOUBLE_BACKSLASH, '\\').replace(DOUBLE_QUOTE, '');
}

/**
 * The word of a word answer ("5|Paris," gives "Paris,"); the last-word form
 * ("5|last-Paris,") keeps its "last-" prefix. No bar gives the empty text.
 */
export function wordPart(wordAnswer: string): string {
  const start = wordAnswer.indexOf('|');
  if (start < 0) return '';
  const end = wordAnswer.indexOf('|', start + 1);
  return wordAnswer.slice(start + 1, end < 0 ? undefined : end);
}

/** Answer texts are null rather than empty. */
export function nonEmptyOrNull(text: string): string | null {
  return text === '' ? null : text;
}
