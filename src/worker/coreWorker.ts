/// <reference lib="webworker" />
import { bootBrowserCore, exposeCore } from './bootCore';

// The core runs here, off the UI thread: the database, the services and all record logic.
// Calls that arrive while the database opens wait for it instead of being lost.
exposeCore(bootBrowserCore());
