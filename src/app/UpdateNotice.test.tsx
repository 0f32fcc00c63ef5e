/*
 * Checks when the update notice appears and when its Restart button is held back. The service
 * worker module is replaced by a flag, an event channel and a spy, while the navigator is the real
 * shared one. Each hold case sets up one obstacle, presses Restart and expects the matching text
 * and no restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, FIRST_ROUTE } from './appNavigator';
import { CoreContext } from './coreContext';
import { fakeCore } from './fakeCore';
import { appUpdates } from './serviceWorkerRegistration';
import { QUIZ_HOLD, UPLOAD_HOLD, UpdateNotice } from './UpdateNotice';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted.
 */
const update = vi.hoisted(() => ({ ready: false, restart: vi.fn() }));
vi.mock('./serviceWorkerRegistration', async () => {
  const { EventChannel } = await import('../platform/eventChannel');
  return { appUpdates: new EventChannel<{ ready: boolean }>(), isUpdateReady: () => update.ready, restartIntoUpdate: update.restart };
});

function showNotice(uploading = false) {
  const { core, client } = fakeCore();
  core.shell.uploadsInFlight.mockResolvedValue(uploading);
  render(
    <CoreContext.Provider value={client}>
      <UpdateNotice />
    </CoreContext.Provider>,
  );
}

/**
 * The flag is set before the event, because the notice reads isUpdateReady again when 'ready'
 * arrives.
 */
const becomeReady = () => act(() => {
  update.ready = true;
  appUpdates.emit('ready', true);
});

afterEach(() => {
  update.ready = false;
  update.restart.mockClear();
  // The navigator outlives each render; a quiz left on its stack would hold the restart in later
  // tests.
  appNavigator.resetTo(FIRST_ROUTE, 'atOnce');
});

describe('the new version notice', () => {
  it('shows once a version waits, and restarts into it at a safe moment', async () => {
    showNotice();
    expect(screen.queryByText('A new version is ready')).toBeNull();
    becomeReady();
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    // Restart first awaits the core's answer about uploads, so the spy is called only after the
    // click has returned.
    await vi.waitFor(() => expect(update.restart).toHaveBeenCalledOnce());
  });

  it.each([
    ['a quiz is open', true, false, QUIZ_HOLD],
    ['a result is being sent', false, true, UPLOAD_HOLD],
  ])('holds the restart while %s', async (_case, inQuiz, uploading, hold) => {
    if (inQuiz) appNavigator.push({ name: 'quiz', title: 'Quiz' });
    showNotice(uploading);
    becomeReady();
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    await screen.findByText(hold);
    expect(update.restart).not.toHaveBeenCalled();
  });
});
