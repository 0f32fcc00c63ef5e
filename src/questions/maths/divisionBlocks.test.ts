/*
 * Pins how content items become drawable blocks: which are dropped, what order the others keep,
 * and when a field gets its HTML wrapper. The cases build bare items with one small helper and
 * compare the result of divisionBlocks with literal values.
 */
import { describe, expect, it } from 'vitest';
import { divisionBlocks } from './divisionBlocks';

const item = (ruid: string, fields: Record<string, unknown> = {}) => ({ ruid, ...fields });

describe('division blocks', () => {
  it('draws nothing for an empty list or deleted items', () => {
    expect(divisionBlocks([])).toEqual([]);
    // The filter tests isDeleted for truthiness, so -1 drops an item just as 1 does.
    expect(divisionBlocks([item('a', { text: 'x', isDeleted: 1 }), item('b', { text: 'y', isDeleted: -1 })])).toEqual([]);
  });

  it('keeps list order, whatever the sequences', () => {
    const blocks = divisionBlocks([item('b', { text: 'two', sequence: 2 }), item('a', { text: 'one', sequence: 1 })]);
    expect(blocks.map((b) => b.text)).toEqual(['<p>two</p>', '<p>one</p>']);
  });

  it('gives a picture with a title and a text the picture, the heading and the paragraph', () => {
    // The number in the key is the item's position after deleted ones are filtered out, so a lone
    // item gets a#0.
    expect(divisionBlocks([item('a', { layoutType: 'image', fileName: 'MED1', title: 'Discs', text: 'Look' })])).toEqual([
      { key: 'a#0', media: { kind: 'image', fileName: 'MED1' }, title: '<h4>Discs</h4>', text: '<p>Look</p>' },
    ]);
  });

  // Only an opening p, span or bold tag, in either case, stops the wrapping; strong is not among
  // them, so that text still gets a paragraph.
  it.each([
    ['plain words', 'Read this', '<p>Read this</p>'],
    ['a paragraph', '<p>Read</p>', '<p>Read</p>'],
    ['a span in upper case', 'See <SPAN>this</SPAN>', 'See <SPAN>this</SPAN>'],
    ['a bold tag', 'x <bold>y</bold>', 'x <bold>y</bold>'],
    ['a strong tag only', '<strong>y</strong>', '<p><strong>y</strong></p>'],
  ])('wraps %s as needed', (_case, text, shown) => {
    expect(divisionBlocks([item('a', { text })])[0]!.text).toBe(shown);
  });

  it('shows no media for another layout and no title or text when empty', () => {
    expect(divisionBlocks([item('a', { layoutType: 'text', title: '', text: '' })])).toEqual([{ key: 'a#0' }]);
  });
});
