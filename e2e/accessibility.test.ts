/*
 * Walks the app in a browser as a learner and as a teacher, at phone and at tablet size, and looks
 * for accessibility faults on the screens it reaches. A fault does not end a walk: a checker
 * gathers what it finds, and the test compares that list with an empty one at its end. The tests
 * share one stack, whose servers they slow down or put out of reach, so the walks at both sizes
 * begin by resetting it. Quiz walks run several at a time, each with its own account and browser
 * context. A last test measures the text of the sign-in picture.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoAccounts, PRODUCT_TYPE } from '../peers/fixtures/accounts';
import { accountHolding, richBook, sampleFixtures } from '../peers/fixtures/index';
import { observationBook } from '../peers/fixtures/observationBook';
import { buildNavigationTables } from '../src/services/books/navigationTables';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { screenFaults } from './support/accessibility';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { drawerClosed, openFromDrawer } from './support/drawer';
import { openHarness } from './support/harness';
import { inRichQuiz, openRichQuiz, quizPageLabel } from './support/quizWalk';
import { choose, configureSchool, openStartDialog } from './support/teacherWalk';

// Every screen and state a learner or teacher meets, checked as each settles: no serious or
// critical accessibility rule broken, and on a phone no control too small for a finger.

const THEMES = ['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'];
/**
 * 'Theme 1' becomes 'theme1', fit for user ids and screenshot names. Only the first space is
 * removed, which is enough for the names above.
 */
const themeTag = (theme: string) => theme.replace(' ', '').toLowerCase();

// Each quiz of the rich book holds other answer families; a learner of its own takes it in
// each theme, so that the walks of one size can run side by side. The last is finished,
// and its result left pending.
const QUIZZES = ['listening', 'sorting', 'chapter-test', 'maths', 'words', 'colour-check'];
/**
 * Called once for the fixtures and again in walkQuiz, so both calls must give the same credentials
 * for the same three arguments. The sorting quiz in Theme 2 on a phone has the user id
 * 'a11y.sorting.theme2.phone'.
 */
const inQuiz = (quiz: string, theme: string, viewport: ViewportName) => inRichQuiz(`a11y.${quiz}.${themeTag(theme)}.${viewport}`, quiz);
/**
 * Six quizzes in four themes at two sizes make 48 learners. All must be in the fixtures before the
 * stack starts, or their walks could not sign in.
 */
const quizLearners = QUIZZES.flatMap((quiz) => THEMES.flatMap((theme) => [inQuiz(quiz, theme, 'phone'), inQuiz(quiz, theme, 'tablet')]));
const { learner, teacher, expired } = demoAccounts;
const RICH = richBook.document.ruid;
// A learner who finished the book's first quiz finds its summary on that quiz's page.
const firstQuiz = buildNavigationTables(richBook.document as never).quizzes[0]!;
/**
 * One learner for each size, so that the quiz finished in one run is not already taken in the
 * other.
 */
const finisher = (viewport: ViewportName) => accountHolding([richBook], `a11y.summary.${viewport}`, `a11y.summary.${viewport}#1`);
// The teacher also holds a book whose assessment is offered on a plain chapter.
const observationProduct = { product: observationBook.document.ruid, productName: observationBook.document.name, capability: 'use', productType: PRODUCT_TYPE };
/**
 * The teacher is replaced by a copy with one more product, which leaves the shared sample fixtures
 * as they were. The book behind that product is added to the suite's books below; the two belong
 * together.
 */
const accounts = [
  ...sampleFixtures.accounts.map((a) => (a.userid === teacher.userid ? { ...a, products: [...a.products, observationProduct] } : a)),
  ...quizLearners, finisher('phone'), finisher('tablet'),
];
/**
 * Shared by all tests here, both sizes included, so what one test does to the servers lasts until
 * the next reset.
 */
const suite = browserSuite({ fixtures: { ...sampleFixtures, books: [...sampleFixtures.books, observationBook], accounts }, harness: true });

type Check = (screen: string) => Promise<void>;

