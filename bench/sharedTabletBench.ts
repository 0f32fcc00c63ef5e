// One class tablet: 30 learners signed in one after another on the same device, each
// holding the same 20 books and 2 of their own, each with a finished quiz whose result is
// still pending. In headless Chromium on the production build, the store in the
// origin-private file system of a profile kept on disk, the CPU slowed four times for
// the sign-ins. It also checks that each learner sees their own books and that each
// result reaches the server as its own learner's.
import { build } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { accountHolding, generateBookShelf, richBook, sampleFixtures, type DemoAccount, type LibraryBook } from '../peers/fixtures/index';
import { call, login } from '../peers/testing';
import { openSignIn } from '../e2e/support/accountScreens';
import { launchDiskProfile } from '../e2e/support/browser';
import { harnessUrlOf, openHarness } from '../e2e/support/harness';
import { startStack, type Stack } from '../e2e/support/stack';
import { median } from './figures';
import { longestBetween, longTaskText, WATCH_LONG_TASKS } from './longTasks';
import { buildQuietly } from './productionBuild';
import { percentile } from './quizBenchSetup';

export const title = 'Shared class tablet: 30 learners on one device (Chromium, OPFS store, production build, 4x CPU slowdown for the sign-ins)';
export const goal = 'offline sign-in to the drawn library p95 at most 1 s; no main-thread task over 50 ms while a library is drawn; every pending result delivered under its own learner';

const USERS = 30;
const CPU_SLOWDOWN = 4;
const OPTIONS = {
  'library.layout': 'list',
  'data.login-refresh': 'No, only refresh new books',
  'data.bookcontent': 'Book and Quiz content',
  'data.bookcontent-download': 'All media',
};

interface Learner {
  account: DemoAccount;
  books: string[];
  score: number;
  /** The learner's own answer to the quiz's first question, so that the server's copy shows whose it is. */
  answer: string;
}

function classOf(): { books: LibraryBook[]; learners: Learner[] } {
  const shared = [richBook, ...generateBookShelf({ books: 19, seed: 'class' })];
  const own = Array.from({ length: USERS }, (_, i) => generateBookShelf({ books: 2, seed: `pupil-${i + 1}` }));
  const learners = own.map((books, i) => {
    const held = [...shared, ...books];
    const account = { ...accountHolding(held, `pupil.${i + 1}`, `Pupil#${i + 1}`), firstName: `Pupil${i + 1}`, options: OPTIONS };
    return { account, books: held.map((b) => b.document.ruid), score: 40 + i, answer: `the Orange of pupil ${i + 1}` };
  });
  return { books: [...shared, ...own.flat()], learners };
}

/** Each learner signed in on the device, their books and media stored, a quiz finished and its result left pending. */
async function fillTablet(context: BrowserContext, stack: Stack, learners: readonly Learner[]): Promise<void> {
  const page = await context.newPage();
  await openHarness(page, harnessUrlOf(stack.appUrl));
  for (const { account, score, answer } of learners) {
    await page.evaluate(async ([u, p]) => {
      const kind = (await harness.accounts.signIn(u!, p!)).kind;
      if (kind !== 'library') throw new Error(`${u} was not signed in: ${kind}`);
      await harness.testing.measureDownloadLoop();
    }, [account.userid, account.password]);
    await page.evaluate(([book, s, a]) => harness.testing.finishQuizAs(book!, Number(s), { answer: a! }), [richBook.document.ruid, String(score), answer]);
  }
  const { storage } = await page.evaluate(() => harness.status());
  if (storage !== 'opfs') throw new Error(`The store fell back to ${storage}; the figures would not be the device's`);
  await page.close();
}

interface SignInFigures {
  times: number[];
  /** To the library screen on show, before its rows. */
  toScreen: number[];
  longest: number[];
  /** Learners whose library showed other books than their own. */
  strangers: string[];
}

/** A learner takes longer than this between their last keystroke and the tap on GO!. */
const TYPING_PAUSE_MS = 300;

interface SignInMarks {
  tap: number;
  screen: number;
  rows: number;
}

declare global {
  interface Window {
    signInDrawn?: Promise<SignInMarks>;
  }
}

