import type { ComponentType } from 'react';
import { ResetPasswordScreen } from '../accounts/ResetPasswordScreen';
import { SignInScreen } from '../accounts/SignInScreen';
import { SignUpScreen } from '../accounts/SignUpScreen';
import { LibraryScreen } from '../library/LibraryScreen';
import type { RouteName, ScreenProps } from './route';

// Every screen takes `route`, `navigator` and the members of the route's `passProps`.
type Screen = ComponentType<ScreenProps & Record<string, unknown>>;

/** The screen of each route; a route whose screen is not built yet shows an empty scene. */
export const routeTable: Partial<Record<RouteName, Screen>> = {
  signin: SignInScreen as Screen,
  resetpw: ResetPasswordScreen as unknown as Screen,
  signup: SignUpScreen,
  dashboard: LibraryScreen as Screen,
  library: LibraryScreen as Screen,
};
