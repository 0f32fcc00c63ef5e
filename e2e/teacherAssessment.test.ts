/*
 * Walks a teacher through a learner assessment in a real browser: set up a school, pick a class
 * and learner in the start dialog, take the quiz, then compare what the assessment peer received
 * with the directory fixtures. The tests share one suite, whose peers are reset before each test.
 * Prepared answers and failures are registered with the peers' control before the click that
 * causes the request. Opening a fresh context starts a test on an empty device, so sign-in and
 * school set-up come first in each walk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sampleFixtures, sampleMedia } from '../peers/fixtures/index';
import { demoAccounts, PRODUCT_TYPE } from '../peers/fixtures/accounts';
import { observation, observationBook, observationQuiz } from '../peers/fixtures/observationBook';
import { schoolDirectory } from '../peers/fixtures/schools';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { choose, configureSchool, openStartDialog, reader } from './support/teacherWalk';

const { teacher, secondLearner } = demoAccounts;
/**
 * The right to use the observation book. Its ruid must be that of the book in the suite's
 * fixtures, or the accounts would hold a product that no book answers to.
 */
const walkProduct = { product: observationBook.document.ruid, productName: observationBook.document.name, capability: 'use', productType: PRODUCT_TYPE };
/**
 * The second learner holds the book too, because the last test opens its start dialog from that
 * account.
 */
const holdsWalkBook = (userid: string) => userid === teacher.userid || userid === secondLearner.userid;
const suite = browserSuite({
  fixtures: { ...sampleFixtures, books: [observationBook], accounts: sampleFixtures.accounts.map((a) => (holdsWalkBook(a.userid) ? { ...a, products: [walkProduct] } : a)) },
});
// The phone and tablet runs both wait for exactly one learner upload and then read the first, so
// an upload left over from an earlier test would break them.
beforeEach(() => suite.stack.peers.control.reset());

/**
 * The name must exist in the directory: an unknown one throws here, while the file loads, rather
 * than giving undefined.
 */
const schoolRuid = (name: string) => schoolDirectory.schools.find((s) => s.name === name)!.ruid;
const RIVERSIDE = schoolRuid('Riverside Primary');
/**
 * The first learner with that first name wins. An unknown name gives undefined, which fails only
 * where its ruid is read.
 */
const learnerOf = (firstname: string) => schoolDirectory.learners.find((l) => l.firstname === firstname)!;

/** Riverside's sync answer with one class and one learner marked deleted, each flag in another of the server's spellings. */
function syncWithDeletions() {
  // The flag here is the string 'true', and Farid's below is the number 1, so the app has to
  // understand both. The objects are copied, which leaves the shared directory as it was for the
  // other tests.
  const classes = schoolDirectory.classes.filter((c) => c.belongsSchool === RIVERSIDE)
    .map((c) => (c.name === 'Grade 5B' ? { ...c, isdeleted: 'true' } : c));
  // Taken from the classes after marking, so the deleted Grade 5B still counts: its memberships
  // and learners stay in the answer. That gives four learners, two from Grade 4B and two from
  // Grade 5B.
  const classIds = new Set(classes.map((c) => c.ruid));
  const learnerclassyear = schoolDirectory.learnerclassyear.filter((m) => classIds.has(m.hasClass));
  // A set, since a learner with two memberships must still appear once in the answer.
  const learnerIds = new Set(learnerclassyear.map((m) => m.hasLearner));
  const learners = schoolDirectory.learners.filter((l) => learnerIds.has(l.ruid))
    .map((l) => (l.firstname === 'Farid' ? { ...l, isdeleted: 1 } : l));
  // Only Riverside goes out, with rows that refer to one another: memberships name classes of this
  // answer, and learners come from those memberships.
  return { schools: schoolDirectory.schools.filter((s) => s.ruid === RIVERSIDE), classes, learnerclassyear, learners };
}

async function setUpRiverside(page: Page, viewport: ViewportName): Promise<void> {
  // Configures the school through the window and hooks into two moments of it: one to check the
  // list and prepare the sync answer, one to check the count once it is done.
  await configureSchool(page, 'Riverside Primary', {
    chosen: async (modal) => {
      expect(await modal.getByRole('option').allTextContents()).toEqual(['Hillview Primary', 'Riverside Primary']);
      // Despite its name, failNext here delivers a successful answer: status 200 with the prepared
      // body, for one sync request. It has to be registered before the learners are asked for, or
      // the ordinary directory without deletions would come back.
      suite.stack.peers.control.failNext('assessment', '/api/sync', 1, 200, syncWithDeletions());
    },
    configured: async (modal) => {
      // The count is of the answer's learners, those marked deleted included.
      await expect.poll(() => modal.locator('[aria-live]').textContent()).toBe('currently 4 learners configured');
      await screenshot(page, `teacher-walk-setup-${viewport}`);
    },
  });
}

/**
 * Returns only once the library is showing, so callers can use its controls straight away.
 */
