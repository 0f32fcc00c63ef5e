/*
 * Mounts the time and date views through the family's view table and checks what they show and
 * what they hand over. Answers are read from the recorded persistValue calls, and stored answers
 * are passed in at mount. Redraws after a change check that the learner's choice outlives the
 * unchanged stored text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountAnswerView, questionCopy } from '../answerViewTesting';
import { answerViews } from './views';

const Time = answerViews.TimeOfDay!;
const DateView = answerViews.CalendarDate!;
const wheel = (name: string) => screen.getByRole('combobox', { name });
const wheels = () => ['Hours', 'Minutes', 'Seconds'].map((n) => (wheel(n) as HTMLSelectElement).value);
/**
 * The third element of a recorded call is its answer list; these views hand over one answer at a
 * time, so the first entry is enough.
 */
const handed = (view: ReturnType<typeof mountAnswerView>) => view.callsOf('persistValue').map(([, , s]) => s[0]!.answer);

describe('the time picker', () => {
  it('hands over the time text after each wheel move', () => {
    const view = mountAnswerView(Time, questionCopy('TimeOfDay'));
    expect(wheels()).toEqual(['hh', 'mm', 'ss']);
    // 24 hours and the placeholder "hh".
    expect(wheel('Hours').querySelectorAll('option')).toHaveLength(25);
    // The third move turns the hours back to "hh": a part can be unset again, and the minutes
    // chosen before it must survive.
    const moves: [string, string][] = [['Hours', '10'], ['Minutes', '30'], ['Hours', 'hh'], ['Seconds', '05']];
    for (const [name, value] of moves) fireEvent.change(wheel(name), { target: { value } });
    expect(handed(view)).toEqual(['10:mm:ss', '10:30:ss', 'hh:30:ss', 'hh:30:05']);
  });

  it.each([
    ['10:30:ss', ['10', '30', 'ss']],
    ['', ['hh', 'mm', 'ss']],
    ['not a time', ['hh', 'mm', 'ss']],
  ])('shows a stored %j as %j; once a wheel is turned a redraw leaves it', (stored, shown) => {
    const view = mountAnswerView(Time, questionCopy('TimeOfDay'), { storedAnswers: { Q1: [{ answer: stored, index: '' }] } });
    expect(wheels()).toEqual(shown);
    // The untouched wheels must keep their shown values, so only the third place differs from
    // `shown` afterwards.
    fireEvent.change(wheel('Seconds'), { target: { value: '05' } });
    act(() => view.redraw());
    expect(wheels()).toEqual([shown[0], shown[1], '05']);
  });
});

describe('the date picker', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const field = () => screen.getByRole('button', { name: /date/i });
  const picker = (view: ReturnType<typeof mountAnswerView>) => view.container.querySelector<HTMLInputElement>('input[type=date]')!;

  // The two zones lie at UTC+14 and UTC-11. Midnight of 7 March in Kiritimati is still 6 March in
  // UTC, and UTC midnight of 7 March is still 6 March in Pago Pago, so a conversion in either
  // direction would show up as a wrong day.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('stores the day picked, 2024-03-07, in the zone %s', (timeZone) => {
    process.env.TZ = timeZone;
    const view = mountAnswerView(DateView, questionCopy('CalendarDate'));
    expect(field()).toHaveTextContent('select date');
    fireEvent.change(picker(view), { target: { value: '2024-03-07' } });
    expect(handed(view)).toEqual(['2024-03-07']);
    expect(field()).toHaveTextContent('2024-03-07');
  });

  it.each([
    ['2024-03-07', '2024-03-07'],
    ['', 'select date'],
    ['yesterday', 'select date'],
  ])('shows a stored %j as %j until a date is picked', (stored, shown) => {
    const view = mountAnswerView(DateView, questionCopy('CalendarDate'), { storedAnswers: { Q1: [{ answer: stored, index: '' }] } });
    expect(field()).toHaveTextContent(shown);
    fireEvent.change(picker(view), { target: { value: '2025-01-31' } });
    act(() => view.redraw());
    expect(field()).toHaveTextContent('2025-01-31');
    // One call for the pick: neither showing the stored text nor the redraw hands anything over.
    expect(view.calls).toHaveLength(1);
  });
});
