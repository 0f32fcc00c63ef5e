import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkedMathsPad, MathsAnswerDisplay, MathsPad, MathsPadBox, mathsPadKeys } from './MathsPads';
import { displayPageSource } from './displayPageSource';
import { loadMathLive, type MathFieldClass } from './mathLive';
import { QuestionTypeCode } from '../codes';

// Returns undefined until a test gives it a page, which the last test does.
vi.mock('./displayPageSource', () => ({ displayPageSource: vi.fn() }));
vi.mock('./mathLive', () => ({ loadMathLive: vi.fn() }));
vi.mock('../../platform/mathjax/mathJaxLoader', () => ({ loadMathJax: () => Promise.reject(new Error('offline')) }));

/** MathLive's field as far as a pad uses it: what it holds is its AsciiMath. */
class StandInField extends HTMLElement {
  /**
   * Shared by all tests and emptied before each one, so index 0 is the first field of the running
   * test.
   */
  static made: StandInField[] = [];
  ascii = '';
  setValueCalls: [string, unknown][] = [];
  menuItems: unknown = undefined;
  /**
   * Starts as true so that the later check for false proves the pad switched it off.
   */
  smartFence = true;
  constructor() {
    super();
    StandInField.made.push(this);
  }
  /**
   * Records the options as well, and fires no event, so setting a value never looks like typing.
   */
  setValue(value: string, options?: unknown) {
    this.setValueCalls.push([value, options]);
    this.ascii = value;
  }
  getValue() {
    return this.ascii;
  }
  /**
   * An array command appends its second entry, as an insertion at the end would; of the plain
   * commands, just deleting backwards has an effect.
   */
  executeCommand(command: string | [string, string, unknown]) {
    if (Array.isArray(command)) this.ascii += command[1];
    else if (command === 'deleteBackward') this.ascii = this.ascii.slice(0, -1);
  }
  /** What MathLive does when the learner types on a keyboard. */
  type(ascii: string) {
    // The value must change before the event goes out, since a listener reads the field when it is
    // notified.
    this.ascii = ascii;
    this.dispatchEvent(new Event('input'));
  }
}
// An element class has to be registered before it can be constructed; otherwise its constructor
// throws.
customElements.define('stand-in-field', StandInField);
const mathLive = () => Promise.resolve(StandInField as unknown as MathFieldClass);

const theme = { textColor: 'rgb(230,230,230)', textBackgroundColor: 'rgb(36,36,36)', textFontFamily: 'Georgia', textFontSize: 22 };
const measure = { questionRuid: 'Q1', measureRuid: 'M1' };
const question = { ruid: 'Q2', hasQuestionType: QuestionTypeCode.AlgebraExpression, contentItems: [], questionOptions: [], questionAnswers: [] };
/**
 * The attribute carries the loading, shown or failed state that the tests wait for.
 */
const padOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-pad-state]')!;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  StandInField.made = [];
  vi.mocked(loadMathLive).mockImplementation(mathLive);
});
// Runs after failed tests too, so fake timers cannot leak into the next one and stall its waiting.
afterEach(() => vi.useRealTimers());

