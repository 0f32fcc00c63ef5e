import { EventChannel } from '../platform/eventChannel';
import type { AppEventMap } from './appEventTypes';

/**
 * Events sent by the core's services. The worker forwards each one, in order, to the
 * UI's app-wide channel; in Node the listeners subscribe here directly.
 */
export const coreEvents = new EventChannel<AppEventMap>();