/** Checks each screen as the walk reaches it and keeps every fault for one report at the end. */
function checker(page: Page, viewport: ViewportName) {
  // Callers take this array out before the walk and read it at the end. It must therefore be added
  // to in place and never replaced by a new one.
  const faults: string[] = [];
  return {
    faults,
    async check(screen: string): Promise<void> {
      // A fixed pause for drawing and transitions still under way, since the rules and the
      // screenshot both take the page as it stands at that moment.
      await page.waitForTimeout(350);
      const found = await screenFaults(page, screen, viewport);
      // Shown as they are found, so that a long walk's report does not wait for its end.
      if (found.length > 0) console.warn(found.join('\n'));
      faults.push(...found);
      // The name joins screen and size, as in 'a11y-signin-phone'. Walks that repeat a screen put
      // the quiz or theme into its name to keep their pictures apart.
      await screenshot(page, `a11y-${screen}-${viewport}`);
    },
  };
}

/** Two fingers spread on the element zoom the page in, as the browser does by itself; they pinch it back after. */
async function pinchZoomsIn(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the caller must wait until the target
  // is drawn.
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // `apart` is the distance of each finger from the centre, so 20 puts them 40 pixels from each
  // other. The fixed ids let the browser follow the same two fingers from one event to the next.
  const fingers = (apart: number) => [{ x: x - apart, y, id: 1 }, { x: x + apart, y, id: 2 }];
  const pinch = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    // Sixteen small moves make a gesture instead of a jump. From 20 to 100 each step adds 5
    // pixels: the first move is at 25, the last at 100.
    for (let step = 1; step <= 16; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 16) });
    // A touchEnd carries no points: an empty list lifts both fingers, so the next pinch starts
    // afresh.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Answers true or false and does not throw: a scale not reached within five seconds counts as
  // false. The two limits leave a gap between them, so a page at 1.2 is neither zoomed in nor
  // back.
  const scaleReaches = (above: boolean) => page
    .waitForFunction((up) => (up ? window.visualViewport!.scale > 1.3 : window.visualViewport!.scale < 1.05), above, { timeout: 5000 })
    .then(() => true, () => false);
  await pinch(20, 100);
  // A soft expectation records the failure and goes on, so the page is still pinched back and the
  // rest of the reader is walked.
  expect.soft(await scaleReaches(true), 'the page zooms in').toBe(true);
  // One pinch may not bring the scale all the way back, so up to four are made, each only after
  // the scale has been found still too high. A page left zoomed would alter the screens checked
  // next.
  for (let tries = 0; tries < 4 && !(await scaleReaches(false)); tries += 1) await pinch(120, 10);
  await cdp.detach();
}

/**
 * Gives the page's first question an answer where it takes a tap, a typed word or a date, so
 * that a mandatory one lets the learner on. The typed answer is the chapter test's sum,
 * without which its conditional question leaves for another quiz.
 */
async function answerSomething(page: Page): Promise<boolean> {
  const area = page.getByTestId('quiz-screen');
  // The date is tried first. The button's new name, which holds the date, shows that the page has
  // taken the value.
  const date = area.getByRole('button', { name: 'select date' });
  if (await date.isVisible()) {
    await date.click();
    await area.locator('input[type=date]').fill('2016-05-09');
    await area.getByRole('button', { name: 'Date 2016-05-09, change' }).waitFor();
    // The browser's own calendar is none of the page's: it is closed before the check.
    await page.keyboard.press('Escape');
    return true;
  }
  for (const role of ['radio', 'checkbox'] as const) {
    const options = area.getByRole(role);
    // A group with a choice already made is passed over, because a second tap on a ticked checkbox
    // would clear it. The selector covers both native inputs and elements that only carry the
    // role.
    if ((await options.count()) === 0 || (await area.locator(`[role=${role}][aria-checked=true], input[type=${role}]:checked`).count()) > 0) continue;
    await options.first().click();
    return true;
  }
  const field = area.getByRole('textbox').first();
  // The order of these tests matters: inputValue would wait for a field that does not exist, so
  // the count comes first. Text already in the field is kept, and false tells the walk that there
  // is no answered state to check.
  if ((await field.count()) === 0 || !(await field.isVisible()) || (await field.inputValue()) !== '') return false;
  await field.fill('42');
  return true;
}

/**
 * Found by the book's id and not its title. The grid draws cells instead of rows, so this works
 * only while the library is shown as a list.
 */
const row = (page: Page, ruid: string) => page.locator(`[data-testid=book-row][data-ruid="${ruid}"]`);

