/*
 * Checks the drawer menu on its own, with fake drawer calls in the core and mock close and
 * navigate callbacks in place of the app root. Each test renders the menu next to an AlertHost,
 * presses a button by its accessible name, and then looks at the callbacks, the core calls or the
 * dialog shown. Alerts are kept outside the component, so those left by one test are dismissed
 * before the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../platform/AlertHost';
import { pendingAlerts, pressAlertButton } from '../platform/alerts';
import type { Plain } from '../store/records';
import type { CoreClient } from '../worker/coreClient';
import { AppEvents } from './appEvents';
import { CoreContext } from './coreContext';
import { DrawerMenu } from './DrawerMenu';
import type { DrawerMenuProps } from './drawerMenuProps';
import { fakeCore } from './fakeCore';

/**
 * Numbered so that results can be traced: task(1) has the taskId "t1" and the title "Quiz 1",
 * which the sync window lists as "- Quiz 1 (quiz)".
 */
const task = (n: number): Plain<'NotificationTask'> => ({
  ruid: `learner.one_quiz-t${n}`, userRuid: 'learner.one', type: 'quiz', taskId: `t${n}`, dateAdded: 'then', status: 'fail', title: `Quiz ${n}`, description: 'Quiz submission failed',
});

let drawer: { requestLogout: ReturnType<typeof vi.fn>; startSync: ReturnType<typeof vi.fn>; syncState: ReturnType<typeof vi.fn> };
let props: { close: ReturnType<typeof vi.fn<() => void>>; navigate: ReturnType<typeof vi.fn<DrawerMenuProps['navigate']>> };

beforeEach(() => {
  // By default a logout may go ahead at once; a test for the deferred case overrides that answer.
  drawer = { requestLogout: vi.fn(async () => 'now'), startSync: vi.fn(async () => 1), syncState: vi.fn(async () => null) };
  props = { close: vi.fn<() => void>(), navigate: vi.fn<DrawerMenuProps['navigate']>() };
  // Pressing OK on leftovers matters because the tests look for a single alertdialog, and an old
  // alert would make that query fail or match the wrong one.
  for (const shown of pendingAlerts()) pressAlertButton(shown.id, { text: 'OK' });
});

function showMenu(pendingTasks: DrawerMenuProps['pendingTasks'] = []) {
  // Replaces only the drawer part of the fake core, so the calls made by the menu and its sync
  // window land on the mocks above.
  const core = { ...fakeCore().core, drawer } as unknown as CoreClient;
  render(
    <CoreContext.Provider value={core}>
      <DrawerMenu firstName="Naledi" firstNameLetter="N" pendingTasks={pendingTasks} {...props} />
      <AlertHost />
    </CoreContext.Provider>,
  );
}

/**
 * The async act lets the promise behind a click settle, such as the answer to requestLogout,
 * before the test goes on to its assertions.
 */
const press = (name: string | RegExp) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('the drawer menu', () => {
  it('shows the user, the links and the version', () => {
    showMenu();
    expect(screen.getByText('N')).toBeInTheDocument();
    expect(screen.getByText('Naledi').tagName).toBe('STRONG');
    // Compares the raw text because toHaveTextContent would normalise the spaces around the
    // version.
    expect(screen.getByText(/v1\.4\.28/).textContent).toBe(' v1.4.28 ');
  });

  // A null route marks an entry that leads nowhere: About is listed, but pressing it must not
  // navigate.
  it.each([
    { label: 'Library', route: ['library', 'Quelmora Library'] },
    { label: 'Statistics', route: ['statistics', 'Statistics'] },
    { label: 'Settings', route: ['settings', 'Settings'] },
    { label: 'View profile', route: ['profile', 'Profile'] },
    { label: 'Support', route: ['support', 'Support'] },
    { label: 'About', route: null },
  ])('$label', async ({ label, route }) => {
    showMenu();
    await press(label);
    if (route) expect(props.navigate).toHaveBeenCalledWith(...route);
    else expect(props.navigate).not.toHaveBeenCalled();
  });

  it('draws Sync in orange when results are pending and pale otherwise', () => {
    showMenu([task(1)]);
    expect(screen.getByRole('button', { name: 'Sync' })).toHaveStyle({ opacity: '1' });
    expect(screen.getByRole('button', { name: 'Sync' }).dataset.pending).toBe('true');
    showMenu();
    // The first menu is still in the page, so there are two Sync buttons now and index 1 is the
    // one without pending tasks.
    expect(screen.getAllByRole('button', { name: 'Sync' })[1]).toHaveStyle({ color: '#eaeff3', opacity: '0.7' });
  });
});

describe('Sync', () => {
  it('with nothing pending says so and closes the drawer', async () => {
    showMenu();
    await press('Sync');
    const notice = screen.getByRole('alertdialog');
    // The title is "Quelmora" here, while the deferred logout uses "Quelmora Library"; the tests
    // hold the two apart.
    expect(within(notice).getByRole('heading').textContent).toBe('Quelmora');
    expect(notice).toHaveTextContent('No outstanding tasks were found.');
    expect(props.close).toHaveBeenCalled();
    expect(drawer.startSync).not.toHaveBeenCalled();
  });

  it('opens the window over the pending tasks, starts their upload once and closes the drawer', async () => {
    showMenu([task(1), task(2)]);
    await press('Sync');
    expect(screen.getByRole('dialog', { name: 'Syncing' })).toBeInTheDocument();
    expect(screen.getByText('- Quiz 1 (quiz)')).toBeInTheDocument();
    expect(drawer.startSync).toHaveBeenCalledTimes(1);
    // The first argument is the list of tasks, and its order must be that of the menu's props.
    expect(drawer.startSync.mock.calls[0]![0].map((t: Plain<'NotificationTask'>) => t.taskId)).toEqual(['t1', 't2']);
    expect(props.close).toHaveBeenCalled();
    await press('Close');
    // The drawer's close callback is only a mock, so it is the window's own state that makes the
    // dialog go away.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Logout', () => {
  it('with no download running goes to the sign-in screen signing out', async () => {
    showMenu();
    await press('Logout');
    expect(props.navigate).toHaveBeenCalledWith('signin', 'Sign in', { logout: true });
  });

  it('while books download closes the drawer and says the logout follows the current book', async () => {
    drawer.requestLogout.mockResolvedValue('afterCurrentBook');
    const closes: string[] = [];
    // Listens on the real bus, because the deferred logout closes the drawer through an event and
    // not through the close prop.
    const off = AppEvents.on('system.close-drawer', (p) => closes.push(p));
    showMenu();
    await press('Logout');
    // Removed before the assertions, so a failing one cannot leave the listener behind.
    off();
    expect(closes).toEqual(['true']);
    const notice = screen.getByRole('alertdialog');
    expect(within(notice).getByRole('heading').textContent).toBe('Quelmora Library');
    expect(notice).toHaveTextContent("A book download is currently in progress. You will automatically be logged out as soon as that's completed.");
    // Going to the sign-in screen now would sign the user out in the middle of the download.
    expect(props.navigate).not.toHaveBeenCalled();
  });
});
