/*
 * Checks the helpers that answer views use to read question content and stored answers, mostly
 * with damaged input: null lists, entries of the wrong type, missing fields. The colour helpers
 * are tested on literal colours and then on the background of each entry in `THEMES`. The last
 * test covers `markedWordsLine`, which turns stored word marks back into a line of text.
 */
import { describe, expect, it } from 'vitest';
import { inlineAnswerAt, presentOptions, storedAnswersOf, translucent, wordBlue } from './answerContent';
import { markedWordsLine } from './options/markedWordsLine';
import { THEMES } from '../reader/readerLook';
import { contrast } from '../testing/contrast';

describe('what the answer views read of content', () => {
  it('leaves out deleted options and reads a question without options as none', () => {
    // `isDeleted` appears absent, as 1 and as 0; only the non-zero value removes an option.
    const options = [{ ruid: 'a', contentItems: [] }, { ruid: 'b', isDeleted: 1, contentItems: [] }, { ruid: 'c', isDeleted: 0, contentItems: [] }];
    expect(presentOptions({ questionOptions: options }).map((o) => o.ruid)).toEqual(['a', 'c']);
    expect(presentOptions({ questionOptions: null as never })).toEqual([]);
  });

  it.each([
    [{ Q1: [{ answer: 'x', index: '' }] }, [{ answer: 'x', index: '' }]],
    [{ Q1: 'a text where a list belongs' }, []],
    [{ Q1: [null, 5, { answer: 7 }, { answer: 'y' }] }, [{ answer: 'y', index: '' }]],
    [{}, []],
  ])('reads stored answers of the stored form only: %j', (stored, expected) => {
    // In the third row null, 5 and the numeric answer 7 are dropped, while 'y' stays and gains the
    // index '' it lacked.
    expect(storedAnswersOf(stored, 'Q1')).toEqual(expected);
  });

  it('finds an inline answer by question and placeholder', () => {
    // Both answers sit at placeholder '1', so only the question ruid can tell them apart.
    const answers = [{ index: '1', answer: 'cat', questionRuid: 'Q1', measureRuid: 'M' }, { index: '1', answer: 'dog', questionRuid: 'Q2', measureRuid: 'M' }];
    expect(inlineAnswerAt(answers, 'Q2', '1')).toBe('dog');
    expect(inlineAnswerAt(answers, 'Q3', '1')).toBeUndefined();
  });

  it.each([
    ['rgb(36,36,36)', 0.4, 'rgba(36,36,36,0.4)'],
    ['#333', 0.4, '#333'],
    ['rgba(1,2,3,0.5)', 0.4, 'rgba(1,2,3,0.5)'],
  ])('makes %s translucent at %f: %s', (colour, alpha, expected) => {
    // Only a text starting with "rgb(" is rewritten, so an "rgba(" colour keeps its own 0.5.
    expect(translucent(colour, alpha)).toBe(expected);
  });

  it('draws words in blue, and a light blue on the dark themes', () => {
    expect(wordBlue('rgb(255,255,255)')).toBe('blue');
    expect(wordBlue('rgb(23,23,23)')).not.toBe('blue');
  });

  it.each(Object.entries(THEMES))('draws words readable as text, 4.5:1, on the background of %s', (_theme, { background }) => {
    // CSS `blue` is rgb(0,0,255); the keyword is swapped for its numbers before the contrast is
    // measured.
    const word = wordBlue(background);
    expect(contrast(word === 'blue' ? 'rgb(0,0,255)' : word, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads marked words back, the last-marked one behind a comma for word marking', () => {
    // With true the `last-` prefix becomes a comma; with false it stays in the word, and the entry
    // without a bar is skipped.
    expect(markedWordsLine(['3|cat', '5|last-dog'], true)).toBe('cat ,dog ');
    expect(markedWordsLine(['3|cat', 'no bar', '5|last-dog'], false)).toBe('cat last-dog ');
  });
});