async function toLibrary(page: Page): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/** Opens the rich book in the reader, its terms checked and agreed to when they are asked. */
async function openReader(page: Page, check: Check): Promise<Locator> {
  // Either the terms or the page's footer comes next, depending on whether this learner has agreed
  // before. The code waits for whichever is first and only then asks isVisible, which does not
  // wait by itself.
  await row(page, RICH).getByTestId('book-title').click();
  const agree = page.getByRole('alertdialog').getByRole('button', { name: 'I Agree' });
  const reader = page.locator('[data-route=reader]:not([hidden])');
  await agree.or(reader.locator('footer')).first().waitFor();
  if (await agree.isVisible()) {
    await check('terms');
    await agree.click();
  }
  await reader.locator('footer').waitFor();
  return reader;
}

async function storedBooks(page: Page): Promise<void> {
  // Waits for exactly two downloaded books, the number this learner holds. With another number in
  // the fixtures the wait would run out after 90 seconds. The covers are awaited as well, so that
  // no check meets one still loading.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=book-row][data-downloaded=true]').length === 2, undefined, { timeout: 90_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid=book-cover]:not([data-state=picture])'));
}

/** The reader's theme, chosen on the settings screen as a learner would; every quiz page takes it. */
async function chooseTheme(page: Page, theme: string): Promise<void> {
  // Starts from a page with the drawer and ends in the library, where openRichQuiz goes on. The
  // pressed state is awaited before leaving, so that the choice has taken hold by then.
  await openFromDrawer(page, 'Settings', 'settings');
  const choice = page.getByRole('group', { name: 'Theme', exact: true }).getByRole('button', { name: theme, exact: true });
  await choice.click();
  await expect.poll(() => choice.getAttribute('aria-pressed')).toBe('true');
  await openFromDrawer(page, 'Library', 'library');
}

/** Checks each quiz page from the one resumed to the last, as shown and once answered, and each division's landing. */
async function walkQuizPages(page: Page, check: Check, name: string): Promise<void> {
  const division = page.getByRole('button', { name: /Start division/ });
  // Twelve turns bound the walk, so a quiz whose pages lead round in a circle cannot hold it for
  // ever.
  for (let shown = 1; shown <= 12; shown += 1) {
    // A landing may come before any page, so each turn gives it one second to appear. On an
    // ordinary page that second runs out and counts as no landing.
    if (await division.waitFor({ timeout: 1000 }).then(() => true, () => false)) {
      await check(`${name}-division-${shown}`);
      await division.click();
    }
    await page.getByTestId('quiz-screen').waitFor();
    await check(`${name}-${shown}`);
    if (await answerSomething(page)) await check(`${name}-${shown}-answered`);
    // Only the last page offers this button. It is left unpressed for finishQuiz, and in the other
    // walks the quiz stays unfinished.
    if (await page.getByRole('button', { name: 'Complete Quiz' }).isVisible()) return;
    // Read before the click, to have something to compare with. Without the wait for a change, the
    // next turn could check the same page again under a new number.
    const before = await quizPageLabel(page);
    await page.getByRole('button', { name: 'Next question' }).click();
    // A division's landing shows no page label.
    await expect.poll(async () => (await division.isVisible()) || (await quizPageLabel(page)) !== before, { message: `${name}: page ${shown} moves on` }).toBe(true);
  }
}

/** Finishes the quiz: its closing question, its report, then the retry its reader page offers. */
async function finishQuiz(page: Page, check: Check): Promise<void> {
  await page.getByRole('button', { name: 'Complete Quiz' }).click();
  const finish = page.getByRole('alertdialog').getByRole('button', { name: 'Complete Quiz' });
  await finish.waitFor();
  await check('quiz-finish-question');
  await finish.click();
  const report = page.getByRole('dialog').filter({ has: page.locator('#report-heading') });
  // The test that leads here keeps the assessment server out of reach, so the report ends by
  // offering to submit again. The result stays on the device for pendingResult.
  await report.getByRole('button', { name: 'Submit again' }).waitFor({ timeout: 30_000 });
  await check('quiz-report');
  // Back on its reader page, the quiz taken offers its retry, whose dialog tells of the attempt.
  await report.getByRole('button', { name: 'Continue' }).click();
  // The report must be gone first, or the search for the first dialog below could find it in place
  // of the retry.
  await report.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Retry/ }).click();
  const retry = page.getByRole('dialog').first();
  await retry.waitFor();
  await check('quiz-retry');
  await retry.getByRole('button', { name: /Cancel|Close/ }).first().click();
}

