// The stored form of a maths answer: the JSON text of the string a pad page posts.

/** What a pad hands its callback for a posted text. */
export function storedMathsAnswer(posted: string): string {
  return JSON.stringify(posted);
}

/**
 * The typed expression of a stored maths answer (the JSON text of the pad's
 * string). A missing answer stays null; one that is not the JSON text of a
 * string is malformed and gives the empty text.
 */
export function decodeMathsAnswer(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === 'string' ? decoded : '';
  } catch {
    return '';
  }
}

/**
 * What a pad page shows again for a stored answer: the typed text with its double
 * quotes removed. A stored text that is not the JSON text of a string is shown as
 * it stands (quotes removed), so an answer kept in another form stays readable.
 */
export function shownMathsAnswer(stored: string | null | undefined): string {
  if (!stored) return '';
  let text = stored;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded === 'string') text = decoded;
  } catch {
    // shown as stored
  }
  return text.replace(/"/g, '');
}
