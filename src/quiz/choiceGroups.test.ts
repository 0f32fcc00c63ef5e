/*
 * Checks how texts are split into choice groups and how placeholder names are collected. Groups
 * depend on what surrounds a run of tokens, while names are taken from a token wherever it stands.
 */
import { describe, expect, it } from 'vitest';
import { choiceGroups, placeholderNames } from './choiceGroups';

describe('choice groups of an inline word choice', () => {
  // In the first row the slash joins is and am, and the words after them start a second group. A
  // letter touching either end of a run discards the whole run.
  it.each([
    ['I {is}/{am} here and you {are}{be} there.', [['is', 'am'], ['are', 'be']]],
    ['<p>The sun {R1}{S1} in the east.</p>', [['R1', 'S1']]],
    // punctuation right beside a brace still sets a group off
    ['<p>{a}{b}, then ({c}{d}).</p>', [['a', 'b'], ['c', 'd']]],
    ['<p>Water {b}{m} at 100.</p><p>It {f}{e}.</p>', [['b', 'm'], ['f', 'e']]],
    ['&rsquo;{x}{y}&rsquo; and &#39;{z}&#39;', [['x', 'y'], ['z']]],
    ['no groups at all', []],
    ['glued{a}{b} text', []],
    ['{a}{b}glued', []],
    ['', []],
    ['Who {is}{are}?', [['is', 'are']]],
    ['It {a}{b}!', [['a', 'b']]],
    ['He said "{go}{went}"', [['go', 'went']]],
    ['<p>She {runs}{ran}<br>home.</p>', [['runs', 'ran']]],
    ['{x}{y}', [['x', 'y']]],
  ])('%s', (text, groups) => expect(choiceGroups([text])).toEqual(groups));

  it('reads every content item of the question, a picture without text included', () => {
    expect(choiceGroups([null, '<p>Who {is}{are}?</p>', 'It {a}{b}.'])).toEqual([['is', 'are'], ['a', 'b']]);
  });
});

describe('placeholder names', () => {
  // The repeated {2} keeps its first position, and a brace that is never closed gives no name.
  it.each([
    ['<p>The {b1} sat on the {b2}.</p>', ['b1', 'b2']],
    ['{2} before {1}, and {2} again', ['2', '1']],
    ['an opening { without a close\nand {x}', ['x']],
    ['none', []],
  ])('%s', (text, names) => expect(placeholderNames(text)).toEqual(names));
});
