/*
 * Mounts the views of the value inputs and checks both what they display and what they hand to
 * persistValue. mountAnswerView records the callback calls, and answersHanded reduces them to the
 * sequence of answers, so a test can assert the order and number of saves as well as the last one.
 * The cases cover filtering, field names, stored answers against typed ones, the prefilled text,
 * the dropdown and the caret.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pendingAlerts } from '../../platform/alerts';
import { mountAnswerView, optionsOf, questionCopy } from '../answerViewTesting';
import type { QuestionTypeName } from '../codes';
import { answerViews } from './views';

/**
 * The measure expected with each save; answersHanded compares against it, so it fits only
 * questions whose ruid is Q1.
 */
const measure = { questionRuid: 'Q1', measureRuid: 'M-Q1' };
const stored = (answer: unknown) => ({ Q1: [{ answer, index: '' }] });
/**
 * Checks the question and measure of each call on the way. Several answers in one call would show
 * up joined by "+", so a plain text in the result also proves that the call held one answer.
 */
const answersHanded = (view: ReturnType<typeof mountAnswerView>) =>
  view.callsOf('persistValue').map(([ruid, m, selected]) => {
    expect([ruid, m]).toEqual(['Q1', measure]);
    return selected.map((s) => s.answer).join('+');
  });
const box = () => screen.getByRole('textbox', { name: 'Question?' });

describe('what each typed input lets through', () => {
  // The numeric row keeps its trailing "e" because that input filters nothing; only the
  // letters-and-digits input drops characters.
  it.each([
    ['ShortText', 'a b-c\u00e9', 'a b-c\u00e9'],
    ['LongText', 'Line one\nline two', 'Line one\nline two'],
    ['NumericAnswer', '-3.5e', '-3.5e'],
    ['AlphanumericAnswer', 'ab-12\u00e9', 'ab12'],
  ] as [QuestionTypeName, string, string][])('%s keeps %j as %j, handing over each keystroke', async (type, typed, kept) => {
    const view = mountAnswerView(answerViews[type]!, questionCopy(type));
    await userEvent.type(box(), typed);
    expect(box()).toHaveValue(kept);
    // Only the last call is compared, since a dropped character still causes a save: typing the
    // hyphen after "ab" hands over "ab" a second time.
    expect(answersHanded(view).at(-1)).toBe(kept);
  });

  it('hands over a, ab, abc as abc is typed into the short box', async () => {
    const view = mountAnswerView(answerViews.ShortText!, questionCopy('ShortText'));
    expect(box()).toHaveAttribute('placeholder', 'Type in your answer here');
    await userEvent.type(box(), 'abc');
    expect(answersHanded(view)).toEqual(['a', 'ab', 'abc']);
  });

  it('tells of each space in the letters-and-digits input and keeps only letters and digits', async () => {
    const view = mountAnswerView(answerViews.AlphanumericAnswer!, questionCopy('AlphanumericAnswer'));
    expect(box()).toHaveFocus();
    // The trailing space is removed from the field but raises one alert.
    await userEvent.type(box(), 'ab ');
    const messages = () => pendingAlerts().map((a) => [a.title, a.message]);
    expect(messages()).toEqual([['', 'No space allowed']]);
    expect(box()).toHaveValue('ab');
    // One change that brings two spaces at once, as a paste would, raises two alerts. The earlier
    // one is still pending, which makes three.
    await act(async () => fireEvent.change(box(), { target: { value: 'x y z' } }));
    expect(messages()).toHaveLength(3);
    expect(answersHanded(view).at(-1)).toBe('xyz');
  });
});

describe('each value input', () => {
  it.each(['ShortText', 'LongText', 'PrefilledText', 'NumericAnswer', 'AlphanumericAnswer'] as QuestionTypeName[])(
    '%s is named by its own question, so that two on a page can be told apart',
    (type) => {
      // Both questions stay mounted together, and the markup in the first text must not reach its
      // label.
      mountAnswerView(answerViews[type]!, questionCopy(type, { ruid: 'Q1', text: '<p>How many <b>legs</b>?</p>' }));
      mountAnswerView(answerViews[type]!, questionCopy(type, { ruid: 'Q2', text: '<p>How many arms?</p>' }));
      expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('aria-label'))).toEqual(['How many legs?', 'How many arms?']);
    },
  );

  it('asks for a keyboard with the minus sign and both decimal separators for a number', () => {
    mountAnswerView(answerViews.NumericAnswer!, questionCopy('NumericAnswer'));
    // The digit pads are ruled out by name, so another full-keyboard mode would also pass.
    expect(['decimal', 'numeric']).not.toContain(box().getAttribute('inputmode'));
  });
});

