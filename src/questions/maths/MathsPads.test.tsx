import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkedMathsPad, MathsAnswerDisplay, MathsPad, mathsPadPage } from './MathsPads';
import { padPageSource } from './padPageSource';
import { WEB_VIEW_CHANNEL } from '../../platform/webView/webViewMessages';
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

  it('says clearly when its page cannot be read, and shows the saved answer as text', async () => {
    vi.mocked(padPageSource).mockRejectedValue(new Error('offline'));
    render(<MathsPad ruid="Q1" hasQuestionType={QuestionTypeCode.MathsExpression} answer={[{ ruid: 'Q1', answer: '"x\\\\y"', index: '' }]} theme={theme} measure={measure} onChangeText={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The maths pad could not be loaded.x\\y');
  });

  it('gives up on a page that never shows the answer, counting only from its own turn, and can try again', async () => {
    vi.useFakeTimers();
    vi.mocked(padPageSource).mockResolvedValue('<!DOCTYPE html><html><body></body></html>');
    const pad = (ruid: string) => (
      <MathsPad ruid={ruid} hasQuestionType={QuestionTypeCode.MathsExpression} answer={[{ ruid, answer: JSON.stringify(ruid), index: '' }]} theme={theme} measure={measure} onChangeText={vi.fn()} />
    );
    const { container } = render(<>{pad('Q1')}{pad('Q2')}</>);
    const states = () => [...container.querySelectorAll('[data-pad-state]')].map((el) => el.getAttribute('data-pad-state'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // one pad page loads at a time: the second waits without a frame of its own
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(states()).toEqual(['failed', 'loading']);
    expect(screen.getByRole('alert')).toHaveTextContent('The maths pad could not be loaded.Q1');
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(19_000));
    expect(states()).toEqual(['failed', 'loading']);

    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(states()).toEqual(['loading', 'loading']);
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(states()).toEqual(['loading', 'failed']);
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(states()).toEqual(['failed', 'failed']);
  });

  it('stores each answer its page posts under its own question, and sends the saved answer as data, never into the page', async () => {
    vi.mocked(padPageSource).mockResolvedValue('<!DOCTYPE html><html><body></body></html>');
    const onChangeText = vi.fn();
    const question = { ruid: 'Q2', hasQuestionType: QuestionTypeCode.AlgebraExpression, contentItems: [], questionOptions: [], questionAnswers: [] };
    const { container } = render(
      <LinkedMathsPad ruid="Q2" question={question} hasQuestionType={QuestionTypeCode.AlgebraExpression}
        answer={[{ ruid: 'Q1', answer: '"a"', index: '' }, { ruid: 'Q2', answer: JSON.stringify('</script><i>saved</i>'), index: '' }]} theme={theme} measure={measure} onChangeText={onChangeText} />,
    );
    const frame = await vi.waitFor(() => container.querySelector('iframe') ?? Promise.reject(new Error('no frame yet')));
    expect(frame.getAttribute('srcdoc')).not.toContain('saved');
    const post = (message: string) => window.dispatchEvent(new MessageEvent('message', { data: { channel: WEB_VIEW_CHANNEL, kind: 'message', message }, source: frame.contentWindow }));
    await act(async () => post('{"type":"answer","text":"x+1"}'));
    expect(onChangeText).toHaveBeenCalledWith('Q2', JSON.stringify('x+1'), measure, question);
    expect(container.querySelector('[data-pad-state]')).toHaveAttribute('data-pad-state', 'loading');
    await act(async () => post('{"type":"shown"}'));
    expect(container.querySelector('[data-pad-state]')).toHaveAttribute('data-pad-state', 'shown');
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