async function signIn(page: Page, account: { userid: string; password: string }): Promise<void> {
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
}

/**
 * The button goes by either of two names, and the anchors keep longer names that merely contain
 * one of them from matching.
 */
const startButton = (dialog: Locator) => dialog.getByRole('button', { name: /^(Attempt|Start the quiz)$/ });

/** The names a list of the learner choice offers once opened, and the list closed again. */
async function offered(dialog: Locator, closedName: string): Promise<string[]> {
  // The locator is looked up again at each click, so closing works only while the button keeps
  // this name with the list open.
  const toggle = dialog.getByRole('button', { name: closedName, exact: true });
  await toggle.click();
  // allTextContents does not wait: it returns the options present at that moment.
  const names = await dialog.getByRole('listbox', { name: closedName }).getByRole('option').allTextContents();
  await toggle.click();
  return names;
}

describe.each<ViewportName>(['phone', 'tablet'])('a learner assessment set up by a teacher on a %s', (viewport) => {
  it('offers the set-up school, class and learner in the start dialog, and sends the result in the learner form for that learner', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await signIn(page, teacher);
    await setUpRiverside(page, viewport);
    const dialog = await openStartDialog(page);
    const start = startButton(dialog);
    // Nothing has been chosen yet, so the quiz must not be startable. The same button is polled
    // again after the learner is selected.
    expect(await start.isDisabled()).toBe(true);
    await screenshot(page, `teacher-walk-dialog-${viewport}`);

    // The directory also has Hillview Primary, but the dialog offers only what this teacher
    // configured.
    expect(await offered(dialog, 'Schools')).toEqual(['Riverside Primary']);
    await choose(dialog, 'Schools', 'Riverside Primary');
    // Grade 5B came with isdeleted 'true' and must not be offered, though its learners were in the
    // count of four.
    expect(await offered(dialog, 'Classes')).toEqual(['Grade 4B']);
    await choose(dialog, 'Classes', 'Grade 4B');
    await dialog.getByRole('button', { name: 'Learners/Teachers', exact: true }).click();
    // Farid is in Grade 4B too, but his isdeleted is 1, which leaves Esther alone. The list is
    // read in place instead of through offered, because it has to stay open for the next click.
    expect(await dialog.getByRole('listbox', { name: 'Learners/Teachers' }).getByRole('option').allTextContents()).toEqual(['Esther Nkosi']);
    await dialog.getByRole('option', { name: 'Esther Nkosi' }).click();
    await screenshot(page, `teacher-walk-learners-${viewport}`);
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    // Polled, since the button may become enabled a moment after the choice is confirmed.
    await expect.poll(() => start.isDisabled()).toBe(false);
    await screenshot(page, `teacher-walk-chosen-${viewport}`);
    await start.click();
    await waitForRoute(page, 'quiz');

    await page.getByText('How confident is the learner with place value?').waitFor();
    await page.getByRole('radio', { name: 'Confident' }).click();
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Upload a photo of the learner\u2019s worksheet.').waitFor();
    // The file is built from bytes in memory, so the upload needs no picture on disk.
    await page.getByLabel('File to upload').setInputFiles({ name: 'worksheet.png', mimeType: 'image/png', buffer: Buffer.from(sampleMedia.grid.bytes) });
    await page.getByRole('button', { name: 'Upload file' }).click();
    await page.getByText('Upload successfull').waitFor();
    await screenshot(page, `teacher-walk-quiz-${viewport}`);
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    await page.getByText('Do you want to check your answers? Now is your last opportunity.').waitFor();
    // With the question on screen this name can match more than one button, and Playwright refuses
    // to click an ambiguous locator. last() takes the one latest in the document.
    await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
    await page.getByRole('dialog', { name: 'Quiz summary for Place value observation for Esther Nkosi' }).waitFor();
    const esther = learnerOf('Esther');
    // The upload runs after the click, so its arrival is polled. Reading element 0 further down
    // relies on this wait.
    await expect.poll(() => suite.stack.peers.control.received('assessment', '/api/lm/add').length).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: /Continue/ }).isEnabled()).toBe(true);
    await page.getByRole('status').filter({ hasText: 'Sent for Esther Nkosi' }).waitFor();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await screenshot(page, `teacher-walk-report-${viewport}`);
    const sent = suite.stack.peers.control.received('assessment', '/api/lm/add')[0]!.body as { learner: unknown; progresses: { measureRuid: string; value: unknown }[] };
    // The directory's firstname goes out as firstName. toEqual also fails on an additional field
    // with a value, so nothing else about the learner may be sent.
    expect(sent.learner).toEqual({ ruid: esther.ruid, firstName: 'Esther', surname: 'Nkosi', gender: 'F' });
    // The one marked question is right: the file answer has nothing to be marked against and is not marked.
    expect(sent.progresses.find((p) => p.measureRuid === observationQuiz.forMeasureRuid)).toMatchObject({ value: 100 });
    // A choice travels as the text of the option, not as its id.
    expect(sent.progresses.find((p) => p.measureRuid === observation.id('MSR', 'confidence/answer'))).toMatchObject({ value: 'Confident' });
    // The answer's value is just the word 'Attachment'. The picture's address goes in
    // activityValues and is matched by pattern, because the port and file name are not fixed.
    expect(sent.progresses.find((p) => p.measureRuid === observation.id('MSR', 'worksheet/answer'))).toMatchObject({
      value: 'Attachment', activityValues: [{ attachment: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/.+\/o\/quelmora%2F.+\.png\?alt=media&token=/) }],
    });
    // The teacher's own results never carry the learner's attempt.
    expect(suite.stack.peers.control.received('assessment', '/1/lmv/add').some((r) => JSON.stringify(r.body).includes(observationQuiz.forMeasureRuid!))).toBe(false);
    await context.close();
  });
});

