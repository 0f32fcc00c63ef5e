import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountAnswerView, optionsOf, questionCopy } from '../answerViewTesting';
import { answerViews } from './views';

// The formula's page is built from the MathJax files; here a small page stands in for it.
vi.mock('../../platform/mathjax/mathJaxPage', async (original) => ({
  ...(await original<typeof import('../../platform/mathjax/mathJaxPage')>()),
  mathJaxPage: async (text: string) => `<html><body><p>${text}</p></body></html>`,
}));

const SingleChoice = answerViews.SingleChoice!;
const MultipleChoice = answerViews.MultipleChoice!;
const measure = { questionRuid: 'Q1', measureRuid: 'M-Q1' };

const single = questionCopy('SingleChoice', {
  options: optionsOf(
    { oA: '<p>First &amp; best</p>', oB: 'Second', oR: 'None of them', oF: 'Free reason', oX: 'Deleted one' },
    { oR: { isHasTextResponse: true, isTextMandatory: true }, oF: { isHasTextResponse: true }, oX: { isDeleted: 1 } },
  ),
});
const radio = (name: string) => screen.getByRole('radio', { name });
const reasonBox = () => screen.queryByRole('textbox');

describe('the single choice list', () => {
  it('shows every present option lightly filled, tags removed, and no reason box before a choice', () => {
    mountAnswerView(SingleChoice, single);
    expect(screen.queryByRole('heading', { name: 'Answer options' })).toBeNull();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['First & best', 'Second', 'None of them', 'Free reason']);
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(radio('Second')).toHaveStyle({ backgroundColor: 'rgba(0, 160, 82, 0.1)' });
    expect(reasonBox()).toBeNull();
  });

  it('shows a saved choice dark with a white label and its stored reason', () => {
    mountAnswerView(SingleChoice, single, { storedAnswers: { Q1: [{ answer: 'oR', index: '' }] }, reasons: { oR: 'none is red' } });
    expect(radio('None of them')).toHaveAttribute('aria-checked', 'true');
    expect(radio('None of them')).toHaveStyle({ backgroundColor: 'rgb(0, 122, 62)' });
    expect(radio('None of them').firstElementChild).toHaveStyle({ color: '#fff' });
    expect(reasonBox()).toHaveValue('none is red');
  });

  it('holds the forward move while a mandatory reason is missing, and opens it as the reason is typed', () => {
    const view = mountAnswerView(SingleChoice, single);
    fireEvent.click(radio('None of them'));
    expect(view.callsOf('setAnswer')).toEqual([[measure, [{ answer: 'oR', index: '' }]]]);
    fireEvent.change(reasonBox()!, { target: { value: 'x' } });
    fireEvent.change(reasonBox()!, { target: { value: '' } });
    fireEvent.change(reasonBox()!, { target: { value: '  ' } }); // blanks count as a reason
    fireEvent.click(radio('Second'));
    expect(reasonBox()).toBeNull();
    expect(view.callsOf('setGoForwardQOReason')).toEqual([[false], [true], [false], [true]]);
    expect(view.callsOf('saveReason')).toEqual([['oR', 'x'], ['oR', ''], ['oR', '  ']]);
  });

  it('leaves the forward move open on a page shown again until the choice without its reason is pressed', () => {
    const view = mountAnswerView(SingleChoice, single, { storedAnswers: { Q1: [{ answer: 'oR', index: '' }] } });
    expect(view.callsOf('setGoForwardQOReason')).toEqual([]);
    fireEvent.click(radio('None of them'));
    expect(view.callsOf('setGoForwardQOReason')).toEqual([[false]]);
  });

  it('does not gate a reason that is asked for but not required', () => {
    const view = mountAnswerView(SingleChoice, single);
    fireEvent.click(radio('Free reason'));
    expect(reasonBox()).toHaveAttribute('placeholder', 'Type here to complete your option');
    fireEvent.change(reasonBox()!, { target: { value: 'because' } });
    expect(view.callsOf('setGoForwardQOReason')).toEqual([]);
    expect(view.callsOf('saveReason')).toEqual([['oF', 'because']]);
  });

  it.each([
    ['no options', questionCopy('SingleChoice'), {}],
    ['options without text', questionCopy('SingleChoice', { options: optionsOf({ a: null, b: null }) }), {}],
    ['a stored answer naming no option', single, { Q1: [{ answer: 'gone', index: '' }] }],
    ['a stored text where a list belongs', single, { Q1: 'oA' }],
  ])('shows %s without a choice and stores nothing', (_, question, storedAnswers) => {
    const view = mountAnswerView(SingleChoice, question, { storedAnswers });
    expect(screen.queryAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(reasonBox()).toBeNull();
    expect(view.calls).toEqual([]);
  });
});

describe('the multiple choice list', () => {
  const multiple = questionCopy('MultipleChoice', { options: optionsOf({ oA: 'A', oB: 'B', oC: 'C', oD: 'D' }, { oD: { isDeleted: 1 } }) });
  const box = (name: string) => screen.getByRole('checkbox', { name });

  it('hands over the whole list after each press: A, B, then A again leaves B; clearing hands over none', () => {
    const view = mountAnswerView(MultipleChoice, multiple);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    for (const name of ['A', 'B', 'A', 'B']) fireEvent.click(box(name));
    expect(view.callsOf('setAnswer').map(([, selected]) => selected.map((s) => s.answer))).toEqual([['oA'], ['oA', 'oB'], ['oB'], []]);
  });

  it('starts from the saved list and keeps its own choice across redraws', () => {
    const view = mountAnswerView(MultipleChoice, multiple, { storedAnswers: { Q1: [{ answer: 'oC', index: '' }] } });
    expect(box('C')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box('A'));
    act(() => view.redraw());
    expect([box('A'), box('B'), box('C')].map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    expect(view.callsOf('setAnswer').at(-1)![1].map((s) => s.answer)).toEqual(['oC', 'oA']);
  });
});

describe('option labels', () => {
  it('draws a formula label in a frame that takes neither the press nor the focus, the option read as its text', async () => {
    const question = questionCopy('MultipleChoice', { options: optionsOf({ oM: 'The sum `a^2 + b^2`', oT: '<b>Bold</b> text' }) });
    const view = mountAnswerView(MultipleChoice, question);
    expect(screen.getByRole('checkbox', { name: 'Bold text' })).toHaveTextContent('Bold text');
    const formula = screen.getByRole('checkbox', { name: 'The sum a^2 + b^2' });
    const frame = await waitFor(() => {
      const drawn = formula.querySelector('iframe');
      expect(drawn).not.toBeNull();
      return drawn!;
    });
    expect(frame).toHaveAttribute('tabindex', '-1');
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(frame.getAttribute('title') ?? '').not.toContain('`');
    fireEvent.click(formula);
    expect(view.callsOf('setAnswer')[0]![1]).toEqual([{ answer: 'oM', index: '' }]);
  });
});
