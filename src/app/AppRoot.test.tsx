/*
 * Runs the app root against a fake core and a simulated clock, and checks start-up, stack moves,
 * app-wide events and the drawer. A test calls startApp, which renders the root and lets the
 * start-up picture run out, then drives the app through clicks, events or the navigator itself.
 * Results are read both from the page and from the navigator's entries. The navigator and the
 * event buses are module-level objects shared by all tests, so the stack is reset before each test
 * and a listener added inside a test has to be removed there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReaderRequest } from '../services/appEventTypes';
import { LAUNCH_SCREEN_ID } from '../platform/launchScreen';
import { AppEvents } from './appEvents';
import { appNavigator, FIRST_ROUTE } from './appNavigator';
import { AppRoot } from './AppRoot';
import { CoreContext } from './coreContext';
import type { DrawerMenuProps } from './drawerMenuProps';
import { fakeCore } from './fakeCore';
import type { Route } from './route';

// The root is tested with the account screens and a stand-in for every other screen.
vi.mock('./routeTable', async () => {
  // Vitest lifts vi.mock above the static imports, so the factory loads the real account screens
  // with dynamic imports instead of relying on top-level ones.
  const { SignInScreen } = await import('../accounts/SignInScreen');
  const { ResetPasswordScreen } = await import('../accounts/ResetPasswordScreen');
  const { SignUpScreen } = await import('../accounts/SignUpScreen');
  const StandIn = () => <p>another screen</p>;
  // Names left out of this table, such as settings, loading and reader, have no screen, so the
  // root falls back to its screen for unbuilt routes. The settings and loading cases below depend
  // on that gap.
  return { routeTable: { signin: SignInScreen, resetpw: ResetPasswordScreen, signup: SignUpScreen, library: StandIn, quiz: StandIn } };
});

/**
 * Assigned by startApp, so a test can adjust these mocks only after calling it.
 */
let core: ReturnType<typeof fakeCore>['core'];
let menuProps: DrawerMenuProps | null;

/**
 * Keeps the latest props so that tests can call navigate directly, since this menu has no links.
 * The three values are joined with bars to let one assertion cover them all: "N|Naledi|1" is the
 * letter, the name and one pending task.
 */
function FakeDrawerMenu(props: DrawerMenuProps) {
  menuProps = props;
  return <p data-testid="menu">{`${props.firstNameLetter}|${props.firstName}|${props.pendingTasks.length}`}</p>;
}

/**
 * The async timer call also lets promises settle between timers, and act applies the state updates
 * they cause. Without both, an assertion could run before the drawer data or an alert has arrived.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * A screen covered by another stays in the page but hidden, so the selector skips hidden ones. The
 * dataset gives access to both the route name and its flags.
 */
const shownRoute = () => document.querySelector<HTMLElement>('[data-route]:not([hidden])')?.dataset;
/**
 * Gives null when there is no bar at all, which is how the tests tell a hidden bar from a titled
 * one.
 */
const barTitle = () => screen.queryByRole('banner')?.querySelector('h1')?.textContent ?? null;

async function startApp(status: Parameters<typeof fakeCore>[0] = {}) {
  const fake = fakeCore(status);
  core = fake.core;
  render(
    <CoreContext.Provider value={fake.client}>
      <AppRoot DrawerMenu={FakeDrawerMenu} />
    </CoreContext.Provider>,
  );
  // Covers the 0 ms timer that builds the app and the 1000 ms timer that removes the picture, so
  // tests begin with a usable screen.
  await advance(1000);
}

/**
 * Arriving "atOnce" skips the transition, so the bar and screen can be checked straight after,
 * without moving the clock.
 */
async function goTo(route: Route) {
  await act(async () => appNavigator.resetTo(route, 'atOnce'));
}