it('re-sends by the drawer\u2019s Sync a learner assessment the server refused, in the learner form for that learner', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSignIn(page, suite.stack.appUrl);
  await signIn(page, teacher);
  await setUpRiverside(page, 'phone');
  const dialog = await openStartDialog(page);
  await choose(dialog, 'Schools', 'Riverside Primary');
  await choose(dialog, 'Classes', 'Grade 4B');
  await choose(dialog, 'Learners/Teachers', 'Esther Nkosi');
  await startButton(dialog).click();
  await waitForRoute(page, 'quiz');
  await page.getByRole('radio', { name: 'Confident' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByText('Upload a photo of the learner\u2019s worksheet.').waitFor();
  // Registered for one request with status 500, just before the quiz is completed: the first
  // upload is refused and the later re-send gets through. The worksheet is left unanswered in this
  // test.
  suite.stack.peers.control.failNext('assessment', '/api/lm/add', 1, 500);
  await page.getByRole('button', { name: /Complete Quiz/ }).click();
  await page.getByText('Do you want to check your answers? Now is your last opportunity.').waitFor();
  await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
  await page.getByText('Please ensure your device is connected to the internet and then press "Submit again".').waitFor();
  // The report may offer several of these buttons; the first one is enough to leave it for the
  // reader.
  await page.getByRole('button', { name: /Continue|Go back|Reattempt/ }).first().click();
  await waitForRoute(page, 'reader');
  // Esther's attempt leaves the quiz to the next learner.
  await reader(page).getByRole('button', { name: 'Take Quiz' }).waitFor();
  await screenshot(page, 'teacher-walk-after-phone');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(teacher.firstName).first().waitFor();
  await page.getByRole('button', { name: 'Sync', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'Syncing' }).textContent()).toContain('Place value observation');
  // A function, not a stored list, so each poll reads the uploads received up to then.
  const learnerUploads = () => suite.stack.peers.control.received('assessment', '/api/lm/add').map((r) => r.body as { learner?: unknown; progresses: { measureRuid: string; value: unknown }[] });
  // The refused upload, then the re-send.
  await expect.poll(() => learnerUploads().filter((d) => d.progresses.some((p) => p.value === 'Confident')).length, { timeout: 30_000 }).toBe(2);
  await screenshot(page, 'teacher-walk-resent-phone');
  // The last upload is the re-send, the first being the refused one.
  const resent = learnerUploads().at(-1)!;
  // Object.keys keeps the order of the body, so this fixes the order of the three fields as well
  // as their names.
  expect(Object.keys(resent)).toEqual(['deviceId', 'learner', 'progresses']);
  expect(resent.learner).toEqual({ ruid: learnerOf('Esther').ruid, firstName: 'Esther', surname: 'Nkosi', gender: 'F' });
  // The re-send must not fall back to the form used for the signed-in account's own results, which
  // would credit the teacher with Esther's quiz.
  expect(suite.stack.peers.control.received('assessment', '/1/lmv/add').some((r) => JSON.stringify(r.body).includes(observationQuiz.forMeasureRuid!))).toBe(false);
  await context.close();
});

it('keeps the set-up to the teacher: another account on the same device is asked to set up its own schools', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSignIn(page, suite.stack.appUrl);
  await signIn(page, teacher);
  await setUpRiverside(page, 'phone');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await waitForRoute(page, 'signin');

  // Same page and context, so everything the teacher's set-up left on the device is still there
  // when the second account signs in.
  await signIn(page, secondLearner);
  const dialog = await openStartDialog(page);
  await dialog.getByRole('button', { name: 'Schools', exact: true }).click();
  await dialog.getByText('You have not configured your schools in the library yet. Please go to settings to configure your schools.').waitFor();
  // Safe to count only after the message has appeared: count() does not wait, and would also be 0
  // while the list was still opening.
  expect(await dialog.getByRole('option').count()).toBe(0);
  expect(await startButton(dialog).isDisabled()).toBe(true);
  await screenshot(page, 'teacher-walk-other-account-phone');
  await context.close();
});
