/*
 * Drives the statistics screen against a mocked core and navigator to check its password gate.
 * Each test opens the screen with a set-up flag and a queue of unlock answers, then presses
 * buttons and types as a user would. The figures come from the real statisticsFigures and
 * statisticsCards, fed with no books.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { Navigator, Route } from '../app/route';
import type { CoreClient } from '../worker/coreClient';
import type { UnlockAnswer } from './adminPassword';
import { statisticsCards, statisticsFigures } from './statisticsFigures';
import { NOT_SET_UP, StatisticsScreen } from './StatisticsScreen';

/**
 * The answers are used up in order, one per submitted password, so a test must supply as many as
 * it submits.
 */
async function openScreen(setUp: boolean, answers: UnlockAnswer[]) {
  const statistics = {
    load: vi.fn(async () => statisticsCards(statisticsFigures([]))),
    adminIsSetUp: vi.fn(async () => setUp),
    unlockAdmin: vi.fn(async () => answers.shift()!),
  };
  const navigator = { resetTo: vi.fn(), push: vi.fn(), pop: vi.fn() } satisfies Navigator;
  const route: Route = { name: 'statistics', title: 'Statistics' };
  // The async act lets the mocked load settle, so the charts are already drawn when this returns.
  await act(async () =>
    void render(
      <CoreContext.Provider value={{ statistics } as unknown as CoreClient}>
        <StatisticsScreen route={route} navigator={navigator} />
      </CoreContext.Provider>,
    ));
  return { statistics, navigator };
}

/**
 * Awaited because the dialog appears only after adminIsSetUp has answered, and the result of a
 * submit only after unlockAdmin has.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: text } });

describe('the password gate of Admin Statistics', () => {
  it('shows the figures of a user without books, refuses a wrong password and opens on the right one', async () => {
    const { statistics, navigator } = await openScreen(true, ['wrong', 'unlocked']);
    // Three rings from the Books card, then two from the Quiz card; the fourth is the average
    // score, hence the percentage.
    expect(screen.getAllByTestId('donut-centre').map((c) => c.textContent)).toEqual(['0/0', '0/0', '0/0', '0.0%', '0/0']);
    await press('Admin Statistics');
    type('ADMIN7');
    await press('Submit');
    expect(screen.getByRole('alert').textContent).toBe('Wrong password');
    // A refused password stays in the field, because the dialog remains mounted while the error is
    // shown.
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).value).toBe('ADMIN7');
    // Cancel, and the dialog opens again empty and without the error.
    await press('Cancel');
    await press('Admin Statistics');
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    type('admin7');
    await press('Submit');
    // The password reaches the core exactly as typed, with its case kept; the screen does no
    // comparison of its own.
    expect(statistics.unlockAdmin.mock.calls).toEqual([['ADMIN7'], ['admin7']]);
    expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'adminStatistics', title: 'Admin Statistics' });
  });

  it('stays locked and says so when the deployment has no admin password', async () => {
    const { navigator } = await openScreen(false, ['notSetUp']);
    await press('Admin Statistics');
    expect(screen.getByRole('alert').textContent).toBe(NOT_SET_UP);
    // Submitting is still possible here, and the 'notSetUp' answer leads to the same message that
    // the opening showed.
    type('anything');
    await press('Submit');
    expect(screen.getByRole('alert').textContent).toBe(NOT_SET_UP);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