/**
 * Marks, on the page's clock, the tap on GO! (the click event's own time), the library on
 * show and its `rows` drawn, as the page itself sees them: the driver's checks before a
 * click and its polling while it waits run on the same slowed main thread, and are not
 * the app's. The page's promise settles once the rows are drawn.
 */
function markSignIn(page: Page, rows: number): Promise<void> {
  return page.evaluate((n) => {
    const marks: Partial<SignInMarks> = {};
    document.addEventListener('click', (event) => { marks.tap ??= event.timeStamp; }, { capture: true, once: true });
    window.signInDrawn = new Promise((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`The library did not draw its ${n} rows`)), 60_000);
      new MutationObserver((_records, observer) => {
        if (marks.screen === undefined && document.querySelector('[data-testid=library-screen]')) marks.screen = performance.now();
        if (document.querySelectorAll('[data-testid=book-row]').length !== n) return;
        marks.rows = performance.now();
        observer.disconnect();
        clearTimeout(late);
        resolve(marks as SignInMarks);
      }).observe(document, { childList: true, subtree: true });
    });
  }, rows);
}

/** Each learner's sign-in with every server out of reach: from the tap on GO! (the fields typed before) to the library's rows drawn. */
async function offlineSignIns(page: Page, stack: Stack, learners: readonly Learner[]): Promise<SignInFigures> {
  const figures: SignInFigures = { times: [], toScreen: [], longest: [], strangers: [] };
  for (const server of ['account', 'content', 'assessment'] as const) stack.peers.control.setReachable(server, false);
  const cdp = await page.context().newCDPSession(page);
  for (const { account, books } of learners) {
    await openSignIn(page, stack.appUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByPlaceholder('Username').fill(account.userid);
    await page.getByPlaceholder('Password').fill(account.password);
    await page.waitForTimeout(TYPING_PAUSE_MS);
    await markSignIn(page, books.length);
    await page.getByRole('button', { name: 'GO!' }).click();
    const { tap, screen, rows } = await page.evaluate(() => window.signInDrawn!);
    figures.toScreen.push(screen - tap);
    figures.times.push(rows - tap);
    figures.longest.push(await longestBetween(page, tap, rows));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid=book-row]')].map((row) => row.dataset.ruid ?? ''));
    if ([...shown].sort().join() !== [...books].sort().join()) figures.strangers.push(account.userid);
  }
  stack.peers.control.reset();
  return figures;
}

interface StoreFigures {
  totalBytes: number;
  mediaFiles: number;
  mediaBytes: number;
}

/** In the page, as text, so that no helper of the TypeScript loader leaks in: the sizes of every file of the origin's private file system. */
const SIZES_ON_DISK = `(async () => {
  const out = { totalBytes: 0, mediaFiles: 0, mediaBytes: 0 };
  const walk = async (dir, inDocuments) => {
    for await (const [name, entry] of dir.entries()) {
      if (entry.kind === 'directory') {
        await walk(entry, inDocuments || name === 'documents');
        continue;
      }
      const { size } = await entry.getFile();
      out.totalBytes += size;
      if (inDocuments) {
        out.mediaFiles++;
        out.mediaBytes += size;
      }
    }
  };
  await walk(await navigator.storage.getDirectory(), false);
  return out;
})()`;

/** What the origin keeps on disk, read with no core running: the store's files and the documents folder. */
async function storeOnDisk(context: BrowserContext, stack: Stack): Promise<StoreFigures> {
  const page = await context.newPage();
  await page.goto(new URL('manifest.webmanifest', stack.appUrl).href);
  const figures = (await page.evaluate(SIZES_ON_DISK)) as StoreFigures;
  await page.close();
  return figures;
}

interface SyncFigures {
  times: number[];
  delivered: number;
  /** Learners whose result the server does not hold as theirs, with what it gave back. */
  misplaced: string[];
}