/** The library offers to send a pending result as it opens; its window is closed once the upload has ended, after `ended`. */
async function syncWindowOnOpening(page: Page, ended: () => Promise<void> = async () => undefined): Promise<void> {
  const syncing = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) }).first();
  // No window within ten seconds is taken to mean that there is nothing to send. The function then
  // returns without an error and without calling `ended`.
  if (!(await syncing.waitFor({ timeout: 10_000 }).then(() => true, () => false))) return;
  // Close answers once the upload has ended.
  const close = syncing.getByRole('button', { name: 'Close' });
  // The pattern matches a class containing 'closeWaiting' and also an empty one, which is what a
  // missing attribute becomes here. Polling thus goes on until the button has some class and none
  // of it says it is waiting.
  await expect.poll(async () => (await close.getAttribute('class')) ?? '', { timeout: 30_000 }).not.toMatch(/closeWaiting|^$/);
  // Runs before the click, because the caller's check needs the window still open.
  await ended();
  await close.click();
}

/** The pending result: the library offers to send it as it opens, and the drawer's Sync shows it. */
async function pendingResult(page: Page, check: Check, account: { userid: string; password: string }): Promise<void> {
  // Signs in again in the context where the quiz was finished, since the result that was not sent
  // is stored there.
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  await syncWindowOnOpening(page, () => check('library-sync-window'));
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-drawer="open"]').waitFor();
  await check('drawer-pending-sync');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Sync/ }).click();
  await page.getByRole('dialog').first().waitFor();
  // The window opens before its upload has ended; the pause lets it get further before the check.
  await page.waitForTimeout(1500);
  await check('sync-window');
}

/** One learner takes one quiz in one theme in a context of its own; the faults it met. */
async function walkQuiz(viewport: ViewportName, quiz: string, theme: string): Promise<string[]> {
  // The account was made for this quiz, theme and size alone, so walks running beside it cannot
  // move its place in the quiz.
  const { context, page } = await openPage(suite.browser, viewport);
  const { faults, check } = checker(page, viewport);
  const account = inQuiz(quiz, theme, viewport);
  try {
    await openRichQuiz(page, suite.stack.appUrl, account, (library) => chooseTheme(library, theme));
    await walkQuizPages(page, check, `quiz-${quiz}-${themeTag(theme)}`);
    // One walk of the 24 at each size goes on to the report and the pending result; the others end
    // on their last page.
    if (quiz === 'colour-check' && theme === THEMES[0]) {
      await finishQuiz(page, check);
      await pendingResult(page, check, account);
    }
  } finally {
    // Closed even when a step throws, so a failed walk does not leave its pages open beside those
    // still running.
    await context.close();
  }
  return faults;
}

/** Quiz walks of one size at once: each is mostly waiting on its page, so a few share the machine well. */
const WALKS_AT_ONCE = 6;

/**
 * Runs the tasks with at most `width` under way, and returns the results in the order of the
 * tasks, whichever ends first. If one task fails the whole call rejects, though lanes already
 * running go on.
 */
async function sideBySide<T>(tasks: readonly (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const lane = async () => {
    // A lane takes its number and moves the counter on with no await between, so two lanes cannot
    // get the same task. With 24 tasks and six lanes, 0 to 5 start at once and the first lane to
    // finish takes 6.
    for (let mine = next++; mine < tasks.length; mine = next++) results[mine] = await tasks[mine]!();
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, lane));
  return results;
}

