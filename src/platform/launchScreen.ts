// The launch screen is the picture index.html shows before any script runs; the root
// hides it once its own start-up period has ended. Hiding it again does nothing.

export const LAUNCH_SCREEN_ID = 'launch-screen';

export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
