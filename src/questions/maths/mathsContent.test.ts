import { describe, expect, it } from 'vitest';
import { blankPieces, withoutSpanTags } from './mathsContent';

describe('blank pieces', () => {
  it.each([
    ['two blanks', '<p>`3 + 4 =` {m1} and `10 - 6 =` {m2}</p>', [
      { kind: 'text', text: '`3 + 4 =` ' }, { kind: 'blank', name: 'm1' },
      { kind: 'text', text: ' and `10 - 6 =` ' }, { kind: 'blank', name: 'm2' },
    ]],
    ['a blank first and last', '{a}x{b}', [{ kind: 'blank', name: 'a' }, { kind: 'text', text: 'x' }, { kind: 'blank', name: 'b' }]],
    ['no blanks', '<p>Just text</p>', [{ kind: 'text', text: 'Just text' }]],
    ['adjacent blanks', '{a}{b}', [{ kind: 'blank', name: 'a' }, { kind: 'blank', name: 'b' }]],
    ['a brace that never closes', 'a {b', [{ kind: 'text', text: 'a {b' }]],
    ['an empty text', '', []],
  ])('%s', (_case, html, pieces) => {
    expect(blankPieces(html)).toEqual(pieces);
  });

  it('drops span tags, in any case and with attributes', () => {
    expect(withoutSpanTags('<p><SPAN style="x">Simplify</span> `2x`</p>')).toBe('<p>Simplify `2x`</p>');
  });
});
