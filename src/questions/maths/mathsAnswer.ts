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
