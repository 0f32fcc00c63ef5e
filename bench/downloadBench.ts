// The download loop where learners run it: in headless Chromium, on the production build,
// with the device's store in the origin-private file system. For (a) a shelf of 200 small
// books and (b) one generated book of 26,862 records with a few MB of media, it times the
// loop in the core alone (split by where the time goes), the same loop under the library
// screen (the UI's share is the difference), and the floor both are measured against: the
// same documents and media fetched and the same rows written by plain prepared INSERTs,
// in the same worker on the same store: book after book, each in a transaction of its
// own, and for the shelf the floor, fetched as many at a time as the loop fetches and
// stored in one transaction.
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { accountHolding, generateBookShelf, generateLargeBook, libraryBook, sampleFixtures, type LibraryBook } from '../peers/fixtures/index';
import type { SampleMedia } from '../peers/fixtures/media/index';
import { seededRandom } from '../peers/fixtures/seededRandom';
import { signInAs } from '../e2e/support/accountScreens';
import { launchChromium, openPage } from '../e2e/support/browser';
import { openHarness } from '../e2e/support/harness';
import { startStack, type Stack } from '../e2e/support/stack';
import type { BaselineTimings, LoopTimings } from './downloadProbe';
import { buildQuietly } from './productionBuild';
import { DOCUMENTS_AHEAD } from '../src/library/downloadLoop';

export const title = 'Download loop in Chromium (OPFS store, production build): books a minute, MB/s and where the time goes, against plain prepared INSERTs';
export const goal = 'the loop within 2x of the plain-INSERT baseline; for the 200-book shelf, the loop under the library within 2x of the one-transaction floor and at least 3,000 books a minute';

const OPTIONS = {
  'library.layout': 'list',
  'data.login-refresh': 'No, only refresh new books',
  'data.bookcontent': 'Book and Quiz content',
  'data.bookcontent-download': 'All media',
};

/** Media of a few MB for the large book: pictures, videos and sounds of made-up bytes (the loop never decodes them). */
function generatedMedia(): SampleMedia[] {
  const random = seededRandom('bench-media');
  const file = (i: number, ext: string, contentType: string, kib: number): SampleMedia => ({
    mediaRuid: `MED00000000-0000-5000-8000-${String(900000000000 + i)}`,
    name: `media-${i}.${ext}`,
    contentType,
    bytes: Uint8Array.from({ length: kib * 1024 }, () => Math.floor(random() * 256)),
  });
  return [
    ...Array.from({ length: 8 }, (_, i) => file(i, 'png', 'image/png', 200)),
    ...Array.from({ length: 4 }, (_, i) => file(10 + i, 'mp4', 'video/mp4', 500)),
    ...Array.from({ length: 4 }, (_, i) => file(20 + i, 'mp3', 'audio/mpeg', 150)),
  ];
}

interface Scenario {
  name: string;
  books: LibraryBook[];
  userid: string;
  password: string;
  /** Measure the one-transaction floor too (for one book it is the baseline). */
  floor: boolean;
}

const scenarios: Scenario[] = [
  { name: '(a) shelf of 200 small books', books: generateBookShelf({ books: 200 }), userid: 'bench.shelf', password: 'Bench#1', floor: true },
  { name: '(b) one book of 26,862 records with media', books: [libraryBook(generateLargeBook(), generatedMedia())], userid: 'bench.large', password: 'Bench#2', floor: false },
];

async function signedInHarness(browser: Browser, stack: Stack, scenario: Scenario): Promise<{ page: Page; close: () => Promise<void> }> {
  // a new context each time: an empty store and documents folder
  const { context, page } = await openPage(browser, 'tablet');
  await openHarness(page, new URL('core-harness/', stack.appUrl).href);
  const kind = await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [scenario.userid, scenario.password]);
  if (kind !== 'library') throw new Error(`The benchmark account was not signed in: ${kind}`);
  return { page, close: () => context.close() };
}

/** The app itself: from the library on show after sign-in to the loop's last request answered. */
async function appRun(browser: Browser, stack: Stack, scenario: Scenario): Promise<number> {
  const { context, page } = await openPage(browser, 'tablet');
  await page.goto(stack.appUrl);
  await page.getByTestId('signin-form').waitFor();
  await signInAs(page, scenario.userid, scenario.password);
  await page.getByTestId('library-screen').waitFor({ timeout: 120_000 });
  const start = Date.now();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=book-row][data-downloaded=true]').length === n, scenario.books.length, { timeout: 900_000 });
  const lastRequest = () => Math.max(...(['content', 'assessment', 'account'] as const).map((s) => stack.peers.control.received(s).at(-1)?.time ?? 0));
  // the loop has ended once the servers have heard nothing for a second
  let last = lastRequest();
  for (;;) {
    await page.waitForTimeout(1000);
    const now = lastRequest();
    if (now === last) break;
    last = now;
  }
  await context.close();
  return last - start;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

