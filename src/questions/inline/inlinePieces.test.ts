import { describe, expect, it } from 'vitest';
import { holdsTokens, inlinePieces, paragraphsOf } from './inlinePieces';

const shape = (text: string) => inlinePieces(text).map((p) => (p.kind === 'text' ? p.text : `[${p.name}]`));

describe('cutting a question text at its placeholders', () => {
  it.each([
    ['<p>The {1} sat on the {2}.</p>', ['The ', '[1]', ' sat on the ', '[2]', '.']],
    ['no placeholder at all', ['no placeholder at all']],
    ['{a}{b} side by side', ['[a]', '[b]', ' side by side']],
    // braces around a tag are not in the tag-free text: no blank, and no text lost
    ['Name {<b>x</b>} here and {y}.', ['Name {x} here and ', '[y]', '.']],
    // unbalanced: a run reaches from the first opening brace to the first closing one
    ['Open { brace and {k}', ['Open ', '[ brace and {k]']],
    ['Open { brace only', ['Open { brace only']],
    ['line {one\nbreak} {z}', ['line {one\nbreak} ', '[z]']],
    // the same run twice gives two blanks that share the name, and the text after both stays
    ['{p} and {p} end', ['[p]', ' and ', '[p]', ' end']],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(shape(text)).toEqual(pieces);
  });
});

describe('paragraphs of an option-word text', () => {
  it('takes each paragraph on its own, and the whole text when it has none', () => {
    expect(paragraphsOf('<p>One {a}{b}.</p><p>Two.</p>')).toEqual(['<p>One {a}{b}.</p>', '<p>Two.</p>']);
    expect(paragraphsOf('No paragraph {a}')).toEqual(['No paragraph {a}']);
  });

  it('finds tokens only in the tag-free text', () => {
    expect(holdsTokens('<p>It {a}{b}.</p>')).toBe(true);
    expect(holdsTokens('<p style="x">Plain.</p>')).toBe(false);
  });
});
