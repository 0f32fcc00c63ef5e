import type { Plain } from '../store/records';
import type { RouteName } from './route';

/** What the root hands the drawer's content. */
export interface DrawerMenuProps {
  readonly firstName: string;
  readonly firstNameLetter: string;
  /** The signed-in user's pending uploads, as read when the drawer last opened. */
  readonly pendingTasks: readonly Plain<'NotificationTask'>[];
  readonly close: () => void;
  readonly navigate: (name: RouteName, title: string, passProps?: Readonly<Record<string, unknown>>) => void;
}
