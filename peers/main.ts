/*
 * Runs the servers as a standalone process, with ports and host taken from environment variables,
 * prints their URLs, and closes them on SIGINT or SIGTERM.
 */
import { startPeers } from './index';

const DEFAULT_PORTS = { account: 8701, content: 8702, assessment: 8703, storage: 8704, control: 8709 };

function port(name: keyof typeof DEFAULT_PORTS): number {
  const value = process.env[`PEERS_${name.toUpperCase()}_PORT`];
  // An empty variable counts as unset; it would otherwise convert to 0, which is accepted and
  // means a free port.
  if (value === undefined || value === '') return DEFAULT_PORTS[name];
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`PEERS_${name.toUpperCase()}_PORT is not a port: ${value}`);
  return parsed;
}

const peers = await startPeers({
  host: process.env.PEERS_HOST || '127.0.0.1',
  accountPort: port('account'),
  contentPort: port('content'),
  assessmentPort: port('assessment'),
  storagePort: port('storage'),
  controlPort: port('control'),
});

for (const [name, url] of Object.entries(peers.urls)) console.log(`${name.padEnd(10)} ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal, so a second Ctrl+C during a slow close ends the process at
  // once.
  process.once(signal, () => {
    void peers.close().then(() => process.exit(0));
  });
}
