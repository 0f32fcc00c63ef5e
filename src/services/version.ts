/**
 * Plain constants for the app's version and build mode.
 */
export const APP_VERSION = '1.4.28';
export const APP_VERSION_COUNT = 38;
export const BUILD_MODE = 'PROD';
