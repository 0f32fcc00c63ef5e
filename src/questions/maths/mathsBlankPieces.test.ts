/*
 * Pins how a question text with named blanks in braces is cut into ordered pieces: HTML above the
 * first blank's line, inline text and slots along that line, and the HTML left after the last
 * blank.
 */
import { describe, expect, it } from 'vitest';
import { mathsBlankPieces } from './mathsBlankPieces';

describe('the text of an inline maths question', () => {
  // The last break before the first blank splits block from inline. With lines One, two and three,
  // where the blank is on the third, the first two form the block and the cm after the blank is
  // the rest. Without a blank the whole text is the rest. In the first case the two backslashes
  // before the 3 are dropped, while the times entity stays undecoded.
  it.each([
    ['a worked-out lead-in above the blank', '<p>Work it out:<br>\\\\3 &times; 4 = {m1}</p>', [
      { kind: 'block', html: 'Work it out:' }, { kind: 'inline', text: '3 &times; 4 = ' }, { kind: 'slot', name: 'm1' },
    ]],
    ['several breaks: only the last line stays with the blank', '<p>One<br/>two<br>three `x` = {m1} cm</p>', [
      { kind: 'block', html: 'One<br>two' }, { kind: 'inline', text: 'three `x` = ' }, { kind: 'slot', name: 'm1' }, { kind: 'rest', html: ' cm' },
    ]],
    ['a break right before the blank', 'Sum:<BR>{a}', [{ kind: 'block', html: 'Sum:' }, { kind: 'slot', name: 'a' }]],
    ['an empty first line', '<br>{a} and {b}', [{ kind: 'block', html: '' }, { kind: 'slot', name: 'a' }, { kind: 'inline', text: ' and ' }, { kind: 'slot', name: 'b' }]],
    ['the rest keeps its breaks', '<b>{a}</b> then<br>done', [{ kind: 'slot', name: 'a' }, { kind: 'rest', html: ' then<br>done' }]],
    ['no blank at all', '<p>Just<br>text</p>', [{ kind: 'rest', html: 'Just<br>text' }]],
    ['a raw new line is no break', 'a\nb = {a}', [{ kind: 'inline', text: 'a b = ' }, { kind: 'slot', name: 'a' }]],
  ])('%s', (_name, text, pieces) => {
    expect(mathsBlankPieces(text)).toEqual(pieces);
  });
});
