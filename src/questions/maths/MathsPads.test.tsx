import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MathsAnswerDisplay, MathsPad, mathsPadPage, savedPadAnswer } from './MathsPads';
import { padPageSource } from './padPageSource';
import { QuestionTypeCode } from '../codes';

vi.mock('./padPageSource', () => ({ padPageSource: vi.fn() }));
vi.mock('../../platform/mathjax/mathJaxLoader', () => ({ loadMathJax: () => Promise.reject(new Error('offline')) }));

const theme = { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontFamily: 'serif', textFontSize: 20 };
const measure = { questionRuid: 'Q1', measureRuid: 'M1' };
afterEach(() => vi.useRealTimers());

describe('maths pads', () => {
  it.each([
    [QuestionTypeCode.MathsExpression, 'index.html'],
    [QuestionTypeCode.AlgebraExpression, 'indexalgebra.html'],
    [QuestionTypeCode.ShortText, 'indexalgebra.html'],
    [null, 'indexalgebra.html'],
  ])('type %s loads %s', (type, page) => expect(mathsPadPage(type)).toBe(page));

  it('opens with the answer saved for its own question, or the empty text', () => {
    const records = [{ ruid: 'Q2', answer: '"a"', index: '' }, { ruid: 'Q1', answer: '"b"', index: '' }];
    expect(savedPadAnswer(records, 'Q1')).toBe('"b"');
    expect(savedPadAnswer(records, 'Q3')).toBe('');
  });

  it('says clearly when its page cannot be read, and shows the saved answer as text', async () => {
    vi.mocked(padPageSource).mockRejectedValue(new Error('offline'));
    render(<MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} answer={[{ ruid: 'Q1', answer: '"x\\\\y"', index: '' }]} theme={theme} measure={measure} onChangeText={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The maths pad could not be loaded.x\\y');
  });

  it('gives up on a page that never shows the answer', async () => {
    vi.useFakeTimers();
    vi.mocked(padPageSource).mockResolvedValue('<!DOCTYPE html><html><body></body></html>');
    render(<MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} answer={[]} theme={theme} measure={measure} onChangeText={vi.fn()} />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading the maths pad');
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole('alert')).toHaveTextContent('The maths pad could not be loaded.');
  });

  it('shows a blank\'s answer as plain text when MathJax is missing', async () => {
    vi.mocked(padPageSource).mockResolvedValue('<!DOCTYPE html><html><head></head><body><div id="problem"></div></body></html>');
    const { container } = render(<MathsAnswerDisplay answer={'"<img src=x onerror=alert(1)>"'} theme={theme} />);
    const frame = await vi.waitFor(() => {
      const found = container.querySelector('iframe');
      if (!found) throw new Error('no frame yet');
      return found;
    });
    const page = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    expect(page.getElementById('problem')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(page.querySelector('img')).toBeNull();
  });
});
