import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { entries, optionCopy, questionCopy, viewProps, WithMediaCore } from '../answerViewFixtures';
import { ImageCategorySort, ImageToTextMatch } from './dropBoardViews';

// jsdom lays nothing out: pictures and zones get the places they take on a phone.
function placeOf(el: Element): DOMRect {
  const at = (x: number, y: number, size: number) => new DOMRect(x, y, size, size);
  const index = (selector: string) => [...document.querySelectorAll(selector)].indexOf(el);
  if (el.matches('[data-zone]')) return at(220, 5 + 170 * index('[data-zone]'), 160);
  if (el.matches('[data-picture]')) return at(15, 28 + 170 * index('[data-picture]'), 130);
  if (el.parentElement?.matches('[data-picture]')) return placeOf(el.parentElement);
  return at(0, 0, 0);
}

beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) { return placeOf(this); });
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const picture = (file: string) => document.querySelector<HTMLElement>(`[data-picture="${file}"]`)!;
const zoneRow = (text: string) => [...document.querySelectorAll('[data-zone]')].findIndex((z) => z.getAttribute('data-zone') === text);

/** Lifts the picture with the space bar, moves it with the arrow keys onto the zone's row or off the board, and drops it. */
async function keyboardDrag(file: string, toRow: number | 'off') {
  const handle = picture(file);
  const fromRow = [...document.querySelectorAll('[data-picture]')].indexOf(handle);
  handle.focus();
  await act(async () => { fireEvent.keyDown(handle, { code: 'Space' }); });
  // the sensor listens for the arrows from the next turn on
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const rows = toRow === 'off' ? 0 : toRow - fromRow;
  const keys = [...Array(6).fill(toRow === 'off' ? 'ArrowLeft' : 'ArrowRight'), ...Array(Math.abs(rows)).fill(rows > 0 ? 'ArrowDown' : 'ArrowUp')];
  for (const code of keys) await act(async () => { fireEvent.keyDown(document.activeElement ?? handle, { code }); });
  await act(async () => { fireEvent.keyDown(document.activeElement ?? handle, { code: 'Space' }); });
}

const colours = [optionCopy('oR', 'Red', 'MEDr'), optionCopy('oT', 'Ratio 1:2', 'MEDt'), optionCopy('oB', '<b>Blue</b>', 'MEDb')];

describe('matching pictures to texts', () => {
  it('shows stored answers again, zone texts with colons and tags included, and keeps answers it cannot show', async () => {
    const stored = entries('Ratio 1:2:MEDr', '<b>Blue</b>:MEDb', 'Gone:MEDt', 'garbage');
    const props = viewProps(questionCopy('MatchImagesToTexts', colours), stored);
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    expect(await screen.findByText('<b>Blue</b>')).toBeInTheDocument();
    expect(picture('MEDr')).toHaveAttribute('data-placed-on', 'Ratio 1:2');
    expect(picture('MEDb')).toHaveAttribute('data-placed-on', '<b>Blue</b>');
    expect(picture('MEDt')).not.toHaveAttribute('data-placed-on');

    await keyboardDrag('MEDt', zoneRow('Red'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(
      { questionRuid: 'Q1', measureRuid: 'MSR1' },
      entries('Ratio 1:2:MEDr', '<b>Blue</b>:MEDb', 'garbage', 'Red:MEDt'),
    );
    expect(props.callbacks.setScrollLocked.mock.calls).toEqual([[true], [false]]);
  });

  it('sends a picture home from a taken zone, from its own zone and from outside every zone', async () => {
    const props = viewProps(questionCopy('MatchImagesToTexts', colours), entries('Red:MEDr'));
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('Red');
    await keyboardDrag('MEDt', zoneRow('Red'));
    expect(props.callbacks.setAnswer).not.toHaveBeenCalled();
    await keyboardDrag('MEDt', zoneRow('Ratio 1:2'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('Red:MEDr', 'Ratio 1:2:MEDt'));
    await keyboardDrag('MEDr', zoneRow('Red'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('Ratio 1:2:MEDt'));
    await keyboardDrag('MEDt', 'off');
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), []);
  });

  it('shows an option without a picture as its icon, which cannot be dragged', async () => {
    render(<ImageToTextMatch {...viewProps(questionCopy('MatchImagesToTexts', [optionCopy('oX', 'X', '')]))} />);
    expect(await screen.findByText('X')).toBeInTheDocument();
    expect(document.querySelector('[data-picture]')).toBeNull();
  });
});

describe('sorting pictures into categories', () => {
  const options = ['A', 'B', 'A', 'C', 'B', 'A'].map((text, i) => optionCopy(`o${i}`, text, `MED${i}`));

  it('makes one zone per category in a column as high as the pictures, and takes many pictures per category', async () => {
    const props = viewProps(questionCopy('SortImagesIntoCategories', options));
    const { container } = render(<ImageCategorySort {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('A');
    expect([...container.querySelectorAll('[data-zone]')].map((z) => z.getAttribute('data-zone')).sort()).toEqual(['A', 'B', 'C']);
    expect(container.querySelector<HTMLElement>('[data-zone]')!.parentElement!.style.height).toBe('1020px');
    await keyboardDrag('MED0', zoneRow('A'));
    await keyboardDrag('MED1', zoneRow('A'));
    await keyboardDrag('MED1', zoneRow('A'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('A:MED0', 'A:MED1'));
    await keyboardDrag('MED0', zoneRow('C'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('A:MED1', 'C:MED0'));
  });
});
