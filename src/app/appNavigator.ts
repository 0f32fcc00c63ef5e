import type { Route } from './route';
import { RouteStack } from './routeStack';

export const FIRST_ROUTE: Route = { name: 'signin', title: 'Log In' };

/** The one stack navigator of the app, for the life of the page; every start begins at sign-in. */
export const appNavigator = new RouteStack(FIRST_ROUTE);
