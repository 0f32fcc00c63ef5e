// Downloads the sample library from the local stand-ins through the core's download loop,
// as a learner's first sign-in does, and splits the time into waiting on the network
// (until an answer's body has fully arrived), storing (write transactions with the
// tables they build, and media files written to the documents folder) and the rest.
import { startPeers } from '../peers';
import { demoAccounts } from '../peers/fixtures/accounts';
import { median } from './figures';

export const title = 'Download loop: the sample library from the stand-ins, books per minute and where the time goes';

const RUNS = 5;

interface Timings {
  network: number;
  storing: number;
}

/** The answer's body is read whole before it is handed on, so its arrival counts as network time. */
function timedFetch(timings: Timings, realFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const start = performance.now();
    try {
      const response = await realFetch(input, init);
      const body = await response.arrayBuffer();
      return new Response(init?.method === 'HEAD' ? null : body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      timings.network += performance.now() - start;
    }
  };
}

function timed<A extends unknown[], R>(timings: Timings, work: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    const start = performance.now();
    const result = work(...args);
    if (result instanceof Promise) return result.finally(() => (timings.storing += performance.now() - start)) as R;
    timings.storing += performance.now() - start;
    return result;
  };
}

export async function run(): Promise<void> {
  const peers = await startPeers();
  const realFetch = globalThis.fetch;
  try {
    Object.assign(process.env, {
      QUELMORA_ACCOUNT_URL: peers.urls.account,
      QUELMORA_CONTENT_URL: peers.urls.content,
      QUELMORA_ASSESSMENT_URL: peers.urls.assessment,
      QUELMORA_API_KEY: 'APIbench',
    });
    // Loaded only now, so that the configuration reads the stand-ins' addresses.
    const { AppConfig } = await import('../src/services/appConfig');
    if (!AppConfig.SUBMIT_QUIZ_MEASURES.startsWith(peers.urls.assessment)) {
      console.log('skipped: the app configuration was loaded before this benchmark could point it at the stand-ins');
      return;
    }
    const { openTestCore, storeUser } = await import('../src/testing/signedInUser');
    const { openNodeDocumentsFolder } = await import('../src/platform/nodeDocumentsFolder');
    const { useDocumentsFolder } = await import('../src/platform/documentsFolder');
    const { setUserPreference } = await import('../src/services/settings/userPreferences');
    const { LibraryService } = await import('../src/services/books/libraryService');
    const { startBookContentDownload } = await import('../src/library/downloadLoop');

    const account = demoAccounts.learner;
    const totals: number[] = [];
    const shares: Timings[] = [];
    let books = 0;
    let files = 0;
    for (let i = 0; i < RUNS; i++) {
      const { db } = await openTestCore();
      const folder = await openNodeDocumentsFolder();
      const user = await storeUser(peers, account);
      db.write(() => db.upsert('User', { ruid: user.ruid, products: account.products.map(({ state: _state, ...product }) => product) }));
      setUserPreference('data.bookcontent', 'Book and Quiz content');
      setUserPreference('data.bookcontent-download', 'All media');
      new LibraryService().initLibrary({});

      const timings: Timings = { network: 0, storing: 0 };
      db.write = timed(timings, db.write.bind(db)) as typeof db.write;
      useDocumentsFolder({ ...folder, save: timed(timings, folder.save.bind(folder)) });
      globalThis.fetch = timedFetch(timings, realFetch);
      const start = performance.now();
      await startBookContentDownload({ afterSignIn: true });
      totals.push(performance.now() - start);
      globalThis.fetch = realFetch;
      shares.push(timings);
      books = db.objects('Book').toArray().filter((b) => b.isDownloaded).length;
      files = db.objects('MediaResourceMap').length;
      db.close();
    }
    const totalMs = median(totals);
    const at = totals.indexOf(totalMs);
    const { network, storing } = shares[at]!;
    const percent = (ms: number) => `${((ms / totals[at]!) * 100).toFixed(0)} %`;
    console.log(`books and media files:        ${books} books, ${files} media files`);
    console.log(`whole library:                ${totalMs.toFixed(0)} ms (median of ${RUNS} runs)`);
    console.log(`books per minute:             ${Math.round((books / totalMs) * 60_000).toLocaleString('en')}`);
    console.log(`waiting on the network:       ${network.toFixed(0)} ms, ${percent(network)}`);
    console.log(`storing (records and files):  ${storing.toFixed(0)} ms, ${percent(storing)}`);
    console.log(`the rest (parsing, restore):  ${(totalMs - network - storing).toFixed(0)} ms, ${percent(totalMs - network - storing)}`);
  } finally {
    globalThis.fetch = realFetch;
    await peers.close();
  }
}
