/*
 * Checks that an order stored as comma-joined texts can be read back against the current options,
 * and that marking accepts the same joined form. Reading back must use every option exactly once,
 * or the result is null.
 */
import { expect, it } from 'vitest';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';
import { orderAnswerText, storedOrder } from './orderAnswer';

// In a,b,a,b,c the options would need six comma-separated pieces but only five are stored, so no
// arrangement fits even though each text occurs in it.
it.each([
  ['plain texts', 'c,a,b', ['a', 'b', 'c'], ['c', 'a', 'b']],
  ['texts holding commas', 'Yes, please,No, thanks,Maybe', ['Maybe', 'No, thanks', 'Yes, please'], ['Yes, please', 'No, thanks', 'Maybe']],
  ['a text that is the start of another', 'a,b,a,b,c', ['a,b,c', 'a,b', 'a'], null],
  ['a text that is the start of another, matched whole', 'a,b,c,a,b,a', ['a', 'a,b', 'a,b,c'], ['a,b,c', 'a,b', 'a']],
  ['equal texts', 'x,y,x', ['x', 'x', 'y'], ['x', 'y', 'x']],
  ['an empty text', 'a,,b', ['a', '', 'b'], ['a', '', 'b']],
  ['an option gone since it was stored', 'a,b,gone', ['a', 'b', 'c'], null],
  ['an option added since', 'a,b', ['a', 'b', 'c'], null],
  ['blanks after the commas', 'a, b', ['a', 'b'], null],
  ['no options', '', [], null],
])('a stored order of %s reads back as the options in that order', (_case, stored, options, expected) => {
  expect(storedOrder(stored, options)).toEqual(expected);
});

// Thirteen texts match before the last one fails; a search that told equal texts apart could try
// 14! orders before giving up.
it('stays quick on many equal texts that cannot match', () => {
  const options = Array.from({ length: 14 }, () => 'same');
  expect(storedOrder([...options.slice(1), 'other'].join(','), options)).toBeNull();
});

it('stores the texts joined by commas, as the marking reads them', () => {
  const question = questionOf('OrderTexts', { oA: 'Yes, please', oB: 'No' }, [['oB', 'oA']]);
  expect(markQuestion(question, orderAnswerText(['No', 'Yes, please']), '')).toBe(true);
  expect(markQuestion(question, orderAnswerText(['Yes, please', 'No']), '')).toBe(false);
});
