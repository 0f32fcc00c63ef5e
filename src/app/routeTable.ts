/*
 * Maps route names to the components that draw them. The sign-in is imported outright, the library
 * comes from its own loader, and the others are wrapped in `lazy`, so their modules are fetched
 * when first rendered. A lazy screen suspends until its module is in, so whatever renders this
 * table needs a Suspense boundary above it.
 */
import { lazy, type ComponentType } from 'react';
import { SignInScreen } from '../accounts/SignInScreen';
import { libraryScreenLoader } from '../library/libraryScreenLoader';
import type { RouteName, ScreenProps } from './route';

// Every screen takes `route`, `navigator` and the members of the route's `passProps`.
type Screen = ComponentType<ScreenProps & Record<string, unknown>>;

// Screens other than the sign-in load on their first arrival, so that start-up fetches only what the sign-in needs.
const ResetPasswordScreen = lazy(() => import('../accounts/ResetPasswordScreen').then((module) => ({ default: module.ResetPasswordScreen as unknown as Screen })));
/**
 * `lazy` expects a module with a default export, hence the mapping from the named one. These
 * wrappers must stay at module level: one created during a render would be a new component each
 * time and lose the screen's state.
 */
const SignUpScreen = lazy(() => import('../accounts/SignUpScreen').then((module) => ({ default: module.SignUpScreen as Screen })));
/**
 * Serves both `dashboard` and `library` below, so a screen that must tell them apart has to look
 * at `route.name`.
 */
const LibraryScreen = libraryScreenLoader.Screen as Screen;
/**
 * React keeps the outcome of a lazy load, so an import that failed fails again on later arrivals
 * until the page is reloaded.
 */
const LoadingScreen = lazy(() => import('../legacy/LoadingScreen').then((module) => ({ default: module.LoadingScreen as Screen })));
const MyBooksScreen = lazy(() => import('../legacy/MyBooksScreen').then((module) => ({ default: module.MyBooksScreen as Screen })));
const QuizScreen = lazy(() => import('../quiz/QuizScreen').then((module) => ({ default: module.QuizScreen as unknown as Screen })));
const SettingsScreen = lazy(() => import('../settings/SettingsScreen').then((module) => ({ default: module.SettingsScreen as Screen })));
const ProfileScreen = lazy(() => import('../settings/ProfileScreen').then((module) => ({ default: module.ProfileScreen as Screen })));
const SupportScreen = lazy(() => import('../settings/SupportScreen').then((module) => ({ default: module.SupportScreen as Screen })));
const MediaManagementScreen = lazy(() => import('../settings/MediaManagementScreen').then((module) => ({ default: module.MediaManagementScreen as Screen })));
const ReaderScreen = lazy(() => import('../reader/ReaderScreen').then((module) => ({ default: module.ReaderScreen as unknown as Screen })));
const StatisticsScreen = lazy(() => import('../settings/StatisticsScreen').then((module) => ({ default: module.StatisticsScreen as Screen })));
const AdminStatisticsScreen = lazy(() => import('../settings/AdminStatisticsScreen').then((module) => ({ default: module.AdminStatisticsScreen as Screen })));

/** The screen of each route; a route whose screen is not built yet shows an empty scene. */
export const routeTable: Partial<Record<RouteName, Screen>> = {
  signin: SignInScreen as Screen,
  resetpw: ResetPasswordScreen,
  signup: SignUpScreen,
  dashboard: LibraryScreen,
  library: LibraryScreen,
  loading: LoadingScreen,
  myBooks: MyBooksScreen,
  quiz: QuizScreen,
  settings: SettingsScreen,
  profile: ProfileScreen,
  support: SupportScreen,
  mediaManagement: MediaManagementScreen,
  reader: ReaderScreen,
  statistics: StatisticsScreen,
  adminStatistics: AdminStatisticsScreen,
};
