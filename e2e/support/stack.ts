import { standInSettings } from '../../tools/buildSettings';
import { startPeers, type PeerFixtures, type Peers } from '../../peers/index';
import { serveBuiltApp } from './appServer';

function portOf(address: string | undefined, name: string): number {
  if (!address) throw new Error(`.env.development names no ${name}`);
  return Number(new URL(address.includes('://') ? address : `http://${address}`).port);
}

export interface Stack {
  readonly appUrl: string;
  readonly peers: Peers;
  close(): Promise<void>;
}

/** The built app and the stand-ins on the addresses the build points at, serving the sample library or the given one. */
export async function startStack(fixtures?: PeerFixtures): Promise<Stack> {
  const settings = standInSettings();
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
