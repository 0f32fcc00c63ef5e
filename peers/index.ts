/*
 * Wires the whole set together: the services, the control state they are steered by, and the HTTP
 * servers in front of them. The account directory is shared, so the account, content and
 * assessment services see the same accounts. Servers start one after another, each noted in
 * `started`, so that `close` can stop whatever is running, even after a start that failed halfway.
 */
import { AccountDirectory } from './accountDirectory';
import { accountPlatform } from './account';
import { assessmentServer } from './assessment';
import { contentServer } from './content';
import { ControlState, type PeerControl, type PeerName } from './control';
import { controlService } from './controlServer';
import { sampleFixtures, type PeerFixtures } from './fixtures';
import { startPeerServer } from './peerServer';
import { startServer, type RunningServer } from './server';
import { storageEmulator } from './storage';

export type { PeerControl, PeerName, ReceivedRequest } from './control';
export type { PeerFixtures } from './fixtures';

export interface PeerOptions {
  accountPort?: number;
  contentPort?: number;
  assessmentPort?: number;
  storagePort?: number;
  controlPort?: number;
  host?: string;
  /** What to serve instead of the sample library (books, accounts, schools). */
  fixtures?: PeerFixtures;
}

export interface Peers {
  urls: Record<PeerName | 'control', string>;
  control: PeerControl;
  close(): Promise<void>;
}

/** Starts the four stand-in servers and the control server; ports default to free ones. */
export async function startPeers(options: PeerOptions = {}): Promise<Peers> {
  const host = options.host ?? '127.0.0.1';
  const fixtures = options.fixtures ?? sampleFixtures;
  const directory = new AccountDirectory(fixtures.accounts);
  const services = {
    account: accountPlatform(directory),
    content: contentServer(fixtures.books, directory),
    assessment: assessmentServer(directory, fixtures.schools),
    storage: storageEmulator(),
  };
  // One reset covers the shared directory and each service that keeps state of its own; `reset` is
  // optional on a service.
  const control = new ControlState(() => {
    directory.reset();
    for (const service of Object.values(services)) service.reset?.();
  });

  const started: RunningServer[] = [];
  // Registers the server before handing back its URL, so a failure in a later start still finds it
  // in `started`.
  const start = async (server: Promise<RunningServer>) => {
    const running = await server;
    started.push(running);
    return running.url;
  };
  const close = () => Promise.all(started.map((s) => s.close())).then(() => undefined);
  try {
    const urls = {
      account: await start(startPeerServer('account', services.account, control, options.accountPort ?? 0, host)),
      content: await start(startPeerServer('content', services.content, control, options.contentPort ?? 0, host)),
      assessment: await start(startPeerServer('assessment', services.assessment, control, options.assessmentPort ?? 0, host)),
      storage: await start(startPeerServer('storage', services.storage, control, options.storagePort ?? 0, host)),
      control: '',
    };
    // The control server comes last and gets a function instead of a value: its own URL is still
    // empty at this point and is filled in on the same object once it listens.
    urls.control = await start(startServer(options.controlPort ?? 0, host, controlService(control, () => urls).handle));
    return { urls, control, close };
  } catch (error) {
    // If, say, the third port is taken, the two servers already listening are closed before the
    // error goes on, so no port stays occupied.
    await close();
    throw error;
  }
}
