/*
 * Draws the content of the side drawer and turns its buttons into navigation, a sync or a logout.
 * The user's name and pending tasks come in as props, and moves between screens go out through the
 * navigate callback, so the menu holds no route of its own. Its only state belongs to the sync
 * window: the list of tasks it was opened with and whether it is open. The core is asked just for
 * the logout, because a running book download can postpone it.
 */
import { useState } from 'react';
import { alert } from '../platform/alerts';
import { AppConfig } from '../services/appConfig';
import { APP_VERSION } from '../services/version';
import { AppEvents } from './appEvents';
import { AppIcon, type AppIconName } from './AppIcon';
import { useCore } from './coreContext';
import type { DrawerMenuProps } from './drawerMenuProps';
import { DrawerSyncPopup } from './DrawerSyncPopup';
import type { RouteName } from './route';
import styles from './DrawerMenu.module.css';

const DEFERRED_LOGOUT = "A book download is currently in progress. You will automatically be logged out as soon as that's completed.";

interface MenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon: AppIconName;
  /**
   * Without a route the entry is still drawn, but pressing it does nothing.
   */
  readonly route?: { readonly name: RouteName; readonly title: string };
}

/**
 * The order here is the order on screen, and each key has to be unique because it identifies the
 * list item to React.
 */
const MENU_ITEMS: readonly MenuItem[] = [
  { key: 'Library', label: 'Library', icon: 'library', route: { name: 'library', title: 'Quelmora Library' } },
  { key: 'Statistics', label: 'Statistics', icon: 'chart', route: { name: 'statistics', title: 'Statistics' } },
  { key: 'Settings', label: 'Settings', icon: 'cog', route: { name: 'settings', title: 'Settings' } },
  { key: 'About', label: 'About', icon: 'about' },
];

/** The side drawer's content: the user, Sync, the main menu, support, the version and the logout. */
export function DrawerMenu({ firstName, firstNameLetter, pendingTasks, close, navigate }: DrawerMenuProps) {
  const core = useCore();
  const [modalOpen, setModalOpen] = useState(false);
  // The window keeps the list as it stood when Sync was pressed.
  const [syncList, setSyncList] = useState<DrawerMenuProps['pendingTasks']>([]);

  // The core decides when the logout happens. Only the answer "afterCurrentBook" postpones it; any
  // other answer leads to the sign-in screen, where the logout prop asks for the sign-out.
  const logout = async () => {
    if ((await core.drawer.requestLogout()) === 'afterCurrentBook') {
      // The app root listens for this event and closes the drawer, which leaves the alert in view
      // over the current screen.
      AppEvents.emit('system.close-drawer', 'true');
      alert('Quelmora Library', DEFERRED_LOGOUT, [{ text: 'OK' }]);
    } else {
      // No close is needed here, since the root's navigate also closes the drawer.
      navigate('signin', 'Sign in', { logout: true });
    }
  };

  // Both outcomes close the drawer. With no tasks the user gets a notice and the window stays
  // shut; with two tasks, those two are stored and the window opens over them.
  const syncTasks = () => {
    if (pendingTasks.length === 0) {
      alert('Quelmora', 'No outstanding tasks were found.', [{ text: 'OK' }]);
      close();
      return;
    }
    // Storing the list separates the window from the props: the root reads the tasks again at the
    // next opening of the drawer, and that must not alter a sync already on show.
    setSyncList(pendingTasks);
    setModalOpen(true);
    close();
  };

  const onItemSelect = (item: MenuItem) => {
    // For About the condition fails, so the drawer also stays open, because it is navigate that
    // would close it.
    if (item.route) navigate(item.route.name, item.route.title);
  };

  // Affects only the look of the Sync button. It can be pressed in either state, and syncTasks
  // checks the list again for itself.
  const hasPending = pendingTasks.length > 0;
  return (
    <div className={styles.menu}>
      <button type="button" className={styles.logout} onClick={() => void logout()}>
        <AppIcon name="power" /> Logout
      </button>
      <div className={styles.user}>
        <div className={styles.badge} aria-hidden="true">
          {firstNameLetter}
        </div>
        <div className={styles.userLinks}>
          <strong className={styles.name}>{firstName}</strong>
          <button type="button" className={styles.link} onClick={() => navigate('profile', 'Profile')}>
            View profile
          </button>
          <button
            type="button"
            className={styles.link}
            style={hasPending ? { color: AppConfig.COLOR.ORANGE, opacity: 1 } : { color: '#eaeff3', opacity: 0.7 }}
            data-pending={hasPending}
            onClick={syncTasks}
          >
            <AppIcon name="sync" /> Sync
          </button>
        </div>
      </div>
      <hr className={styles.line} />
      <ul className={styles.items}>
        {MENU_ITEMS.map((item) => (
          <li key={item.key}>
            <button type="button" className={styles.item} onClick={() => onItemSelect(item)}>
              <AppIcon name={item.icon} size={22} /> {item.label}
            </button>
          </li>
        ))}
      </ul>
      <hr className={styles.line} />
      <button type="button" className={styles.item} onClick={() => navigate('support', 'Support')}>
        <AppIcon name="support" size={22} /> Support
      </button>
      <p className={styles.version}>{` v${APP_VERSION} `}</p>
      <DrawerSyncPopup tasks={syncList} modalOpen={modalOpen} close={() => setModalOpen(false)} />
    </div>
  );
}