describe.each<ViewportName>(['phone', 'tablet'])('on a %s', (viewport) => {
  it('the sign-in, its errors, the library, the drawer and the screens it leads to', async () => {
    suite.stack.peers.control.reset();
    const { context, page } = await openPage(suite.browser, viewport);
    const { faults, check } = checker(page, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await check('signin');
    await signInAs(page, learner.userid, 'wrong');
    await page.getByRole('alert').first().waitFor();
    await check('signin-wrong-password');
    // The password is right this time, but this new context has no earlier sign-in of the learner
    // to fall back on, so the unreachable server leads to an error.
    suite.stack.peers.control.setReachable('account', false);
    await signInAs(page, learner.userid, learner.password);
    await page.getByRole('alert').first().waitFor();
    await check('signin-unreachable');
    suite.stack.peers.control.setReachable('account', true);

    // The next two book requests, one for each of the learner's books, are held for 2.5 seconds.
    // Without this the downloads could end before the library is checked in that state.
    suite.stack.peers.control.delayNext('content', '/api/book/json', 2, 2500);
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');
    await page.getByTestId('library-screen').waitFor();
    await check('library-downloading');
    await storedBooks(page);
    const closeSync = page.getByRole('dialog').getByRole('button', { name: 'Close' });
    // A sync window may or may not have opened. Left open, it would lie over the list in the
    // checks that follow.
    if (await closeSync.isVisible()) await closeSync.click();
    await check('library-list');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search books').fill('numbers');
    await check('library-search');
    await page.getByLabel('Search books').fill('no such book at all');
    await check('library-search-none');
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByLabel('Group by').selectOption('Type');
    await check('library-groups');
    // Grouping is put back before the grid is shown, so that each check meets one change at a
    // time.
    await page.getByLabel('Group by').selectOption('All');
    await page.getByRole('button', { name: 'Show as a grid' }).click();
    await page.locator('[data-testid=book-cell]').first().waitFor();
    await check('library-grid');
    // Back to the list, because the book is looked up by its row in the next step.
    await page.getByRole('button', { name: 'Show as a list' }).click();

    await row(page, RICH).getByRole('button', { name: 'Book information' }).click();
    const info = page.getByRole('dialog', { name: richBook.document.name });
    await info.getByTestId('table-of-contents').waitFor();
    await check('book-info-contents');
    await info.getByRole('tab', { name: 'READING STATS' }).click();
    await info.getByTestId('reading-stats').waitFor();
    await check('book-info-stats');
    await info.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-drawer="open"]').waitFor();
    await check('drawer');
    await page.getByRole('button', { name: 'Close menu' }).click();
    await drawerClosed(page);

    // Statistics must stay last: the Admin Statistics button pressed after the loop is on that
    // screen.
    for (const [entry, route] of [['Settings', 'settings'], ['View profile', 'profile'], ['Support', 'support'], ['Statistics', 'statistics']] as const) {
      await openFromDrawer(page, entry, route);
      await check(route);
    }
    await page.getByRole('button', { name: 'Admin Statistics' }).click();
    const password = page.getByRole('dialog', { name: 'Admin Statistics' });
    // A wrong password comes first, to have the dialog checked with its error on show; the right
    // one then opens the screen.
    await password.getByPlaceholder('Password').fill('nope');
    await password.getByRole('button', { name: 'Submit' }).click();
    await password.getByRole('alert').waitFor();
    await check('admin-password');
    await password.getByPlaceholder('Password').fill('admin7');
    await password.getByRole('button', { name: 'Submit' }).click();
    await waitForRoute(page, 'adminStatistics');
    await page.waitForTimeout(1000);
    await check('admin-statistics');

    await openFromDrawer(page, 'Settings', 'settings');
    await page.getByRole('button', { name: /Stored media/ }).click();
    await waitForRoute(page, 'mediaManagement');
    await check('media-management');
    // Closed before the expectation, so that reported faults do not leave the context open.
    await context.close();
    expect(faults).toEqual([]);
  }, 300_000);

  it('the reader in each theme with each media, its contents and its quiz start', async () => {
    suite.stack.peers.control.reset();
    const { context, page } = await openPage(suite.browser, viewport);
    const { faults, check } = checker(page, viewport);
    await toLibrary(page);
    // The books are stored first, so that the pages below find their video, sound and PDF on the
    // device.
    await storedBooks(page);
    const reader = await openReader(page, check);
    // The page's small picture keeps to its own size on a wide screen.
    const picture = reader.locator('main img').first();
    // The natural width is 0 until the picture has loaded, and the size comparison below would
    // then fail for no reason.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A picture 200 pixels wide may take up to 200 CSS pixels at a device ratio of 1, and up to
    // 400 at a ratio of 2.
    expect.soft(await picture.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width <= img.naturalWidth * devicePixelRatio), 'the picture keeps to its size').toBe(true);
    const counter = () => reader.locator('footer span').first().textContent();
    const previous = async () => {
      // The counter is read before the click and must change before this returns. Calls made one
      // after another therefore go back one page each.
      const before = await counter();
      await reader.getByRole('button', { name: 'Previous page' }).click();
      await expect.poll(counter).not.toBe(before);
    };
    // Each turn starts and ends on page 1. It jumps to page 3 for the video, goes on to 4 for the
    // sound and 5 for the PDF, then back to 2 for the quiz start and to 1. A step added here must
    // keep that balance.
    for (const theme of THEMES) {
      const tag = themeTag(theme);
      await reader.getByRole('button', { name: 'Show reading controls' }).click();
      await reader.getByRole('combobox', { name: 'Theme' }).selectOption(theme);
      await check(`reader-controls-${tag}`);
      await reader.getByRole('button', { name: 'Hide reading controls' }).click();
      await check(`reader-text-${tag}`);
      await reader.getByRole('button', { name: 'Show contents' }).click();
      await reader.getByRole('navigation', { name: 'Table of contents' }).waitFor();
      await check(`reader-contents-${tag}`);
      await reader.getByRole('navigation').getByRole('button', { name: 'Listening', exact: true }).click();
      await expect.poll(counter).toBe('3 of 12');
      // On a phone the contents close on a jump; beside the page they stay open.
      const hide = reader.getByRole('button', { name: 'Hide contents' });
      if (await hide.isVisible()) await hide.click();
      // A ready state above 0 means that the video's length and size are known, so the player is
      // no longer blank when checked.
      await expect.poll(() => reader.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 20_000 }).toBeGreaterThan(0);
      await check(`reader-video-${tag}`);
      await reader.getByRole('button', { name: 'Next page' }).click();
      await reader.getByRole('button', { name: 'Play sound' }).waitFor();
      // The tone's length (0.6 s) shows before it is played.
      await page.waitForFunction(() => document.querySelector('[aria-label^="Play sound"]')?.textContent === '0:00 / 0:01', undefined, { timeout: 5000 }).catch(() => undefined);
      // The wait above lets its own timeout pass, so a wrong length is reported here with the text
      // really shown, and the walk continues.
      expect.soft(await reader.getByRole('button', { name: 'Play sound' }).textContent(), 'the sound shows its length').toBe('0:00 / 0:01');
      await check(`reader-sound-${tag}`);
      await reader.getByRole('button', { name: 'Next page' }).click();
      await reader.getByText('Page 1 of 2').waitFor({ timeout: 20_000 });
      await check(`reader-pdf-${tag}`);
      // Tried in one theme only, as the zoom is the browser's own and the waits around it are
      // long.
      if (theme === 'Theme 1') await pinchZoomsIn(page, reader.locator('canvas').first());
      // The numbers are the pages being left: from 5 to 4, to 3, to 2.
      for (const _page of [5, 4, 3]) await previous();
      await reader.getByRole('button', { name: 'Take Quiz' }).click();
      const start = page.getByRole('dialog', { name: 'Quiz start' });
      await start.waitFor();
      await check(`quiz-start-${tag}`);
      await start.getByRole('button', { name: 'Click to view quiz info' }).click();
      await start.getByText(/question(s)? in this quiz/).waitFor();
      await check(`quiz-start-info-${tag}`);
      await start.getByRole('button', { name: 'Cancel' }).click();
      // The dialog has to be gone before the page behind it can take the click on Previous page.
      await start.waitFor({ state: 'detached' });
      await previous();
    }
    await context.close();
    expect(faults).toEqual([]);
  }, 600_000);

  it('the quiz pages of every answer family in each theme, the report, and the sync window of a pending result', async () => {
    suite.stack.peers.control.reset();
    // Out of reach for the whole test, so that the finished quiz cannot be delivered and its
    // result stays pending. The next test's reset brings the server back.
    suite.stack.peers.control.setReachable('assessment', false);
    // These are functions, not running walks: sideBySide decides when each starts. Calling
    // walkQuiz here directly would open all 24 contexts at once.
    const walks = QUIZZES.flatMap((quiz) => THEMES.map((theme) => () => walkQuiz(viewport, quiz, theme)));
    const faults = (await sideBySide(walks, WALKS_AT_ONCE)).flat();
    expect(faults).toEqual([]);
  }, 900_000);

  it('the summary of a finished quiz, and the set-up and learner choice of a teacher\u2019s assessment', async () => {
    suite.stack.peers.control.reset();
    const { context, page: first } = await openPage(suite.browser, viewport);
    const account = finisher(viewport);
    await openSignIn(first, suite.stack.appUrl);
    await signInAs(first, account.userid, account.password);
    await waitForRoute(first, 'library');
    // The quiz can only be finished on this device once its book is stored, so the first page
    // stays open until then.
    await first.waitForSelector(`[data-testid=book-row][data-ruid="${RICH}"][data-downloaded=true]`, { timeout: 60_000 });
    // The attempt is stored on the same device as the quiz's finish stores it, the app closed meanwhile.
    await first.close();
    // A page of the same context shares the stored data with the one just closed, so the attempt
    // made here is there when the app opens again.
    const finishing = await context.newPage();
    await openHarness(finishing, suite.harnessUrl);
    const { quizName } = await finishing.evaluate(async ([u, p, book]) => {
      await harness.accounts.signIn(u!, p!);
      return harness.testing.finishQuizAs(book!, 50);
    }, [account.userid, account.password, RICH]);
    await finishing.close();
    const page = await context.newPage();
    const { faults, check } = checker(page, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, account.userid, account.password);
    await waitForRoute(page, 'library');
    // The attempt was stored without being sent, so the library may open its sync window, which
    // would cover the book's row.
    await syncWindowOnOpening(page);
    const reader = await openReader(page, check);
    const counter = reader.locator('footer span').first();
    await expect.poll(() => counter.textContent()).toBe('1 of 12');
    // Turns one page at a time and waits for the counter after each click. Were the quiz on page
    // 3, there would be two clicks, to 2 and to 3.
    for (let at = 2; at <= firstQuiz.page; at += 1) {
      await reader.getByRole('button', { name: 'Next page' }).click();
      await expect.poll(() => counter.textContent()).toBe(`${at} of 12`);
    }
    // Anchored at both ends, the pattern takes 'Complete' and 'Quiz Complete' but not the
    // 'Complete Quiz' button of a running quiz.
    await reader.getByRole('button', { name: /^(Quiz )?Complete$/ }).click();
    await page.getByRole('dialog', { name: 'Quiz summary' }).getByRole('heading', { name: `Quiz summary for ${quizName}` }).waitFor();
    await check('quiz-summary');
    await context.close();

    // The teacher gets a new context and a checker of its own, apart from the learner's data; both
    // lists are joined in the final expectation.
    const teaching = await openPage(suite.browser, viewport);
    const teacherChecks = checker(teaching.page, viewport);
    await openSignIn(teaching.page, suite.stack.appUrl);
    await signInAs(teaching.page, teacher.userid, teacher.password);
    await waitForRoute(teaching.page, 'library');
    await configureSchool(teaching.page, 'Riverside Primary', { configured: () => teacherChecks.check('teacher-setup-learners') });
    const dialog = await openStartDialog(teaching.page);
    await teacherChecks.check('quiz-start-learner-choice');
    // Goes from school to class to learner. The check is handed to `choose` as a callback, so that
    // it can run in the middle of the choice and not only after it.
    for (const [list, item, tag] of [['Schools', 'Riverside Primary', 'schools'], ['Classes', 'Grade 4B', 'classes'], ['Learners/Teachers', 'Esther Nkosi', 'learners']] as const) {
      await choose(dialog, list, item, () => teacherChecks.check(`quiz-start-${tag}`));
    }
    await teacherChecks.check('quiz-start-learner-chosen');
    await teaching.context.close();
    expect([...faults, ...teacherChecks.faults]).toEqual([]);
  }, 300_000);

  it('the password change, the teacher set-up and the older my-books and loading screens', async () => {
    suite.stack.peers.control.reset();
    const { context, page } = await openPage(suite.browser, viewport);
    const { faults, check } = checker(page, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, expired.password);
    await waitForRoute(page, 'resetpw');
    await check('reset-password');

    await page.goto(new URL('teacherSetup.html', suite.harnessUrl).href);
    // Waits for the body to be attached, not visible, because a body with nothing drawn in it has
    // no size and would not count as visible.
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    await page.evaluate(async ([u, p]) => harness.accounts.signIn(u!, p!), [teacher.userid, teacher.password]);
    await page.getByTestId('teacher-setup').waitFor();
    await check('teacher-setup');
    await page.getByTestId('teacher-setup').getByRole('button', { name: 'Get Schools' }).click();
    const modal = page.getByRole('dialog', { name: 'Select Schools' });
    await modal.getByRole('option').first().waitFor();
    await modal.getByRole('option').first().click();
    await check('teacher-setup-schools');

    // Loads the page anew for each screen, so the sign-in is repeated each time. showScreen comes
    // last, once there is a user to show the screen for.
    const legacy = async (query: Record<string, string>) => {
      await page.goto(`${new URL('legacy.html', suite.harnessUrl).href}?${new URLSearchParams(query)}`);
      await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
      await page.evaluate(async ([u, p]) => harness.accounts.signIn(u!, p!), [learner.userid, learner.password]);
      await page.evaluate(() => (window as unknown as { showScreen: () => void }).showScreen());
    };
    await legacy({ screen: 'myBooks' });
    await page.getByText(/You have nothing in your library/).waitFor();
    await check('my-books-empty');
    // Four seconds of delay on the one book requested keep the loading screen up long enough to be
    // checked.
    suite.stack.peers.control.delayNext('content', '/api/book/json', 1, 4000);
    await legacy({ screen: 'loading', books: RICH, username: learner.userid });
    await page.getByTestId('loading-screen').waitFor();
    await check('loading');
    // The route on the body shows that the loading screen has moved on. Leaving earlier would cut
    // the download short, and the list below would have no book to show.
    await page.waitForSelector('body[data-route]', { state: 'attached', timeout: 60_000 });
    await legacy({ screen: 'myBooks' });
    const nothing = page.getByText(/You have nothing in your library/);
    await nothing.or(page.getByTestId('my-book').first()).waitFor();
    // The list may open with the book or still empty. Only an empty one is pulled down, by 130
    // pixels in eight moves with the button held.
    if (await nothing.isVisible()) {
      // A pull from the top of the list refreshes it, as a finger would.
      const list = (await page.getByTestId('book-scroll').boundingBox())!;
      await page.mouse.move(list.x + list.width / 2, list.y + 10);
      await page.mouse.down();
      await page.mouse.move(list.x + list.width / 2, list.y + 140, { steps: 8 });
      await page.mouse.up();
    }
    await page.getByTestId('my-book').first().waitFor({ timeout: 30_000 });
    await check('my-books');
    await context.close();
    expect(faults).toEqual([]);
  }, 300_000);
});

