const NOT_LETTER_OR_DIGIT = /[^A-Za-z0-9]/g;

/**
 * What the letters-and-digits input keeps of a text: ASCII letters and digits only. Each
 * space (U+0020) is counted, since the learner is told of it; other characters go silently.
 */
export function lettersAndDigits(text: string): { readonly kept: string; readonly spaces: number } {
  let spaces = 0;
  for (const character of text) if (character === ' ') spaces += 1;
  return { kept: text.replace(NOT_LETTER_OR_DIGIT, ''), spaces };
}
