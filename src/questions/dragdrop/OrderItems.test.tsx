/*
 * Renders the ordering list in jsdom and checks which rows it shows and what it hands to the
 * answer callbacks. Row boxes are faked for the whole file because dnd-kit finds the row under a
 * drag by measured positions. Orders are changed through the keyboard sensor, while the touch and
 * mouse events cover presses that must store nothing. The checks read the rows in DOM order, the
 * calls on the mocked callbacks and the words in the live region.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { entries, optionCopy, questionCopy, viewProps } from '../answerViewFixtures';
import { OrderItems } from './OrderItems';

// jsdom lays nothing out: rows get the places they take, 80 high with 6 between.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Looked up on each call, so the boxes follow the DOM order after a reorder; an element that
    // is no row gets -1 and an empty box.
    const index = [...document.querySelectorAll('[data-order-row]')].indexOf(this);
    // Tops fall at 0, 86 and 172, so the second row spans 86 to 166 and a press at height 120
    // lands on it.
    return index < 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, 86 * index, 300, 80);
  });
});
afterAll(() => vi.restoreAllMocks());

const options = (...texts: string[]) => questionCopy('OrderTexts', texts.map((text, i) => optionCopy(`o${i}`, text)));
const shownRows = () => [...document.querySelectorAll('[data-order-row]')].map((row) => row.getAttribute('data-order-row'));

/** Lifts the row with the space bar, moves it a row at a time (down for 1, up for -1), and drops it. */
async function keyboardMove(text: string, ...steps: (1 | -1)[]) {
  const row = document.querySelector<HTMLElement>(`[data-order-row="${text}"]`)!;
  row.focus();
  await act(async () => { fireEvent.keyDown(row, { code: 'Space' }); });
  // the sensor listens for the arrows from the next turn on
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Each arrow has its own act, so the drag's state settles before the next key starts from it.
  for (const step of steps) await act(async () => { fireEvent.keyDown(row, { code: step > 0 ? 'ArrowDown' : 'ArrowUp' }); });
  await act(async () => { fireEvent.keyDown(row, { code: 'Space' }); });
}

const rowOf = (text: string) => document.querySelector<HTMLElement>(`[data-order-row="${text}"]`)!;
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const liveWords = () => [...document.querySelectorAll('[role="status"][aria-live]')].map((region) => region.textContent).join(' ');

describe('ordering texts', () => {
  // An order naming Gone cannot be built from A, B and C, so the whole order is dropped rather
  // than C and A being kept in front.
  it.each([
    ['no stored order: the options in their own order', [], ['A', 'B', 'C']],
    ['a stored order', entries('C,A,B'), ['C', 'A', 'B']],
    ['the last of several stored answers', entries('B,A,C', 'C,B,A'), ['C', 'B', 'A']],
    ['a stored order that names a text the question no longer has', entries('C,A,Gone'), ['A', 'B', 'C']],
  ])('shows %s', (_case, stored, expected) => {
    render(<OrderItems {...viewProps(options('A', 'B', 'C'), stored)} />);
    expect(shownRows()).toEqual(expected);
  });

  it('reads back a stored order of texts that hold commas as exactly the options', () => {
    // Splitting at every comma would give five pieces for three options, and "No" also starts "No,
    // thanks", so the order has to be matched against the option texts.
    render(<OrderItems {...viewProps(options('Yes, please', 'No', 'No, thanks'), entries('No, thanks,Yes, please,No'))} />);
    expect(shownRows()).toEqual(['No, thanks', 'Yes, please', 'No']);
  });

  it('stores each new order at once as the texts joined by commas, a row moved away and back included', async () => {
    const props = viewProps(options('A', 'B', 'C'));
    render(<OrderItems {...props} />);
    await keyboardMove('C', -1);
    expect(shownRows()).toEqual(['A', 'C', 'B']);
    await keyboardMove('C', -1);
    expect(shownRows()).toEqual(['C', 'A', 'B']);
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith({ questionRuid: 'Q1', measureRuid: 'MSR1' }, entries('C,A,B'));
    // A passes over B and returns to its own place: having passed another row is enough to store,
    // so C,A,B is sent a second time.
    await keyboardMove('A', 1, -1);
    expect(props.callbacks.setAnswer.mock.calls.map(([, selected]) => selected[0].answer)).toEqual(['A,C,B', 'C,A,B', 'C,A,B']);
    // Each of the three drags locks scrolling once on lift and releases it once on drop.
    expect(props.callbacks.setScrollLocked.mock.calls.flat()).toEqual([true, false, true, false, true, false]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a tap', async () => { fireEvent.touchStart(rowOf('B'), { touches: [{ clientX: 50, clientY: 120 }] }); fireEvent.touchEnd(rowOf('B'), { touches: [] }); }],
    ['a finger resting on a row, then let go', async () => {
      fireEvent.touchStart(rowOf('B'), { touches: [{ clientX: 50, clientY: 120 }] });
      // Outlasts the 250 ms rest a touch needs, so the row really lifts; it stores nothing because
      // it never passes over another row.
      await wait(300);
      fireEvent.touchEnd(rowOf('B'), { touches: [] });
    }],
    ['a click', async () => {
      fireEvent.pointerDown(rowOf('B'), { pointerType: 'mouse', isPrimary: true, button: 0, clientX: 50, clientY: 120 });
      fireEvent.pointerUp(rowOf('B'), { pointerType: 'mouse', clientX: 50, clientY: 120 });
    }],
    ['a lift and a drop with the keyboard', () => keyboardMove('B')],
  ])('stores no order on %s', async (_case, press) => {
    const props = viewProps(options('A', 'B', 'C'));
    render(<OrderItems {...props} />);
    await act(press);
    expect(props.callbacks.setAnswer).not.toHaveBeenCalled();
  });

  it('shows texts without tags and leaves a deleted option out of the rows and of every order', async () => {
    const question = questionCopy('OrderTexts', [optionCopy('o0', '<b>Blue</b>'), { ...optionCopy('o1', 'Gone'), isDeleted: 1 }, optionCopy('o2', 'Red')]);
    const props = viewProps(question);
    render(<OrderItems {...props} />);
    expect([...document.querySelectorAll('[data-order-row]')].map((row) => row.textContent)).toEqual(['≡Blue', '≡Red']);
    await keyboardMove('Red', -1);
    // The stored order keeps the tags that the rows leave out, since orders are matched against
    // the raw option texts.
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('Red,<b>Blue</b>'));
    expect(liveWords()).toMatch(/Red dropped at place 1 of 2\./);
    // Row ids and dnd-kit's default wording would show up here if the list's own announcements
    // were not used.
    expect(liveWords()).not.toMatch(/row-|draggable|droppable/);
  });
});
