/*
 * Checks the round trip of a maths answer: typed text is stored as JSON text, decodes to exactly
 * what was typed, and is shown again without double quotes. The tables cover characters that JSON
 * escapes and stored texts that are not JSON strings, and the last case passes stored answers
 * through markQuestion.
 */
import { describe, expect, it } from 'vitest';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';
import { decodeMathsAnswer, shownMathsAnswer, storedMathsAnswer } from './mathsAnswer';

describe('stored maths answers', () => {
  it.each([
    ['plain', 'x^2+1', '"x^2+1"', 'x^2+1'],
    ['empty', '', '""', ''],
    ['a double quote', 'say "x"', '"say \\"x\\""', 'say x'],
    ['a backslash', 'a\\b', '"a\\\\b"', 'a\\b'],
    ['backslash before a quote', '\\"', '"\\\\\\""', '\\'],
    ['a newline and a tab', 'x\ny\tz', '"x\\ny\\tz"', 'x\ny\tz'],
    ['other control characters', '\u0000\u001f', '"\\u0000\\u001f"', '\u0000\u001f'],
    ['markup stays text', '<img src=x onerror=alert(1)>', '"<img src=x onerror=alert(1)>"', '<img src=x onerror=alert(1)>'],
    ['unicode', '√2 × π', '"√2 × π"', '√2 × π'],
    ['line separators', 'a\u2028b', '"a\u2028b"', 'a\u2028b'],
  ])('%s', (_case, typed, stored, shown) => {
    expect(storedMathsAnswer(typed)).toBe(stored);
    expect(decodeMathsAnswer(storedMathsAnswer(typed))).toBe(typed);
    expect(shownMathsAnswer(storedMathsAnswer(typed))).toBe(shown);
  });

  // Only a JSON string is unwrapped. 42 parses to a number, so the stored text itself is shown;
  // the object text also stays as stored but loses the quotes around its key.
  it.each([
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['not JSON', 'x^2 "and" y', 'x^2 and y'],
    ['JSON of a number', '42', '42'],
    ['JSON of an object', '{"a":1}', '{a:1}'],
    ['a broken escape', '"x\\q"', 'x\\q'],
  ])('a stored answer that is %s is shown as readable text', (_case, stored, shown) => {
    expect(shownMathsAnswer(stored)).toBe(shown);
  });

  it('a typed backslash is marked against the option as typed', () => {
    // The option holds one backslash, since the source doubles each. The first answer is stored
    // with two and matches only once the JSON escaping is undone; the second still has two after
    // decoding, so it is wrong.
    const question = questionOf('MathsExpression', { oA: '<p>a\\b</p>' }, []);
    expect(markQuestion(question, storedMathsAnswer('a\\b'), '')).toBe(true);
    expect(markQuestion(question, storedMathsAnswer('a\\\\b'), '')).toBe(false);
  });
});