describe('maths pads', () => {
  // Only the maths type gets the maths keys; other types and a missing type fall back to algebra.
  it.each([
    [QuestionTypeCode.MathsExpression, 'maths'],
    [QuestionTypeCode.AlgebraExpression, 'algebra'],
    [QuestionTypeCode.ShortText, 'algebra'],
    [null, 'algebra'],
  ])('type %s gets the %s keys', (type, keys) => expect(mathsPadKeys(type)).toBe(keys));

  it.each([
    [QuestionTypeCode.MathsExpression, 'Percent', 'y'],
    [QuestionTypeCode.AlgebraExpression, 'y', 'Percent'],
  ])('a pad of type %s has the key %s and not %s', async (type, has, lacks) => {
    // Percent and y tell the two key sets apart, so finding one and missing the other identifies
    // the set.
    render(<MathsPad ruid="Q1" hasQuestionType={type} answer={[]} theme={theme} measure={measure} onChangeText={vi.fn()} />);
    expect(await screen.findByRole('button', { name: has })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: lacks })).toBeNull();
  });

  it('opens on the saved answer of its own question as typed, in the reader\u2019s look', async () => {
    const { container } = render(
      <MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} theme={theme} measure={measure} onChangeText={vi.fn()}
        answer={[{ ruid: 'Q0', answer: '"a"', index: '' }, { ruid: 'Q1', answer: JSON.stringify('x\\y"+1'), index: '' }]} />,
    );
    await vi.waitFor(() => expect(padOf(container)).toHaveAttribute('data-pad-state', 'shown'));
    const [field] = StandInField.made;
    // The entry for Q0 is passed over. The saved text x\y"+1 loses its inner quote and keeps its
    // backslash, and notifications are silenced so that opening a pad does not count as an answer.
    expect(field!.setValueCalls).toEqual([['x\\y+1', { format: 'ascii-math', silenceNotifications: true }]]);
    expect(field).toHaveAttribute('math-virtual-keyboard-policy', 'manual');
    expect(field!.menuItems).toEqual([]);
    expect(field!.smartFence).toBe(false);
    expect(padOf(container)).toHaveStyle({ color: 'rgb(230, 230, 230)', backgroundColor: 'rgb(36, 36, 36)', fontFamily: 'Georgia', fontSize: '22px' });
  });

  it('stores every change of the expression, as posted, under its own question, and nothing that did not change', async () => {
    const onChangeText = vi.fn();
    render(<LinkedMathsPad ruid="Q2" question={question} hasQuestionType={QuestionTypeCode.AlgebraExpression} answer={[]} theme={theme} measure={measure} onChangeText={onChangeText} />);
    await screen.findByRole('button', { name: '5' });
    const field = StandInField.made[0]!;
    tap('5');
    tap('x');
    // The field already holds 5x after the two taps, so this input event must not cause a save.
    act(() => field.type('5x'));
    // Brackets around single terms and spaces are removed before saving, so this arrives as 3/4+x.
    act(() => field.type('(3)/(4) + x'));
    tap('Delete');
    tap('Clear');
    // Six actions give five saves, since retyping 5x adds none. Delete takes the x away and leaves
    // "3/4+", and Clear stores a quoted empty text rather than skipping the save.
    expect(onChangeText.mock.calls.map((call) => call[1])).toEqual(['"5"', '"5x"', '"3/4+x"', '"3/4+"', '""']);
    // The linked pad passes its question as a fourth argument; the plain pad in the retry test
    // passes three.
    expect(onChangeText).toHaveBeenCalledWith('Q2', '"5"', measure, question);
  });

  it('waits as long as MathLive takes to load, however slow the phone', async () => {
    vi.useFakeTimers();
    let loaded: (value: MathFieldClass) => void = () => undefined;
    // A promise runs its executor at once, so the resolver is captured before the pad renders and
    // the test can finish the load when it likes.
    vi.mocked(loadMathLive).mockReturnValue(new Promise((resolve) => (loaded = resolve)));
    const { container } = render(<MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} answer={[]} theme={theme} measure={measure} onChangeText={vi.fn()} />);
    // Two minutes of fake time pass; a timeout of that length or shorter would have moved the pad
    // out of its loading state.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(padOf(container)).toHaveAttribute('data-pad-state', 'loading');
    expect(screen.getByRole('status')).toHaveTextContent('Loading the maths pad…');
    await act(async () => loaded(StandInField as unknown as MathFieldClass));
    expect(padOf(container)).toHaveAttribute('data-pad-state', 'shown');
  });

  it('says clearly when MathLive cannot be loaded, shows the saved answer as text, and can try again', async () => {
    // Rejects a single call, after which the working loader from the setup applies again and the
    // retry can succeed.
    vi.mocked(loadMathLive).mockRejectedValueOnce(new Error('offline'));
    const onChangeText = vi.fn();
    const { container } = render(
      <MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} answer={[{ ruid: 'Q1', answer: '"x\\\\y"', index: '' }]} theme={theme} measure={measure} onChangeText={onChangeText} />,
    );
    // The saved answer is decoded for reading: the stored double backslash appears as one,
    // directly after the message.
    expect(await screen.findByRole('alert')).toHaveTextContent('The maths pad could not be loaded.x\\y');
    expect(padOf(container)).toHaveAttribute('data-pad-state', 'failed');
    expect(screen.queryByRole('button', { name: '5' })).toBeNull();
    tap('Try again');
    await vi.waitFor(() => expect(padOf(container)).toHaveAttribute('data-pad-state', 'shown'));
    // One field in total: the failed attempt built none and the retry did not build two.
    expect(StandInField.made).toHaveLength(1);
    expect(StandInField.made[0]!.ascii).toBe('x\\y');
    tap('5');
    expect(onChangeText).toHaveBeenCalledWith('Q1', JSON.stringify('x\\y5'), measure);
  });

  it('keeps the pad box\u2019s text as given and names its placeholder before saving', async () => {
    const order: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<MathsPadBox html={'"a"'} uniqueRuid="u1" webviewkey="k" setCurrentuniqueRuid={(id) => order.push(`current ${id}`)} saveMultiMathspadAnswer={(stored, id) => order.push(`save ${stored} ${id}`)} />);
    await screen.findByRole('button', { name: 'a/b fraction' });
    // Unlike the saved answers of the other pads, this text is not decoded, so its quotes reach
    // the field.
    expect(StandInField.made[0]!.setValueCalls[0]![0]).toBe('"a"');
    tap('x\u207f power');
    expect(order).toEqual(['current u1', `save ${JSON.stringify('"a"#@^{#?}')} u1`]);
  });

  it('shows a blank\'s answer as plain text when MathJax is missing', async () => {
    // A minimal page with the element that the answer is written into.
    vi.mocked(displayPageSource).mockResolvedValue('<!DOCTYPE html><html><head></head><body><div id="problem"></div></body></html>');
    const { container } = render(<MathsAnswerDisplay answer={'"<img src=x onerror=alert(1)>"'} theme={theme} />);
    const frame = await vi.waitFor(() => {
      const found = container.querySelector('iframe');
      if (!found) throw new Error('no frame yet');
      return found;
    });
    // Parsing the frame's source as HTML shows what a browser would build from it: the answer must
    // come back as characters, with no image element made from it.
    const page = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    expect(page.getElementById('problem')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(page.querySelector('img')).toBeNull();
  });
});
