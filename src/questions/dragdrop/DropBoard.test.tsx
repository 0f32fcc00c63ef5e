/*
 * Drives the matching and sorting boards with real key, touch and mouse events and checks the
 * answers they store. Since jsdom has no layout, element places are faked by their order in the
 * document, and drags are made with the keyboard in steps that fit those places. Stored answers
 * are texts of the form "zone text:file name", so the expectations compare whole answer lists,
 * order included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { entries, optionCopy, questionCopy, viewProps, WithMediaCore } from '../answerViewFixtures';
import { ImageCategorySort, ImageToTextMatch } from './dropBoardViews';

// jsdom lays nothing out: pictures and zones get the places they take on a phone.
function placeOf(el: Element): DOMRect {
  // Zones span x 220 to 380 and pictures x 15 to 145, with rows 170 apart. The centre of picture 0
  // is (80, 93), level with zone 0, which spans y 5 to 165.
  const at = (x: number, y: number, size: number) => new DOMRect(x, y, size, size);
  const index = (selector: string) => [...document.querySelectorAll(selector)].indexOf(el);
  if (el.matches('[data-zone]')) return at(220, 5 + 170 * index('[data-zone]'), 160);
  if (el.matches('[data-picture]')) return at(15, 28 + 170 * index('[data-picture]'), 130);
  if (el.parentElement?.matches('[data-picture]')) return placeOf(el.parentElement);
  // Home places and picture slots end up here, so a placed picture's offset in these tests is just
  // its cell within the slot.
  return at(0, 0, 0);
}

beforeAll(() => {
  // A plain function, not an arrow, because the element being measured arrives as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) { return placeOf(this); });
  // The board creates a ResizeObserver in its layout effect and jsdom has none. This one never
  // calls back, so offsets are measured by the effect alone.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const picture = (file: string) => document.querySelector<HTMLElement>(`[data-picture="${file}"]`)!;
/**
 * Zones are shuffled at mount, so a row must be looked up by text. The attribute holds the raw
 * text, tags included.
 */
const zoneRow = (text: string) => [...document.querySelectorAll('[data-zone]')].findIndex((z) => z.getAttribute('data-zone') === text);

/** Lifts the picture with the space bar, moves it with the arrow keys onto the zone's row or off the board, and drops it. */
async function keyboardDrag(file: string, toRow: number | 'off') {
  const handle = picture(file);
  const fromRow = [...document.querySelectorAll('[data-picture]')].indexOf(handle);
  handle.focus();
  await act(async () => { fireEvent.keyDown(handle, { code: 'Space' }); });
  // the sensor listens for the arrows from the next turn on
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // A placed picture still measures at its home row here, since the faked places ignore
  // transforms; the steps therefore count from its index among the pictures.
  const rows = toRow === 'off' ? 0 : toRow - fromRow;
  // Six steps of 40 move the centre from x 80 to 320, inside a zone, or to -160, off the board.
  // From row 1 to row 0 one ArrowUp follows, taking y from 263 to 93.
  const keys = [...Array(6).fill(toRow === 'off' ? 'ArrowLeft' : 'ArrowRight'), ...Array(Math.abs(rows)).fill(rows > 0 ? 'ArrowDown' : 'ArrowUp')];
  // One act per key, so that each move is rendered before the next step is worked out from the
  // current coordinates.
  for (const code of keys) await act(async () => { fireEvent.keyDown(document.activeElement ?? handle, { code }); });
  await act(async () => { fireEvent.keyDown(document.activeElement ?? handle, { code: 'Space' }); });
}

/** A tap or a click on the picture: down and up where it was, as a finger or the mouse does it. */
const presses: [string, (el: HTMLElement) => void][] = [
  ['a tap', (el) => { fireEvent.touchStart(el, { touches: [{ clientX: 80, clientY: 90 }] }); fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientX: 80, clientY: 90 }] }); }],
  ['a click', (el) => { fireEvent.pointerDown(el, { pointerType: 'mouse', isPrimary: true, button: 0, clientX: 80, clientY: 90 }); fireEvent.pointerUp(el, { pointerType: 'mouse', clientX: 80, clientY: 90 }); }],
];