/** Each learner signed in with the servers reachable, the drawer's Sync of their pending result, then each result read back under its learner. */
async function drawerSyncs(context: BrowserContext, stack: Stack, learners: readonly Learner[]): Promise<SyncFigures> {
  const figures: SyncFigures = { times: [], delivered: 0, misplaced: [] };
  const page = await context.newPage();
  await openHarness(page, harnessUrlOf(stack.appUrl));
  for (const { account } of learners) {
    const run = await page.evaluate(async ([u, p]) => {
      await harness.accounts.signIn(u!, p!);
      const tasks = (await harness.shell.drawerData())?.pendingTasks ?? [];
      const start = performance.now();
      const id = await harness.drawer.startSync(tasks.map((t) => ({ taskId: t.taskId, userRuid: t.userRuid, title: t.title ?? '', type: t.type ?? '', status: t.status ?? undefined })));
      for (;;) {
        const state = await harness.drawer.syncState(id);
        if (state?.done) return { ms: performance.now() - start, synced: state.tasksSynced.filter((s) => s.success).length, listed: tasks.length };
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }, [account.userid, account.password]);
    if (run.listed !== 1) throw new Error(`${account.userid} has ${run.listed} pending results, not one`);
    figures.times.push(run.ms);
    figures.delivered += run.synced;
  }
  await page.close();
  const uploads = stack.peers.control.received('assessment', '/1/lmv/add');
  const measures = [...new Set(uploads.flatMap((u) => ((u.body as { progresses?: { measureRuid?: string }[] }).progresses ?? []).map((p) => p.measureRuid ?? '')))].filter(Boolean);
  for (const { account, answer: own } of learners) {
    const token = await login(stack.peers, account);
    const answer = (await (await call(`${stack.peers.urls.assessment}/api/lmv`, 'POST', { measures }, token)).json()) as { progresses: { value: unknown }[] };
    const answers = answer.progresses.map((p) => p.value).filter((v): v is string => typeof v === 'string' && v.startsWith('the Orange'));
    if (answers.join() !== own) figures.misplaced.push(`${account.userid} (${answers.join(', ') || 'nothing'})`);
  }
  return figures;
}

const stats = (values: readonly number[]) => `median ${median(values).toFixed(0)} ms, p95 ${percentile(values, 95).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<void> {
  await buildQuietly();
  await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'silent' });
  const { books, learners } = classOf();
  const stack = await startStack({ ...sampleFixtures, books, accounts: [...sampleFixtures.accounts, ...learners.map((l) => l.account)] });
  const profile = await launchDiskProfile('tablet');
  try {
    const fillFrom = Date.now();
    await fillTablet(profile.context, stack, learners);
    console.log(`${USERS} learners signed in, their ${books.length} books stored and a quiz each finished, in ${((Date.now() - fillFrom) / 1000).toFixed(0)} s`);

    const app = await profile.context.newPage();
    await app.addInitScript(WATCH_LONG_TASKS);
    const signIns = await offlineSignIns(app, stack, learners);
    await app.close();
    console.log(`(a) offline sign-in to the library drawn, over the ${USERS} learners: ${stats(signIns.times)} (goal: p95 <= 1,000 ms)`);
    console.log(`    the ${USERS}th learner: ${signIns.times.at(-1)!.toFixed(0)} ms; to the library screen on show, before its rows: ${stats(signIns.toScreen)}`);
    console.log(`(b) a library of ${learners[0]!.books.length} books drawn: longest task ${longTaskText(Math.max(...signIns.longest))} over the ${USERS} sign-ins (goal: none over 50 ms)`);
    console.log(`    libraries showing another learner's books: ${signIns.strangers.length === 0 ? 'none' : signIns.strangers.join(', ')}`);

    const disk = await storeOnDisk(profile.context, stack);
    const distinctMedia = new Set(books.flatMap((b) => [...b.files.keys()])).size;
    console.log(`(c) on disk: ${mb(disk.totalBytes)} in all; media ${disk.mediaFiles} files, ${mb(disk.mediaBytes)}, for ${distinctMedia} distinct media held by up to ${USERS} learners each`);

    const syncs = await drawerSyncs(profile.context, stack, learners);
    console.log(`(d) drawer Sync, one pending result per learner under their own token: ${syncs.delivered} of ${USERS} delivered; ${stats(syncs.times)} each, ${syncs.times.reduce((a, b) => a + b, 0).toFixed(0)} ms in all`);
    console.log(`    read back from the server as their own learner's: ${USERS - syncs.misplaced.length} of ${USERS}${syncs.misplaced.length ? `; not: ${syncs.misplaced.join(', ')}` : ''}`);
  } finally {
    await profile.close();
    await stack.close();
  }
}
