import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { entries, optionCopy, questionCopy, viewProps } from '../answerViewFixtures';
import { OrderItems } from './OrderItems';

// jsdom lays nothing out: rows get the places they take, 80 high with 6 between.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = [...document.querySelectorAll('[data-order-row]')].indexOf(this);
    return index < 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, 86 * index, 300, 80);
  });
});
afterAll(() => vi.restoreAllMocks());

const options = (...texts: string[]) => questionCopy('OrderTexts', texts.map((text, i) => optionCopy(`o${i}`, text)));
const shownRows = () => [...document.querySelectorAll('[data-order-row]')].map((row) => row.getAttribute('data-order-row'));

async function keyboardMove(text: string, steps: number) {
  const row = document.querySelector<HTMLElement>(`[data-order-row="${text}"]`)!;
  row.focus();
  await act(async () => { fireEvent.keyDown(row, { code: 'Space' }); });
  // the sensor listens for the arrows from the next turn on
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await act(async () => { fireEvent.keyDown(row, { code: steps > 0 ? 'ArrowDown' : 'ArrowUp' }); });
  }
  await act(async () => { fireEvent.keyDown(row, { code: 'Space' }); });
}

describe('ordering texts', () => {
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
    render(<OrderItems {...viewProps(options('Yes, please', 'No', 'No, thanks'), entries('No, thanks,Yes, please,No'))} />);
    expect(shownRows()).toEqual(['No, thanks', 'Yes, please', 'No']);
  });

  it('stores each new order at once as the texts joined by commas, a row moved back where it was included', async () => {
    const props = viewProps(options('A', 'B', 'C'));
    render(<OrderItems {...props} />);
    await keyboardMove('C', -1);
    expect(shownRows()).toEqual(['A', 'C', 'B']);
    await keyboardMove('C', -1);
    expect(shownRows()).toEqual(['C', 'A', 'B']);
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith({ questionRuid: 'Q1', measureRuid: 'MSR1' }, entries('C,A,B'));
    await keyboardMove('A', 0);
    expect(props.callbacks.setAnswer.mock.calls.map(([, selected]) => selected[0].answer)).toEqual(['A,C,B', 'C,A,B', 'C,A,B']);
    expect(props.callbacks.setScrollLocked.mock.calls.flat()).toEqual([true, false, true, false, true, false]);
  });
});
