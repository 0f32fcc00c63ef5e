import type { Route, RouteName } from './route';

/**
 * A user whose password expired is held at the password change until it succeeds:
 * from there only a logout (the sign-in screen) may be reached by the menu.
 */
export function isHeldAtPasswordChange(current: Route, target: RouteName): boolean {
  return current.name === 'resetpw' && current.passProps?.expired === true && target !== 'signin';
}