it('draws the sign-in wordmark inside its picture whichever font the browser has for it', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSignIn(page, suite.stack.appUrl);
  // The picture's own drawing, measured in this browser's fonts. It is read from here, not
  // by the page, whose policy lets it fetch only from its servers.
  const source = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('img[alt="Quelmora"]')].map((img) => img.src).find((src) => src.includes('svg'))!);
  // This fetch runs in the test's own process, where the page's policy does not apply.
  const markup = await (await fetch(source)).text();
  const overflows = await page.evaluate((markup) => {
    // The drawing has to be part of the document, since getBBox measures only what the browser has
    // laid out.
    const svg = document.importNode(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement, true) as unknown as SVGSVGElement;
    const host = document.body.appendChild(document.createElement('div'));
    host.append(svg);
    const width = svg.viewBox.baseVal.width;
    const texts = [...svg.querySelectorAll('text')].map((text) => {
      const box = text.getBBox();
      // Box and width are both in the picture's own units, so the size on screen plays no part. In
      // a picture 300 wide, a text starting at 20 and 290 long is 10 past the edge. Less than half
      // a unit rounds to 0 and is let through.
      return { text: text.textContent, past: Math.round(box.x + box.width - width) };
    });
    host.remove();
    return texts.filter((t) => t.past > 0);
  }, markup);
  // Compared as a list, so that a failure names the texts and how far each one runs over.
  expect(overflows).toEqual([]);
  await context.close();
});

