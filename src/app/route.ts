export type RouteName =
  | 'signin' | 'resetpw' | 'signup' | 'dashboard' | 'loading' | 'reader' | 'quiz' | 'library'
  | 'settings' | 'statistics' | 'profile' | 'support' | 'adminStatistics'
  | 'mediaManagement';

/** A screen by name, its navigation-bar title, and what the screen is handed. */
export interface Route {
  readonly name: RouteName;
  readonly title: string;
  readonly passProps?: Readonly<Record<string, unknown>>;
}

/** How a route arrives: through its scene transition, or at once. */
export type Arrival = 'transition' | 'atOnce';

/** What every screen is handed to change the route itself. */
export interface Navigator {
  /** Replaces the whole stack with one route. */
  resetTo(route: Route, arrival?: Arrival): void;
  push(route: Route): void;
  pop(): void;
}

/** What the route table hands every screen, besides the members of `passProps`. */
export interface ScreenProps {
  readonly route: Route;
  readonly navigator: Navigator;
}

/** The members of `passProps` that are plainly `true`: flags, never secrets. */
export function routeFlags(route: Route): string[] {
  return Object.entries(route.passProps ?? {})
    .filter(([, value]) => value === true)
    .map(([name]) => name);
}
