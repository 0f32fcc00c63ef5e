/** What a page tells a waiting version of the app's service worker. */
export const UPDATE_MESSAGES = {
  /** The user asked to restart into it, at a safe moment. */
  activateNow: 'quelmora-activate-now',
  /** The app is starting: take over if no other page of the app is open. */
  activateIfAlone: 'quelmora-activate-if-alone',
} as const;
