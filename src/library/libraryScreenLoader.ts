import { screenLoadedAhead } from '../app/screenLoadedAhead';

/** The library screen, whose code loads while a learner types their sign-in, so that the tap on GO! does not wait for it. */
export const libraryScreenLoader = screenLoadedAhead(() => import('./LibraryScreen').then((module) => module.LibraryScreen));
