/*
 * Mounts the inline views through mountAnswerView and checks what is drawn and which callbacks are
 * called. The first group covers typing blanks: cutting the text, stored values and keystrokes.
 * The second covers option words: grouping, the chosen look, deleted options and unknown tokens.
 * The mounted view records the callbacks, and callsOf returns the arguments of one of them by
 * name.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountAnswerView, optionsOf, questionCopy } from '../answerViewTesting';
import { answerViews } from './views';

const Blanks = answerViews.InlineTextBlanks!;
const blanks = questionCopy('InlineTextBlanks', { text: '<p>The {1} sat on the {2}.</p>' });
const measure = { questionRuid: 'Q1', measureRuid: 'M-Q1' };
/**
 * Finds a blank by its spoken label, which counts the blanks of one question; with several
 * questions on a page the same label can occur more than once.
 */
const blank = (n: number) => screen.getByRole('textbox', { name: `Blank ${n}` });

describe('inline text blanks', () => {
  it('shows the text in pieces with a blank at each placeholder, and hands over every keystroke', async () => {
    const view = mountAnswerView(Blanks, blanks);
    // An input adds nothing to textContent, so the spaces on both sides of the first blank meet.
    expect(view.container.textContent).toBe('The  sat on the .');
    expect(blank(1)).toHaveAttribute('placeholder', 'Enter answer');
    await userEvent.type(blank(2), 'ma');
    await userEvent.clear(blank(2));
    // Clearing is reported as an empty string, so the parent hears that the blank was emptied.
    expect(view.callsOf('customOnChangeText')).toEqual([['2', 'm', measure], ['2', 'ma', measure], ['2', '', measure]]);
  });

  it('shows the answer stored at each placeholder of its own question until the learner types', async () => {
    // Its placeholder is also called 1, so the two stored answers below can be told apart only by
    // their question.
    const other = questionCopy('InlineTextBlanks', { ruid: 'Q2', text: '<p>And {1}?</p>' });
    const view = mountAnswerView(Blanks, blanks, {
      pageQuestions: [blanks, other],
      inlineAnswers: [{ index: '1', answer: 'cat', ...measure }, { index: '1', answer: 'dog', questionRuid: 'Q2', measureRuid: 'M-Q2' }],
    });
    // In page order the boxes are Q1's blanks 1 and 2, then Q2's blank 1; the skipped one has no
    // stored answer.
    const [first, , second] = screen.getAllByRole('textbox');
    expect([first, second].map((b) => (b as HTMLInputElement).value)).toEqual(['cat', 'dog']);
    await userEvent.type(second!, 's');
    // After a redraw the typed text must still stand: the input prefers what was typed over the
    // stored value "dog".
    act(() => view.redraw());
    expect(second).toHaveValue('dogs');
    expect(view.callsOf('customOnChangeText')).toEqual([['1', 'dogs', { questionRuid: 'Q2', measureRuid: 'M-Q2' }]]);
  });

  // Each row gives the question text, the visible text and the number of blanks. In the second row
  // the stored run "{<b>x</b>}" does not occur in the tag-free text, so only {y} becomes a blank
  // and "{x}" stays readable.
  it.each([
    ['no placeholder', '<p>Nothing to fill.</p>', 'Nothing to fill.', 0],
    ['braces around a tag', '<p>A {<b>x</b>} and {y}</p>', 'A {x} and ', 1],
    ['unbalanced braces', '<p>Open { here</p>', 'Open { here', 0],
    ['no text at all', '', '', 0],
  ])('copes with %s', (_, text, shown, count) => {
    const view = mountAnswerView(Blanks, questionCopy('InlineTextBlanks', { text }));
    expect(view.container.textContent).toBe(shown);
    expect(screen.queryAllByRole('textbox')).toHaveLength(count);
    // Mounting alone must hand nothing over, or merely opening a question would count as answering
    // it.
    expect(view.calls).toEqual([]);
  });
});

describe('inline option words', () => {
  // The deleted option oX stands in no paragraph here; a later test puts it into the text.
  const water = questionCopy('InlineWordChoice2', {
    text: '<p>Water {oB}{oM} at 100.</p><p>It {oF}{oE} at 0.</p><p>Read it twice.</p>',
    options: optionsOf({ oB: 'boils', oM: 'melts', oF: 'freezes', oE: 'evaporates', oX: 'gone' }, { oX: { isDeleted: 1 } }),
  });
  const word = (name: string) => screen.getByRole('radio', { name });

  it.each([['InlineWordChoice'], ['InlineWordChoice2']] as const)('%s: each tap is handed over, and the chosen words are drawn bold', (type) => {
    // Only the question type is swapped, so both types are held to the same drawing and the same
    // calls.
    const question = { ...water, hasQuestionType: questionCopy(type).hasQuestionType };
    const view = mountAnswerView(answerViews[type]!, question, { storedAnswers: { Q1: [{ answer: 'oM', index: '' }, { answer: 'oF', index: '' }] } });
    // The text between the token pairs and the paragraph break give two groups; the third
    // paragraph has no tokens and adds none.
    expect(screen.getAllByRole('radiogroup').map((g) => g.textContent)).toEqual(['boilsmelts', 'freezesevaporates']);
    expect(screen.getByText('Read it twice.')).toBeInTheDocument();
    expect(['boils', 'melts', 'freezes', 'evaporates'].map((w) => word(w).getAttribute('aria-checked'))).toEqual(['false', 'true', 'true', 'false']);
    expect(word('melts')).toHaveStyle({ fontWeight: 'bold', textDecoration: 'underline' });
    expect(word('boils')).toHaveStyle({ fontWeight: '100', textDecoration: 'none' });
    fireEvent.click(word('boils'));
    fireEvent.click(word('boils'));
    // The second tap on the same word is handed over like the first: the view neither swallows it
    // nor turns it into an unselect.
    expect(view.callsOf('selectInlineOption')).toEqual([['oB', measure], ['oB', measure]]);
    // The word keeps no state of its own, so this holds only when the selection comes back to it
    // through the props.
    expect(word('boils')).toHaveAttribute('aria-checked', 'true');
  });

  it('leaves out a deleted option, and shows a token naming no option as an empty word that can still be pressed', () => {
    // Three adjacent tokens form one choice: oX is dropped as deleted, "nowhere" stays as an empty
    // word, and oB shows its text.
    const view = mountAnswerView(answerViews.InlineWordChoice!, { ...water, contentItems: [{ ruid: 't', text: '<p>Pick {oX}{nowhere}{oB}</p>' }] });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['', 'boils']);
    const empties = screen.getAllByRole('radio', { name: 'Empty choice' });
    expect(empties).toHaveLength(1);
    fireEvent.click(empties[0]!);
    // The token's own text is reported as the ruid, although no option carries it.
    expect(view.callsOf('selectInlineOption').map(([ruid]) => ruid)).toEqual(['nowhere']);
  });

  it('shows the words chosen in the stored answers', () => {
    mountAnswerView(answerViews.InlineWordChoice!, water, { storedAnswers: { Q1: [{ answer: 'oE', index: '' }] } });
    expect(word('evaporates')).toHaveAttribute('aria-checked', 'true');
  });
});
