/*
 * Turns app-wide events into navigation and lays out the drawer, the stack and the notices. Events
 * from the two buses reach a single effect, which resets or pops the shared stack or changes local
 * state. The stack navigator calls back for the scene and the bar of a route and reports which
 * route has taken focus; that report feeds the choice of bar and decides when the menu may mount.
 * The drawer reports when it has finished opening or closing, and the user's details are read or
 * cleared at those moments.
 */
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { AlertHost } from '../platform/AlertHost';
import { alert } from '../platform/alerts';
import { swallowHardwareBack } from '../platform/hardwareBack';
import { hideLaunchScreen } from '../platform/launchScreen';
import type { QuizPageRequest, ReaderRequest } from '../services/appEventTypes';
import { AppEvents } from './appEvents';
import { appNavigator as stack } from './appNavigator';
import { useCore } from './coreContext';
import { Drawer } from './Drawer';
import type { DrawerMenuProps } from './drawerMenuProps';
import { MemoryStoreNotice } from './MemoryStoreNotice';
import { NavBarEvents } from './navBarEvents';
import { NavigationBar } from './NavigationBar';
import { navigationBarOf, type NavigationBarKind } from './navigationBar';
import { isHeldAtPasswordChange } from './passwordGate';
import { quizPageRoute, readerPageRoute } from './readerRoutes';
import type { Navigator, Route, RouteName } from './route';
import { routeTable } from './routeTable';
import { SplashView } from './SplashView';
import { StackNavigator } from './StackNavigator';
import { StorageRefusalNotice } from './StorageRefusalNotice';
import { UnbuiltRouteScreen } from './UnbuiltRouteScreen';
import { UpdateNotice } from './UpdateNotice';
import styles from './AppRoot.module.css';

const STARTUP_PICTURE_MS = 1000;
const PAGE_TURN_DELAY_MS = 10;

const SEARCH_REFUSED =
  'The search feature cannot be used while book downloads are in progress. Please try after the downloads complete.';

/**
 * Takes the description first and returns a handler for catch. The failure ends here: it is
 * written to the console and the app carries on.
 */
const logFailure = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);

/**
 * Shared by the logout event and the "go" interrupt. The sign-in screen receives logout as an
 * ordinary prop, since renderScene spreads passProps.
 */
const AFTER_LOGOUT: Route = { name: 'signin', title: 'Sign in', passProps: { logout: true } };

/**
 * The part of the menu's props that comes from the core. The letter is derived from the name, so
 * the two must be set and cleared together.
 */
interface DrawerState {
  firstName: string;
  firstNameLetter: string;
  pendingTasks: DrawerMenuProps['pendingTasks'];
}

interface AppRootProps {
  /** The drawer's content. */
  readonly DrawerMenu?: ComponentType<DrawerMenuProps>;
}

function renderScene(route: Route, navigator: Navigator) {
  const Screen = routeTable[route.name];
  if (!Screen) return <UnbuiltRouteScreen route={route} navigator={navigator} />;
  // a screen may be loaded lazily, on its first arrival
  return (
    <Suspense fallback={null}>
      <Screen {...route.passProps} route={route} navigator={navigator} />
    </Suspense>
  );
}

/** The bar of a route; a route without its screen yet always keeps the menu, the way out. */
function barKindOf(name: RouteName, searchMode: boolean): NavigationBarKind {
  // The condition reads as (has a screen or search mode) first, then the choice. Settings without
  // a screen gives "menu" while search is off; with search on, navigationBarOf decides for it too.
  return routeTable[name] || searchMode ? navigationBarOf(name, searchMode) : 'menu';
}