describe('the stored answer of a value input', () => {
  // PrefilledText is left out because it saves on opening, which would put an extra "42" at the
  // front of the list of saves.
  it.each(['ShortText', 'LongText', 'NumericAnswer', 'AlphanumericAnswer'] as QuestionTypeName[])(
    '%s shows it until the learner types, and a redraw never resets what they typed',
    async (type) => {
      const view = mountAnswerView(answerViews[type]!, questionCopy(type), { storedAnswers: stored('42') });
      expect(box()).toHaveValue('42');
      // Clearing counts as a change: the empty text is saved and the stored "42" must not come
      // back, or the next key would give "427".
      await userEvent.clear(box());
      await userEvent.type(box(), '7');
      act(() => view.redraw());
      expect(box()).toHaveValue('7');
      expect(answersHanded(view)).toEqual(['', '7']);
    },
  );

  // Stored data of the wrong shape is read as no answer instead of raising an error, and opening
  // the page must not overwrite it.
  it.each([
    ['a list in the wrong form', { Q1: [{ answer: 3 }] }],
    ['a text where a list belongs', { Q1: 'abc' }],
    ['nothing', {}],
  ])('shows an empty box for %s and stores nothing until the learner types', (_, storedAnswers) => {
    const view = mountAnswerView(answerViews.ShortText!, questionCopy('ShortText'), { storedAnswers });
    expect(box()).toHaveValue('');
    expect(view.calls).toEqual([]);
  });

  it('prefills the description, stores it at once, and prefers a stored answer', () => {
    const question = questionCopy('PrefilledText', { description: 'The dog runz fast.' });
    const fresh = mountAnswerView(answerViews.PrefilledText!, question);
    expect(box()).toHaveValue('The dog runz fast.');
    // The redraw must not save again: the box hands over its opening text once per mount, so one
    // call remains.
    act(() => fresh.redraw());
    expect(answersHanded(fresh)).toEqual(['The dog runz fast.']);
    // Without this, the second mount would leave two text boxes on the page and box() would fail
    // on the double match.
    fresh.unmount();

    const again = mountAnswerView(answerViews.PrefilledText!, question, { storedAnswers: stored('The dog runs fast.') });
    expect(box()).toHaveValue('The dog runs fast.');
    // A stored answer takes the place of the description and is itself handed over on opening.
    expect(answersHanded(again)).toEqual(['The dog runs fast.']);
  });
});

describe('the option dropdown', () => {
  // oNone is present but has no content, so it is listed as "-"; oGone is marked deleted and must
  // not be listed at all.
  const question = questionCopy('DropdownChoice', { options: optionsOf({ o3: '3', o4: '<p>4</p>', oNone: null, oGone: 'Gone' }, { oGone: { isDeleted: 1 } }) });
  // Only the label button carries an expanded state, so this finds it among the option buttons,
  // but only while the list is closed.
  const label = () => screen.getByRole('button', { expanded: false });

  it('lists the present options, "-" for one without content, and stores the chosen ruid', async () => {
    const view = mountAnswerView(answerViews.DropdownChoice!, question);
    expect(label()).toHaveTextContent('Select answer');
    await userEvent.click(label());
    const dialog = screen.getByRole('dialog', { name: 'Choose an answer' });
    // The cancel button sits in the same dialog after the options, so it ends the list and the
    // first option gets the focus.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['3', '4', '-', 'cancel']);
    expect(dialog.querySelector('button')).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '4' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(label()).toHaveTextContent('4');
    expect(label()).toHaveFocus();
    expect(answersHanded(view)).toEqual(['o4']);
  });

  it.each([
    ['a stored option', 'o3', '3'],
    ['a stored ruid that names no option', 'elsewhere', 'Select answer'],
    ['a deleted option', 'oGone', 'Select answer'],
  ])('shows %s', (_, ruid, shown) => {
    mountAnswerView(answerViews.DropdownChoice!, question, { storedAnswers: stored(ruid) });
    expect(label()).toHaveTextContent(shown);
  });

  it('closes on cancel and on Escape without storing anything', async () => {
    const view = mountAnswerView(answerViews.DropdownChoice!, question);
    await userEvent.click(label());
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    await userEvent.click(label());
    // Escape needs no click beforehand: opening the list has already moved focus into the dialog,
    // where the key is handled.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.calls).toEqual([]);
  });
});

describe('the caret of the letters-and-digits input', () => {
  it('stays after what was kept when a character is dropped in the middle', async () => {
    mountAnswerView(answerViews.AlphanumericAnswer!, questionCopy('AlphanumericAnswer'), { storedAnswers: stored('ABCD') });
    const input = box() as HTMLInputElement;
    // With the caret at 2, the hyphen makes "AB-CD"; the kept text before the caret is "AB", so
    // the caret goes back to 2. Left at the end, the following "x" would give "ABCDx".
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('-');
    expect(input).toHaveValue('ABCD');
    expect(input.selectionStart).toBe(2);
    await userEvent.keyboard('x');
    expect(input).toHaveValue('ABxCD');
  });
});
