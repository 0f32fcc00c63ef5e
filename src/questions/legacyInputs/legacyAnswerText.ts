// What the older number and fraction inputs keep of what is typed.

const NUMBER_CHARACTERS = '0123456789/,: ';

/** The number input keeps digits, slash, comma, colon and space, in their order. */
export function numberInputText(typed: string): string {
  return [...typed].filter((character) => NUMBER_CHARACTERS.includes(character)).join('');
}

/** Each box of the fraction input keeps only digits. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

export interface MixedFraction {
  readonly whole: string;
  readonly numerator: string;
  readonly denominator: string;
}

/**
 * The boxes of a shown answer: "2 3/4" gives 2, 3 and 4; "3/4" a fraction alone; a text
 * without a space or a slash is a whole number.
 */
export function mixedFractionParts(text: string): MixedFraction {
  const space = text.indexOf(' ');
  const whole = space < 0 ? '' : text.slice(0, space);
  const rest = space < 0 ? text : text.slice(space + 1);
  const slash = rest.indexOf('/');
  if (space < 0 && slash < 0) return { whole: rest, numerator: '', denominator: '' };
  return slash < 0 ? { whole, numerator: '', denominator: rest } : { whole, numerator: rest.slice(0, slash), denominator: rest.slice(slash + 1) };
}

/**
 * The answer of the three boxes: "2 3/5"; a whole number alone stays a whole number, a
 * fraction alone has no leading space, and empty boxes give the empty text.
 */
export function mixedFractionText({ whole, numerator, denominator }: MixedFraction): string {
  const fraction = numerator === '' && denominator === '' ? '' : `${numerator}/${denominator}`;
  return [whole, fraction].filter((part) => part !== '').join(' ');
}
