import { EventChannel } from '../platform/eventChannel';
import type { AppEventMap } from '../services/appEventTypes';

/** The UI's app-wide channel; the core's events are emitted here in the order it sent them. */
export const AppEvents = new EventChannel<AppEventMap>();
