const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A text that is a date answer "YYYY-MM-DD", or undefined. The picker's own value is that
 * text for the day the learner picked on their device; it is kept as it is, never turned
 * into a time, which a conversion to UTC would move to the day before or after.
 */
export function dateAnswer(text: string | undefined): string | undefined {
  return text !== undefined && DATE_TEXT.test(text) ? text : undefined;
}