/** The start-up picture, then the drawer around the stack navigator, and the app-wide events that move between screens. */
export function AppRoot({ DrawerMenu }: AppRootProps) {
  const core = useCore();
  const [isLoading, setLoading] = useState(true);
  const [appBuilt, setAppBuilt] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  // Empty until the stack first reports a focused route; until then a route's own bar kind is used
  // alone.
  const [focusedRoute, setFocusedRoute] = useState<RouteName | ''>('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Nobody opens the drawer on the sign-in screen: the menu loads with the first screen past it.
  const [menuWanted, setMenuWanted] = useState(false);
  const [drawer, setDrawer] = useState<DrawerState>({ firstName: '', firstNameLetter: '', pendingTasks: [] });

  // Handlers use only state setters and the module-level stack besides the core, so the core is
  // the one dependency. A new core removes the subscriptions and sets them up again.
  useEffect(() => {
    const goToQuizPage = async (request: QuizPageRequest) => {
      const { index, quizRuid } = request.quizNavigation;
      // Quiz mode must be recorded before the quiz page opens. If this call fails, the reset below
      // is skipped and the user stays on the current screen.
      await core.shell.startQuizMode(request.bookObject.ruid, { index, quizRuid });
      stack.resetTo(quizPageRoute(request));
    };
    const onReader = (request: ReaderRequest) => {
      if (request.direction === 'previous' || request.direction === 'next') {
        // The route is built at once from the event's state; only the move itself waits 10 ms.
        const route = readerPageRoute(request.direction, request.bookState);
        setTimeout(() => stack.resetTo(route), PAGE_TURN_DELAY_MS);
      } else if (request.direction === 'quiz') {
        goToQuizPage(request.bookState).catch(logFailure('The quiz did not open:'));
      }
    };
    const onSearchModeOn = async () => {
      // Asked afresh on each request. When downloads are running, neither the bar nor the
      // listeners of searchModeOnTrigger see any change.
      if (await core.shell.busyDownloadingBooks()) {
        alert('Quelmora Library', SEARCH_REFUSED, [{ text: 'OK' }]);
        return;
      }
      setSearchMode(true);
      AppEvents.emit('searchModeOnTrigger', 'on');
    };
    // Each subscription returns its own remover, collected here for the cleanup below. The busy
    // interrupt acts on the payload "go" alone; other payloads are ignored.
    const offs = [
      AppEvents.on('searchModeOn', () => void onSearchModeOn().catch(logFailure('Search mode did not start:'))),
      AppEvents.on('reader', onReader),
      AppEvents.on('searchModeOff', () => setSearchMode(false)),
      AppEvents.on('system.busy-interrupt', (payload) => payload === 'go' && stack.resetTo(AFTER_LOGOUT)),
      AppEvents.on('system.close-drawer', () => setDrawerOpen(false)),
      AppEvents.on('logout', () => stack.resetTo(AFTER_LOGOUT)),
      NavBarEvents.on('openMenu', () => setDrawerOpen(true)),
      NavBarEvents.on('back', () => stack.pop()),
    ];
    // From the 0 ms build until this fires at 1000 ms the app is mounted but inert, so nothing
    // behind the picture can be pressed or focused.
    const timer = setTimeout(() => setLoading(false), STARTUP_PICTURE_MS);
    // the picture shows first; the app is then built under it, ready the moment the picture goes
    const build = setTimeout(() => setAppBuilt(true), 0);
    const restoreBack = swallowHardwareBack();
    core.shell.checkPathResourceChange().catch(logFailure('The documents folder was not checked:'));
    return () => {
      for (const off of offs) off();
      clearTimeout(timer);
      clearTimeout(build);
      restoreBack();
    };
  }, [core]);

  // Without a dependency list this runs after every render, so once loading has ended
  // hideLaunchScreen is called repeatedly and has to tolerate that.
  useEffect(() => {
    if (!isLoading) hideLaunchScreen();
  });

  const close = useCallback(() => setDrawerOpen(false), []);
  // Reads the top route when called, so the callback can stay the same for the life of the
  // component and still judge the current screen.
  const navigate = useCallback<DrawerMenuProps['navigate']>(
    (name, title, passProps) => {
      // A user held at the password change stays on that route, yet the drawer closes either way.
      // The passProps key is left out when none are given, so the route is just a name and a
      // title.
      if (!isHeldAtPasswordChange(stack.top.route, name)) stack.resetTo({ name, title, ...(passProps ? { passProps } : {}) });
      setDrawerOpen(false);
    },
    [],
  );
  // Runs after every opening, so the name and tasks are as fresh as the last one. "Naledi" gives
  // the letter "N", an empty name gives an empty letter, and an empty answer leaves the earlier
  // state alone.
  const onDrawerOpen = useCallback(() => {
    core.shell
      .drawerData()
      .then((data) => data && setDrawer({ firstName: data.firstName, firstNameLetter: data.firstName.charAt(0), pendingTasks: data.pendingTasks }))
      .catch(logFailure('The drawer could not read the signed-in user:'));
  }, [core]);
  // The menu flag is only ever set to true here, so after the first screen past signin the menu
  // stays mounted, even when the user returns to signin.
  const onDidFocus = useCallback((route: Route) => {
    setFocusedRoute(route.name);
    if (route.name !== 'signin') setMenuWanted(true);
  }, []);
  // Pending tasks are kept, so the Sync button doesn't change its look between openings.
  const onDrawerClose = useCallback(() => setDrawer((d) => ({ ...d, firstName: '', firstNameLetter: '' })), []);

  // Both the route asked about and the focused one must allow a bar. Pushing signup over signin
  // shows none at first, because signin is still focused; the bar appears when onDidFocus reports
  // signup.
  const navigationBar = (route: Route) => {
    const kind = barKindOf(route.name, searchMode);
    const focusedKind = focusedRoute === '' ? kind : barKindOf(focusedRoute, searchMode);
    return kind === 'hidden' || focusedKind === 'hidden' ? null : <NavigationBar route={route} kind={kind} />;
  };

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!appBuilt) return <SplashView />;

  return (
    <>
      <div className={styles.root} inert={isLoading} data-testid="app">
        <MemoryStoreNotice />
        <UpdateNotice />
        <StorageRefusalNotice />
        <div className={styles.app}>
          <Drawer
            open={drawerOpen}
            onRequestClose={close}
            onOpened={onDrawerOpen}
            onClosed={onDrawerClose}
            menu={
              DrawerMenu && menuWanted ? (
                <Suspense fallback={null}>
                  <DrawerMenu {...drawer} close={close} navigate={navigate} />
                </Suspense>
              ) : null
            }
          >
            <StackNavigator stack={stack} renderScene={renderScene} navigationBar={navigationBar} onDidFocus={onDidFocus} />
          </Drawer>
        </div>
        <AlertHost />
      </div>
      {isLoading && <SplashView />}
    </>
  );
}
