/*
 * Mounts the inline maths view with MathJax failing to load and checks how one text is cut around
 * its blank. The break before the blank makes a block, and the break after it stays inside the
 * last piece.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountAnswerView, questionCopy } from '../answerViewTesting';
import { answerViews } from './views';

// With the loader rejecting, the block's own markup can be read from the frame's srcdoc.
vi.mock('../../platform/mathjax/mathJaxLoader', () => ({ loadMathJax: () => Promise.reject(new Error('not in this test')) }));

describe('an inline maths question', () => {
  it('shows a worked-out lead-in as a block above the line that holds the blank, with entities read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = mountAnswerView(answerViews.InlineMathsBlanks!, questionCopy('InlineMathsBlanks', { text: '<p>Work it out:<br>\\\\3 &times; 4 = {m1} apples<br>in all</p>' }));
    const lead = await screen.findByTitle('Question');
    expect(lead.getAttribute('srcdoc')).toMatch(/<div id="myDiv"[^>]*>Work it out:<\/div>/);
    const row = view.container.firstElementChild!.firstElementChild!;
    // The first entry is empty because the lead-in sits in a frame, and the third is the blank
    // without an answer.
    expect([...row.children].map((child) => child.textContent)).toEqual(['', '3 × 4 = ', '', ' applesin all']);
    expect(row.querySelector('br')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Answer m1' })).toBeInTheDocument();
  });
});
