/*
 * Checks the chart's slice sizes and label as plain functions, then the rendered ring's accessible
 * name and text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuizScoreChart, scoreLabel, scoreSlices } from './QuizScoreChart';

describe('QuizScoreChart', () => {
  // The extra 0.001 keeps both slices above zero at 0 and 100; NaN is treated as a score of 0.
  it.each([
    [100, [100.001, 0.001]], [0, [0.001, 100.001]], [50, [50.001, 50.001]], [Number.NaN, [0.001, 100.001]],
  ])('score %s gives the slices %j', (score, slices) => {
    const [a, b] = scoreSlices(score);
    // Compared to six decimals because the subtraction from 100.001 is not exact in floating
    // point.
    expect(a).toBeCloseTo(slices[0]!, 6);
    expect(b).toBeCloseTo(slices[1]!, 6);
  });

  it.each([[200 / 3, '66.7%'], [0, '0.0%'], [Number.NaN, '0.0%'], [100, '100.0%']])('labels %s as %s', (score, label) => {
    expect(scoreLabel(score)).toBe(label);
  });

  it('shows the score beside the ring', () => {
    render(<QuizScoreChart score={50} />);
    expect(screen.getByRole('img', { name: 'Score 50.0%' })).toHaveTextContent('50.0%');
  });
});
