/*
 * Renders the two older inputs inside a core that has nothing but saveLegacyAnswer, then compares
 * the displayed text with the answers handed to that mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../../app/coreContext';
import type { CoreClient } from '../../worker/coreClient';
import { LegacyMixedFractionInput, LegacyNumberInput } from './LegacyInputs';

/**
 * The mock is async because the component chains a catch onto the returned promise; a plain
 * undefined would throw in the change handler.
 */
function withCore(ui: React.ReactNode) {
  const saveLegacyAnswer = vi.fn(async (_given: { currentSequence: number; answer: string }) => undefined);
  render(<CoreContext.Provider value={{ legacyInputs: { saveLegacyAnswer } } as unknown as CoreClient}>{ui}</CoreContext.Provider>);
  return saveLegacyAnswer;
}

describe('legacy inputs', () => {
  it('shows and stores only the characters of a number', () => {
    const save = withCore(<LegacyNumberInput currentSequence={3} default="1" />);
    const box = screen.getByLabelText('Your answer');
    expect(box).toHaveValue('1');
    // The letter is dropped and the slash kept, so a simple fraction can be typed into the one
    // box.
    fireEvent.change(box, { target: { value: '12a/3' } });
    expect(box).toHaveValue('12/3');
    fireEvent.change(box, { target: { value: '' } });
    expect(save.mock.calls).toEqual([[{ currentSequence: 3, answer: '12/3' }], [{ currentSequence: 3, answer: '' }]]);
  });

  it('splits a mixed fraction into its boxes and stores the changed one with the others', () => {
    const save = withCore(<LegacyMixedFractionInput currentSequence={2} default="2 3/4" />);
    expect(['Whole number', 'Numerator', 'Denominator'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual(['2', '3', '4']);
    // Each change builds on the parts left by the one before. "5x" becomes 5 and gives "2 3/5"; an
    // empty numerator leaves "2 /5"; without a denominator the slash goes too, leaving "2"; with
    // all three empty the answer is the empty text.
    fireEvent.change(screen.getByLabelText('Denominator'), { target: { value: '5x' } });
    expect(screen.getByLabelText('Denominator')).toHaveValue('5');
    fireEvent.change(screen.getByLabelText('Numerator'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Denominator'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Whole number'), { target: { value: '' } });
    expect(save.mock.calls.map(([given]) => given.answer)).toEqual(['2 3/5', '2 /5', '2', '']);
  });
});