function report(scenario: Scenario, baseline: BaselineTimings, floor: BaselineTimings | null, loop: LoopTimings, appMs: number): void {
  const perMinute = (ms: number) => Math.round((scenario.books.length / ms) * 60_000).toLocaleString('en');
  const share = (ms: number) => `${ms.toFixed(0).padStart(6)} ms ${((ms / loop.totalMs) * 100).toFixed(0).padStart(3)} %`;
  const work = loop.parsingMs + loop.storingMs + loop.mediaFilesMs;
  console.log(`\n${scenario.name}: ${loop.books} books, ${loop.mediaFiles} media files, ${mb(loop.bytes).toFixed(1)} MB`);
  console.log(`  plain-INSERT baseline:   ${baseline.totalMs.toFixed(0)} ms, ${perMinute(baseline.totalMs)} books/min, ${(mb(baseline.bytes) / (baseline.totalMs / 1000)).toFixed(1)} MB/s`);
  console.log(`    network ${baseline.networkMs.toFixed(0)} ms, parsing ${baseline.parsingMs.toFixed(0)} ms, inserts ${baseline.insertMs.toFixed(0)} ms (${baseline.records.toLocaleString('en')} records), media files ${baseline.mediaFilesMs.toFixed(0)} ms`);
  if (floor) {
    console.log(`  plain-INSERT floor:      ${floor.totalMs.toFixed(0)} ms, ${perMinute(floor.totalMs)} books/min (documents ${DOCUMENTS_AHEAD} at a time, all rows in one transaction)`);
    console.log(`    inserts ${floor.insertMs.toFixed(0)} ms (${floor.records.toLocaleString('en')} records), parsing ${floor.parsingMs.toFixed(0)} ms, media files ${floor.mediaFilesMs.toFixed(0)} ms; requests overlap, ${floor.networkMs.toFixed(0)} ms summed`);
  }
  console.log(`  loop in the core:        ${loop.totalMs.toFixed(0)} ms, ${perMinute(loop.totalMs)} books/min, ${(mb(loop.bytes) / (loop.totalMs / 1000)).toFixed(1)} MB/s; ${(loop.totalMs / baseline.totalMs).toFixed(2)}x the baseline (goal <= 2x)`);
  console.log('    work in the worker:');
  console.log(`      parsing                ${share(loop.parsingMs)}`);
  console.log(`      storing (with tables)  ${share(loop.storingMs)} in ${loop.transactions} write transactions`);
  console.log(`      media files written    ${share(loop.mediaFilesMs)}`);
  console.log(`    waiting, reads and steps ${share(loop.totalMs - work)}`);
  console.log('    time until whole answers came (documents are fetched ahead, so these overlap the work and each other):');
  console.log(`      documents              ${loop.documentsMs.toFixed(0).padStart(6)} ms`);
  console.log(`      media                  ${loop.mediaMs.toFixed(0).padStart(6)} ms`);
  console.log(`      state restore          ${loop.restoreMs.toFixed(0).padStart(6)} ms`);
  console.log(`      other                  ${loop.otherRequestsMs.toFixed(0).padStart(6)} ms`);
  const floorNote = floor ? `, ${(appMs / floor.totalMs).toFixed(2)}x the floor (goal <= 2x); goal >= 3,000 books/min` : '';
  console.log(`  loop under the library:  ${appMs.toFixed(0)} ms, ${perMinute(appMs)} books/min; ${(appMs / baseline.totalMs).toFixed(2)}x the baseline (goal <= 2x)${floorNote}`);
  console.log(`    the UI's share (library run less the core alone): ${(appMs - loop.totalMs).toFixed(0)} ms`);
}

export async function run(): Promise<void> {
  await buildQuietly();
  await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'silent' });
  const accounts = scenarios.map((s) => ({ ...accountHolding(s.books, s.userid, s.password), options: OPTIONS }));
  const stack = await startStack({ ...sampleFixtures, books: scenarios.flatMap((s) => s.books), accounts });
  const browser = await launchChromium();
  try {
    for (const scenario of scenarios) {
      const first = await signedInHarness(browser, stack, scenario);
      const baseline = await first.page.evaluate(() => harness.testing.measurePlainBaseline());
      await first.close();
      let floor: BaselineTimings | null = null;
      if (scenario.floor) {
        const floorRun = await signedInHarness(browser, stack, scenario);
        floor = await floorRun.page.evaluate(() => harness.testing.measurePlainFloor());
        await floorRun.close();
      }
      const second = await signedInHarness(browser, stack, scenario);
      const loop = await second.page.evaluate(() => harness.testing.measureDownloadLoop());
      await second.close();
      const appMs = await appRun(browser, stack, scenario);
      report(scenario, baseline, floor, loop, appMs);
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}
