import { afterAll, beforeEach } from 'vitest';
import { startPeers, type Peers } from '../../peers/index';

export const TEST_API_KEY = 'TST00000000-0000-4000-8000-000000000000';

/**
 * Starts the stand-ins for one test file and points the deployment settings at them.
 * Call it inside `vi.hoisted`, before anything imports the app's configuration.
 */
export async function startPeersForTests(): Promise<Peers> {
  const peers = await startPeers();
  process.env.QUELMORA_ACCOUNT_URL = peers.urls.account;
  process.env.QUELMORA_CONTENT_URL = peers.urls.content;
  process.env.QUELMORA_ASSESSMENT_URL = peers.urls.assessment;
  process.env.QUELMORA_API_KEY = TEST_API_KEY;
  afterAll(() => peers.close());
  beforeEach(() => peers.control.reset());
  return peers;
}