beforeEach(() => {
  // The fake clock has to be in place before rendering, because the root sets its start-up timers
  // as soon as it mounts.
  vi.useFakeTimers();
  menuProps = null;
  // The navigator outlives a render, so entries left by an earlier test would otherwise be the
  // starting stack of this one.
  appNavigator.resetTo(FIRST_ROUTE, 'atOnce');
});

afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('shows the start-up picture for 1000 ms, then the sign-in screen without a bar, and hides the launch screen', async () => {
    const launch = document.body.appendChild(Object.assign(document.createElement('div'), { id: LAUNCH_SCREEN_ID }));
    const fake = fakeCore();
    render(
      <CoreContext.Provider value={fake.client}>
        <AppRoot />
      </CoreContext.Provider>,
    );
    // Stopping at 999 ms and then adding 1 pins the boundary. By 999 ms the app is already built
    // under the picture, but it is inert and the launch element is still attached.
    await advance(999);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.getByTestId('app')).toHaveAttribute('inert');
    expect(launch.isConnected).toBe(true);
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app')).not.toHaveAttribute('inert');
    expect(shownRoute()?.route).toBe('signin');
    expect(screen.getByPlaceholderText('Username')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(launch.isConnected).toBe(false);
    // The check belongs to the mount effect, so the re-renders for building the app and ending the
    // picture must not repeat it.
    expect(fake.core.shell.checkPathResourceChange).toHaveBeenCalledTimes(1);
  });

  it('says plainly when the store lives only in memory', async () => {
    await startApp({ storage: 'memory', storageProblem: 'no OPFS' });
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot keep data on the device/);
  });

  it('swallows the back key: the screen stays and the guard entry is put back', async () => {
    await startApp();
    // The spy goes in after start-up, so the call it records comes from handling the popstate
    // event below.
    const push = vi.spyOn(window.history, 'pushState');
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(shownRoute()?.route).toBe('signin');
    expect(push).toHaveBeenCalledWith({ quelmora: 'back-guard' }, '');
  });
});

