// The plain expression a pad posts: MathLive's AsciiMath without blanks, and without the
// brackets it puts around a lone number or letter in a fraction or a power ("(3)/(4)" is
// posted as "3/4"), so that it reads as a learner or an author would write it.

// Only where nothing that would join the atom stands next to it: "(1)/(3)4" keeps "(3)".
const ATOM = '(\\d+(?:\\.\\d+)?|[A-Za-z])';
const JOINS = '[A-Za-z0-9.()]';
const bracketedNumerator = new RegExp(`(^|[^A-Za-z0-9.)])\\(${ATOM}\\)(?=/)`, 'g');
const bracketedDenominator = new RegExp(`/\\(${ATOM}\\)(?!${JOINS})`, 'g');
const bracketedPower = new RegExp(`\\^\\(${ATOM}\\)(?!${JOINS})`, 'g');

export function padExpression(asciiMath: string): string {
  return asciiMath
    .replace(/\s+/g, '')
    .replace(bracketedNumerator, '$1$2')
    .replace(bracketedDenominator, '/$1')
    .replace(bracketedPower, '^$1');
}
