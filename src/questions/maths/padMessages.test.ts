/*
 * Checks that readPadMessage accepts just the two known message shapes and turns other input into
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readPadMessage } from './padMessages';

describe('pad messages', () => {
  it.each<[string, unknown, ReturnType<typeof readPadMessage>]>([
    ['shown', '{"type":"shown"}', { type: 'shown' }],
    ['an answer', '{"type":"answer","text":"x^2"}', { type: 'answer', text: 'x^2' }],
    ['an empty answer', '{"type":"answer","text":""}', { type: 'answer', text: '' }],
    ['an answer that is not a text', '{"type":"answer","text":5}', null],
    ['an object, not a text', { type: 'answer', text: 'x' }, null],
    ['a plain text', 'x^2', null],
    ['JSON null', 'null', null],
    ['an unknown type', '{"type":"height","value":30}', null],
    ['a number', 7, null],
  ])('%s', (_case, data, expected) => {
    // An empty answer is a valid message, so a cleared pad can be reported, whereas a number as
    // text rejects the whole message.
    expect(readPadMessage(data)).toEqual(expected);
  });
});