describe('navigator', () => {
  it('pushes signup over the sign-in screen and pops back to it as it was left', async () => {
    await startApp();
    // The typed name serves as a marker: it survives the push and the pop only if the sign-in
    // screen stays mounted underneath.
    fireEvent.change(screen.getByPlaceholderText('Username'), { target: { value: 'learner.one' } });
    await act(async () => appNavigator.push({ name: 'signup', title: 'Create an account' }));
    expect(shownRoute()?.route).toBe('signup');
    // the bar follows the focused route, once the push has finished arriving
    expect(barTitle()).toBeNull();
    // The root draws no bar while the focused route is still signin, whose bar is hidden. After
    // 300 ms the push has settled and signup has become the focused route.
    await advance(300);
    expect(barTitle()).toBe('Create an account');
    expect(screen.getByText('sign up form')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownRoute()?.route).toBe('signin');
    expect(screen.getByPlaceholderText('Username')).toHaveValue('learner.one');

    await act(async () => appNavigator.push({ name: 'signup', title: 'Create an account' }));
    // The form's own link is a second way back. The stack must end with the single original signin
    // entry, not with another one on top of signup.
    fireEvent.click(screen.getByRole('button', { name: 'I have an account...' }));
    expect(appNavigator.entries.map((e) => e.route.name)).toEqual(['signin']);
  });

  it('a reset replaces the whole stack with one route and builds its bar', async () => {
    await startApp();
    await act(async () => appNavigator.push({ name: 'signup', title: 'Create an account' }));
    await goTo({ name: 'library', title: 'Quelmora Library', passProps: { Onlogin: true } });
    expect(appNavigator.entries.map((e) => e.route.name)).toEqual(['library']);
    // The flag set in passProps is expected to show up on the scene element as well as in the
    // route.
    expect(shownRoute()).toMatchObject({ route: 'library', flags: 'Onlogin' });
    expect(barTitle()).toBe('Quelmora Library');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    // Moving from library to resetpw changes the kind of bar: the menu button stays while the
    // search button goes.
    await goTo({ name: 'resetpw', title: 'Reset Password', passProps: { username: 'u', password: 'p', token: 't', signin: true } });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

it.each([
  { name: 'settings', title: 'Settings' },
  { name: 'loading', title: 'Loading' },
] as const)('a route without its screen yet ($name) keeps the menu and leads back to the library', async (route) => {
  await startApp();
  await goTo(route);
  expect(barTitle()).toBe(route.title);
  expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Back to the library' }));
  await advance(300);
  // The whole route is compared, so the fallback screen has to return to the library with its
  // proper title and without passProps.
  expect(appNavigator.entries.map((e) => e.route)).toEqual([{ name: 'library', title: 'Quelmora Library' }]);
  expect(screen.getByText('another screen')).toBeInTheDocument();
});

describe('app-wide events', () => {
  const book = { ruid: 'BOK1' };
  // Only a slice of a real reader state, which is why the events below are cast through unknown.
  const page = { title: 'Part 1 - Start', bookObject: book, bookNavigation: { index: 2 }, currentChapter: { ruid: 'CHP1' }, autoStartQuiz: { ruid: 'QZ1' } };

  it.each(['previous', 'next'] as const)('turns the page to "%s" 10 ms after the reader event', async (direction) => {
    await startApp();
    act(() => AppEvents.emit('reader', { direction, bookState: page } as unknown as ReaderRequest));
    // 9 ms and then 1 more pin the 10 ms page-turn delay from both sides.
    await advance(9);
    expect(shownRoute()?.route).toBe('signin');
    await advance(1);
    // The reader has no screen in the mocked table, so the check is made on the stack entry
    // instead of on the page. The root resets without naming an arrival, and the entry shows that
    // this means a transition.
    expect(appNavigator.top.route).toMatchObject({ name: 'reader', title: 'Part 1 - Start', passProps: { direction } });
    expect(appNavigator.top.arrival).toBe('transition');
  });

  it('marks the book as in quiz mode before opening the quiz page', async () => {
    await startApp();
    const quizRequest = { bookObject: book, quizNavigation: { index: 3, quizRuid: 'QZ1' }, quiz: { name: 'Shapes' }, questionNavigation: {}, showDivisionLanding: true, previousQuestions: [] };
    // Checks the order from inside the mock: signin must still be on top when quiz mode starts. If
    // this expectation throws, the root catches and logs it and never opens the quiz, so the route
    // assertion below fails.
    core.shell.startQuizMode.mockImplementation(async () => expect(appNavigator.top.route.name).toBe('signin'));
    await act(async () => AppEvents.emit('reader', { direction: 'quiz', bookState: quizRequest } as unknown as ReaderRequest));
    expect(core.shell.startQuizMode).toHaveBeenCalledWith('BOK1', { index: 3, quizRuid: 'QZ1' });
    expect(appNavigator.top.route).toMatchObject({ name: 'quiz', title: 'Quiz: Shapes', passProps: { question: null, showDivisionLanding: true } });
    expect(screen.queryByRole('banner')).toBeNull();
  });

  // Each case carries a function and not a payload, because the two cases use different events.
  it.each([
    ['a reader request of another direction', () => AppEvents.emit('reader', { direction: 'sideways', bookState: page } as unknown as ReaderRequest)],
    ['system.busy-interrupt with another payload', () => AppEvents.emit('system.busy-interrupt', 'wait')],
  ])('%s changes nothing', async (_case, send) => {
    await startApp();
    await goTo({ name: 'library', title: 'Quelmora Library' });
    act(send);
    // Waits well past the 10 ms page-turn delay, so a reset that was wrongly scheduled would have
    // happened by now.
    await advance(50);
    expect(appNavigator.top.route.name).toBe('library');
  });

  it.each([
    ['logout', () => AppEvents.emit('logout', undefined)],
    ['system.busy-interrupt with "go"', () => AppEvents.emit('system.busy-interrupt', 'go')],
  ])('%s opens the sign-in screen after a logout', async (_case, send) => {
    await startApp();
    await goTo({ name: 'library', title: 'Quelmora Library' });
    act(send);
    expect(appNavigator.top.route).toEqual({ name: 'signin', title: 'Sign in', passProps: { logout: true } });
    // The sign-out is checked after the transition of 300 ms and a further 10 ms, and must have
    // run exactly once by then.
    await advance(300);
    await advance(10);
    expect(core.accounts.signOutOnDevice).toHaveBeenCalledTimes(1);
  });

  it('refuses search while books download, and otherwise hides the bar until search ends', async () => {
    await startApp();
    await goTo({ name: 'library', title: 'Quelmora Library' });
    // Applies to the first click only; the second click below gets the fake's default answer and
    // search starts.
    core.shell.busyDownloadingBooks.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(screen.getByRole('alertdialog', { name: 'Quelmora Library' })).toHaveTextContent(
      'The search feature cannot be used while book downloads are in progress. Please try after the downloads complete.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A refused search never switches search mode on, so the library bar is still there once the
    // alert is dismissed.
    expect(barTitle()).toBe('Quelmora Library');

    const trigger = vi.fn();
    const off = AppEvents.on('searchModeOnTrigger', trigger);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(trigger).toHaveBeenCalledWith('on');
    expect(screen.queryByRole('banner')).toBeNull();
    act(() => AppEvents.emit('searchModeOff', 'off'));
    expect(barTitle()).toBe('Quelmora Library');
    // The bus is shared by the whole module, so this listener would otherwise stay on for later
    // tests.
    off();
  });
});

describe('drawer', () => {
  async function openDrawer() {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // 250 ms is the slide time of the drawer; the user's data is requested only when it has
    // passed.
    await advance(250);
  }

  it('fills the menu with the signed-in user when it has opened and clears the name when it has closed', async () => {
    await startApp();
    core.shell.drawerData.mockResolvedValue({ firstName: 'Naledi', pendingTasks: [{ taskId: 't1' }] });
    // The menu mounts only after a route other than signin has taken focus, and the sign-in screen
    // has no menu button to press.
    await goTo({ name: 'library', title: 'Quelmora Library' });
    await openDrawer();
    expect(screen.getByTestId('menu')).toHaveTextContent('N|Naledi|1');
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await advance(250);
    // Closing clears the name and the letter but keeps the pending tasks, hence two empty parts
    // and a 1.
    expect(screen.getByTestId('menu')).toHaveTextContent('||1');

    await openDrawer();
    act(() => AppEvents.emit('system.close-drawer', 'true'));
    // This button exists only while the drawer is open, so its absence shows the new state without
    // waiting for the slide.
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it('holds a user whose password expired at the password change: the menu leads only to a logout', async () => {
    await startApp();
    const expiredChange = { username: 'expired.user', password: 'p', token: 't', signin: true, expired: true };
    await goTo({ name: 'resetpw', title: 'Reset Password', passProps: expiredChange });
    await openDrawer();
    act(() => menuProps!.navigate('library', 'Quelmora Library'));
    expect(appNavigator.top.route.name).toBe('resetpw');
    // A refused move still closes the drawer.
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    act(() => menuProps!.navigate('signin', 'Sign in', { logout: true }));
    expect(appNavigator.top.route).toEqual({ name: 'signin', title: 'Sign in', passProps: { logout: true } });

    // The same route without the expired flag: now the library is reachable, which shows that the
    // flag is what holds the user.
    await goTo({ name: 'resetpw', title: 'Reset Password', passProps: { ...expiredChange, expired: undefined } });
    act(() => menuProps!.navigate('library', 'Quelmora Library'));
    expect(appNavigator.top.route).toEqual({ name: 'library', title: 'Quelmora Library' });
  });
});
