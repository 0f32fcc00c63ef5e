import { EventChannel } from '../platform/eventChannel';

/** The navigation bar's buttons, heard only by the root. */
export const NavBarEvents = new EventChannel<{ openMenu: undefined; back: undefined }>();