const liveWords = () => [...document.querySelectorAll('[role="status"][aria-live]')].map((region) => region.textContent).join(' ');

/**
 * "Ratio 1:2" holds the separator itself, so "Ratio 1:2:MEDr" must come apart as "Ratio 1:2" and
 * "MEDr". The tagged text checks that answers keep the tags while the screen drops them.
 */
const colours = [optionCopy('oR', 'Red', 'MEDr'), optionCopy('oT', 'Ratio 1:2', 'MEDt'), optionCopy('oB', '<b>Blue</b>', 'MEDb')];

describe('matching pictures to texts', () => {
  it('shows stored answers again, zone texts with colons and without tags, and keeps answers it cannot show', async () => {
    // "Gone" names no zone and "garbage" has no separator, so neither can be shown, yet both are
    // in the stored list.
    const stored = entries('Ratio 1:2:MEDr', '<b>Blue</b>:MEDb', 'Gone:MEDt', 'garbage');
    const props = viewProps(questionCopy('MatchImagesToTexts', colours), stored);
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    expect(await screen.findByText('Blue')).toBeInTheDocument();
    expect(screen.queryByText('<b>Blue</b>')).toBeNull();
    expect(picture('MEDr')).toHaveAttribute('data-placed-on', 'Ratio 1:2');
    expect(picture('MEDb')).toHaveAttribute('data-placed-on', '<b>Blue</b>');
    expect(picture('MEDt')).not.toHaveAttribute('data-placed-on');

    // Placing MEDt replaces its old entry "Gone:MEDt"; "garbage" belongs to no picture and stays,
    // and the new entry goes last.
    await keyboardDrag('MEDt', zoneRow('Red'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(
      { questionRuid: 'Q1', measureRuid: 'MSR1' },
      entries('Ratio 1:2:MEDr', '<b>Blue</b>:MEDb', 'garbage', 'Red:MEDt'),
    );
    // Scrolling is locked at the lift and released at the drop, once each.
    expect(props.callbacks.setScrollLocked.mock.calls).toEqual([[true], [false]]);
  });

  it('sends a picture home from a taken zone, from its own zone and from outside every zone', async () => {
    const props = viewProps(questionCopy('MatchImagesToTexts', colours), entries('Red:MEDr'));
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('Red');
    // MEDr holds Red, so the drop finds no zone; MEDt had no entry to remove, hence no call.
    await keyboardDrag('MEDt', zoneRow('Red'));
    expect(props.callbacks.setAnswer).not.toHaveBeenCalled();
    await keyboardDrag('MEDt', zoneRow('Ratio 1:2'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('Red:MEDr', 'Ratio 1:2:MEDt'));
    // A picture's own zone counts as taken too, so dropping it there again removes its answer.
    await keyboardDrag('MEDr', zoneRow('Red'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('Ratio 1:2:MEDt'));
    await keyboardDrag('MEDt', 'off');
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), []);
  });

  it.each(presses)('keeps a placed picture and its answer on %s', async (_press, press) => {
    const props = viewProps(questionCopy('MatchImagesToTexts', colours), entries('Red:MEDr'));
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('Red');
    // A drag ending over no zone removes the picture's answer, so a press taken for a drag could
    // lose it. The untouched scroll lock shows that no drag began.
    await act(async () => press(picture('MEDr')));
    expect(picture('MEDr')).toHaveAttribute('data-placed-on', 'Red');
    expect(props.callbacks.setAnswer).not.toHaveBeenCalled();
    expect(props.callbacks.setScrollLocked).not.toHaveBeenCalled();
  });

  it('names pictures by their place, not by the text they belong to, and speaks of texts and places only', async () => {
    const props = viewProps(questionCopy('MatchImagesToTexts', colours));
    render(<ImageToTextMatch {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('Red');
    expect(['MEDr', 'MEDt', 'MEDb'].map((file) => picture(file).getAttribute('aria-label'))).toEqual(['Picture 1 of 3', 'Picture 2 of 3', 'Picture 3 of 3']);
    await keyboardDrag('MEDb', zoneRow('<b>Blue</b>'));
    expect(props.callbacks.setAnswer).toHaveBeenCalledWith(expect.anything(), entries('<b>Blue</b>:MEDb'));
    expect(liveWords()).toMatch(/Picture 3 of 3 dropped on Blue\./);
    // File names, zone ids and the drag library's own terms must not be read out.
    expect(liveWords()).not.toMatch(/MED|zone-|draggable|droppable/);
  });

  it('leaves deleted options out: neither their pictures nor their texts show', async () => {
    const options = [...colours, { ...optionCopy('oG', 'Green', 'MEDg'), isDeleted: 1 }];
    render(<ImageToTextMatch {...viewProps(questionCopy('MatchImagesToTexts', options))} />, { wrapper: WithMediaCore });
    await screen.findByText('Red');
    expect(document.querySelectorAll('[data-zone]')).toHaveLength(3);
    expect(document.querySelector('[data-picture="MEDg"]')).toBeNull();
  });

  it('shows an option without a picture as its icon, which cannot be dragged', async () => {
    // Needs no media wrapper: without a file name the board draws an icon instead of a
    // ReaderImage.
    render(<ImageToTextMatch {...viewProps(questionCopy('MatchImagesToTexts', [optionCopy('oX', 'X', '')]))} />);
    expect(await screen.findByText('X')).toBeInTheDocument();
    expect(document.querySelector('[data-picture]')).toBeNull();
  });
});

describe('sorting pictures into categories', () => {
  // Six pictures in three categories: A three times, B twice, C once.
  const options = ['A', 'B', 'A', 'C', 'B', 'A'].map((text, i) => optionCopy(`o${i}`, text, `MED${i}`));

  it('makes one zone per category in a column as high as the pictures, and takes many pictures per category', async () => {
    const props = viewProps(questionCopy('SortImagesIntoCategories', options));
    const { container } = render(<ImageCategorySort {...props} />, { wrapper: WithMediaCore });
    await screen.findByText('A');
    expect([...container.querySelectorAll('[data-zone]')].map((z) => z.getAttribute('data-zone')).sort()).toEqual(['A', 'B', 'C']);
    // Six pictures at 170 each make 1020, although there are just three zones.
    expect(container.querySelector<HTMLElement>('[data-zone]')!.parentElement!.style.minHeight).toBe('1020px');
    await keyboardDrag('MED0', zoneRow('A'));
    await keyboardDrag('MED1', zoneRow('A'));
    // A repeated drop on the same category must leave one entry for MED1, not two. In sorting no
    // zone counts as taken.
    await keyboardDrag('MED1', zoneRow('A'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('A:MED0', 'A:MED1'));
    // Moving MED0 drops "A:MED0" and appends "C:MED0", so the order changes as well.
    await keyboardDrag('MED0', zoneRow('C'));
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith(expect.anything(), entries('A:MED1', 'C:MED0'));
  });

  it('keeps every picture of a category in sight, however many it takes', async () => {
    const six = Array.from({ length: 6 }, (_, i) => optionCopy(`o${i}`, 'A', `MED${i}`));
    render(<ImageCategorySort {...viewProps(questionCopy('SortImagesIntoCategories', six), entries(...six.map((_, i) => `A:MED${i}`)))} />, { wrapper: WithMediaCore });
    await screen.findByText('A');
    // With slots and homes measuring zero, the transforms come from the half-size cells: (0, 0),
    // (65, 0), (0, 65) and on to (65, 130). Six different values mean no picture covers another.
    const places = six.map((_, i) => picture(`MED${i}`).style.transform);
    expect(new Set(places).size).toBe(6);
  });
});
