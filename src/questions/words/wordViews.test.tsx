/*
 * Mounts the word views with mountAnswerView, fires pointer, click and menu events at the word
 * buttons, then checks the marks, the callback calls, the colours and the text read back. The
 * marking tests run on fake timers, because a long press depends on a timeout and on the time
 * passed since.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAnswerView, questionCopy } from '../answerViewTesting';
import { LONG_PRESS_MS } from './longPress';
import { answerViews } from './views';

const text = '<p>w0 w1 w2 w3 w4 w5 w6</p>';
/**
 * Looked up afresh on each call, by position: the words come first in the view, so a button's
 * position is its word index.
 */
const word = (index: number) => screen.getAllByRole('button')[index]!;
/**
 * The computed style turns #ccc into rgb(204, 204, 204) and transparent into rgba(0, 0, 0, 0).
 */
const grey = (index: number) => getComputedStyle(word(index)).backgroundColor;
const readBack = () => screen.getByRole('region', { name: 'Answer' }).querySelector('p')!.textContent;

describe('word run selection', () => {
  it('follows the presses 2, 5, 4, 2 and 1 as the quiz screen keeps them', () => {
    const view = mountAnswerView(answerViews.WordRunSelection!, questionCopy('WordRunSelection', { text }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['w0 ', 'w1 ', 'w2 ', 'w3 ', 'w4 ', 'w5 ', 'w6 ']);
    fireEvent.click(word(2));
    fireEvent.click(word(5));
    expect(view.marks()).toEqual(['2|w2', '3|w3', '4|w4', '5|w5']);
    expect(grey(3)).toBe('rgb(204, 204, 204)');
    expect(readBack()).toBe('w2 w3 w4 w5 ');
    // Word 1 lies before the run's first word, 2, so the run is replaced by word 1 alone.
    fireEvent.click(word(1));
    expect(view.marks()).toEqual(['1|w1']);
    expect(grey(3)).toBe('rgba(0, 0, 0, 0)');
    expect(view.callsOf('select').map(([i, w]) => `${i}|${w}`)).toEqual(['2|w2', '5|w5', '1|w1']);
  });

  it('keeps an empty word between two spaces pressable, with a name of its own', () => {
    // Splitting at each single space gives 'a', '' and 'b', so the empty word has index 1.
    const view = mountAnswerView(answerViews.WordRunSelection!, questionCopy('WordRunSelection', { text: 'a  b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Empty word' }));
    expect(view.marks()).toEqual(['1|']);
  });
});

describe('word marking with press and long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const press = (index: number) => {
    // The pointer goes up before any time passes, which clears the long-press timer, so only the
    // click counts.
    fireEvent.pointerDown(word(index), { button: 0 });
    fireEvent.pointerUp(word(index));
    fireEvent.click(word(index), { detail: 1 });
  };
  // Follows the event order of a touch long press. The timer fires first; the menu event then
  // comes within the second in which it is ignored, and the click that ends the gesture is
  // swallowed. Each gesture thus gives one longselect and no select.
  const longPress = (index: number) => {
    fireEvent.pointerDown(word(index), { button: 0 });
    // The timer's callback sets React state, so it runs inside act to have the view updated before
    // the next event.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.contextMenu(word(index));
    fireEvent.pointerUp(word(index));
    fireEvent.click(word(index), { detail: 1 });
  };

  it.each([
    ['a press marks, a second unmarks', [['press', 3], ['press', 3]], [], [3, 3]],
    ['a long press marks the last word red and blocks presses', [['press', 1], ['long', 3], ['press', 4]], ['1|w1', '3|last-w3'], [1]],
    ['a second long press on the red word frees presses again', [['long', 3], ['long', 3], ['press', 4]], ['4|w4'], [4]],
    ['a long press on another word while one is red changes nothing', [['long', 3], ['long', 5], ['press', 1]], ['3|last-w3'], []],
  ] as const)('%s', (_, gestures, marks, presses) => {
    const view = mountAnswerView(answerViews.WordMarking!, questionCopy('WordMarking', { text }));
    for (const [kind, index] of gestures) (kind === 'press' ? press : longPress)(index);
    expect(view.marks()).toEqual(marks);
    // Blocked presses never reach select: after the long press on 3, the press on 4 leaves only
    // the earlier [1].
    expect(view.callsOf('select').map(([i]) => i)).toEqual(presses);
    // longselect is called for every long press, even one that changes no mark.
    expect(view.callsOf('longselect')).toHaveLength(gestures.filter(([k]) => k === 'long').length);
  });

  it('draws the last word red and reads it back behind a comma', () => {
    mountAnswerView(answerViews.WordMarking!, questionCopy('WordMarking', { text: 'The cat saw a dog' }), {
      storedAnswers: { Q1: [{ answer: '1|cat', index: '' }, { answer: '4|last-dog', index: '' }] },
    });
    expect(grey(4)).toBe('rgb(198, 40, 40)');
    expect(grey(1)).toBe('rgb(204, 204, 204)');
    // The read-back drops the "last-" prefix.
    expect(readBack()).toBe('cat ,dog ');
  });

  it('reaches the long press from the keyboard through the menu key', () => {
    const view = mountAnswerView(answerViews.WordMarking!, questionCopy('WordMarking', { text }));
    // With no long press before it, the menu event counts as one itself.
    fireEvent.contextMenu(word(2));
    // A click with detail 0 is treated as a press, but the last word just marked blocks it, so
    // select stays uncalled.
    fireEvent.click(word(2), { detail: 0 });
    expect(view.callsOf('longselect').map(([i]) => i)).toEqual([2]);
    expect(view.callsOf('select')).toEqual([]);
  });
});
