import { existsSync, readFileSync } from 'node:fs';
import { startPeers, type PeerFixtures, type Peers } from '../../peers/index';
import { serveBuiltApp } from './appServer';

/** The settings the production build was made with: the committed .env, then a local .env.local over it. */
function builtSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const file of ['.env', '.env.local']) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (match) settings[match[1]!] = match[2]!;
    }
  }
  return settings;
}

function portOf(address: string | undefined, name: string): number {
  if (!address) throw new Error(`.env names no ${name}`);
  return Number(new URL(address.includes('://') ? address : `http://${address}`).port);
}

export interface Stack {
  readonly appUrl: string;
  readonly peers: Peers;
  close(): Promise<void>;
}

/** The built app and the stand-ins on the addresses the build points at, serving the sample library or the given one. */
export async function startStack(fixtures?: PeerFixtures): Promise<Stack> {
  const settings = builtSettings();
  const peers = await startPeers({
    ...(fixtures ? { fixtures } : {}),
    accountPort: portOf(settings.QUELMORA_ACCOUNT_URL, 'account'),
    contentPort: portOf(settings.QUELMORA_CONTENT_URL, 'content'),
    assessmentPort: portOf(settings.QUELMORA_ASSESSMENT_URL, 'assessment'),
    storagePort: portOf(settings.QUELMORA_STORAGE_EMULATOR_HOST, 'storage'),
  });
  const app = await serveBuiltApp();
  return {
    appUrl: app.url,
    peers,
    async close() {
      await app.close();
      await peers.close();
    },
  };
}
