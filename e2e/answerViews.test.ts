/*
 * Answers quiz questions in a browser harness by dragging, tapping and clicking, then checks both
 * what is drawn and which answers are stored. Each test signs in first and then opens questions of
 * one fixture book in the same context, so answers given earlier are there when a question is
 * shown again or the page is reloaded. Drags start from positions measured on the page at that
 * moment, and because pictures move on a spring, results are polled rather than read once. The
 * drag tests run with touch on the phone and with the mouse on the tablet.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { sampleMedia } from '../peers/fixtures/media';
import { richBook } from '../peers/fixtures/richBook';
import { rich } from '../peers/fixtures/richQuizzes';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import {
  answersPageUrl, centreOf, mouseDragger, openAnswersPage, signInWithBooks, storedAnswers, targetOf, touchDragger, type Dragger,
} from './support/answerViews';

const suite = browserSuite({ harness: true });
/**
 * The book and question ids come from the fixtures, so the addresses opened and the answers looked
 * up use the same values.
 */
const BOOK = richBook.document.ruid;
const MATCH = rich.id('QUE', 'match');
const SORT = rich.id('QUE', 'sort');
const ORDER = rich.id('QUE', 'order');
const PICK_GREEN = rich.id('QUE', 'pick-green');
const { redDisc, greenDisc, blueDisc } = sampleMedia;
/**
 * Pictures are found by media id and zones by their visible text. The text goes into a quoted
 * selector, so a double quote in it would break the lookup.
 */
const picture = (file: { mediaRuid: string }) => `[data-picture="${file.mediaRuid}"]`;
const zone = (text: string) => `[data-zone="${text}"]`;

/**
 * Sorting makes the comparison independent of storage order. Expected lists must therefore be
 * written in sorted order, such as Blue before Green.
 */
const answerTexts = async (page: Page, question: string) => (await storedAnswers(page, BOOK, question)).map((a) => a.answer).sort();

/**
 * The default selector waits for a picture or an order row. A question that shows neither needs
 * its own selector, or the wait times out.
 */
async function showQuestion(page: Page, question: string, theme = 'light', shown = 'img, [data-order-row]'): Promise<void> {
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK, question, theme));
  await page.locator(shown).first().waitFor();
}

/**
 * A null result means that the attribute is absent, which the tests take to mean that the picture
 * lies on no zone.
 */
async function placedOn(page: Page, file: { mediaRuid: string }): Promise<string | null> {
  return page.locator(picture(file)).getAttribute('data-placed-on');
}

/** The picture lies inside the zone, under its text, once the spring has settled (pictures sharing a category at half size). */
async function expectOnZone(page: Page, file: { mediaRuid: string }, text: string): Promise<void> {
  // The placement is checked before the geometry, because the attribute can change while the
  // picture is still moving.
  await expect.poll(() => placedOn(page, file)).toBe(text);
  await expect.poll(async () => {
    const pictureBox = (await page.locator(picture(file)).boundingBox())!;
    const zoneBox = (await page.locator(zone(text)).boundingBox())!;
    const textBox = (await page.locator(`${zone(text)} span`).first().boundingBox())!;
    // The top edge may overlap the text by one pixel. With a zone from y 100 to 220 and a text
    // from 104 to 124, the picture must start at 123 or lower and end by 220.
    return pictureBox.x >= zoneBox.x && pictureBox.x + pictureBox.width <= zoneBox.x + zoneBox.width
      && pictureBox.y >= textBox.y + textBox.height - 1 && pictureBox.y + pictureBox.height <= zoneBox.y + zoneBox.height;
  }).toBe(true);
}

async function expectHome(page: Page, file: { mediaRuid: string }): Promise<void> {
  await expect.poll(() => placedOn(page, file)).toBeNull();
  // At home the computed transform is either absent or the identity matrix. A picture still 12
  // pixels off gives matrix(1, 0, 0, 1, 12, 0), and one at half size also fails to match, so
  // polling goes on until it is fully back.
  await expect.poll(async () => (await page.locator(picture(file)).evaluate((el) => getComputedStyle(el).transform))).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * The touch dragger needs the context as well as the page, while the mouse one needs just the
 * page. The wrapper gives both the same signature, so the tests need not know which one they hold.
 */
const ways: [ViewportName, string, (context: BrowserContext, page: Page) => Promise<Dragger>][] = [
  ['phone', 'touch', touchDragger],
  ['tablet', 'mouse', async (_context, page) => mouseDragger(page)],
];

describe.each(ways)('answers given by drag and drop on a %s with %s', (viewport, _input, draggerFor) => {
  it('matches each picture to its text, sends a picture home from a taken zone or from outside, and shows the answer again', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    // The page is first opened without a question, because the sign-in happens there. Questions
    // are opened afterwards in the same context.
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await showQuestion(page, MATCH);
    const dragger = await draggerFor(context, page);
    // Both points are measured again for each drag, since a placed picture is no longer where it
    // started. Let a picture settle before dragging it again, or the start point may be out of
    // date.
    const place = async (file: { mediaRuid: string }, text: string) => dragger.drag(await centreOf(page, picture(file)), await targetOf(page, zone(text)));

    await place(redDisc, 'Red');
    await place(greenDisc, 'Green');
    await place(blueDisc, 'Blue');
    await expectOnZone(page, blueDisc, 'Blue');
    await expect.poll(() => storedAnswers(page, BOOK, MATCH)).toHaveLength(3);
    // The order of the stored answers is left open here. Together with the length of 3 polled just
    // before, this means exactly these three.
    expect(await storedAnswers(page, BOOK, MATCH)).toEqual(expect.arrayContaining([
      { answer: `Red:${redDisc.mediaRuid}`, index: '', isCorrect: true },
      { answer: `Green:${greenDisc.mediaRuid}`, index: '', isCorrect: true },
      { answer: `Blue:${blueDisc.mediaRuid}`, index: '', isCorrect: true },
    ]));
    // The page keeps a list of its scroll locks. The first two entries must be a lock and then its
    // release, so scrolling is not left blocked after the first drag.
    expect(await page.evaluate(() => (window as unknown as { scrollLocks: boolean[] }).scrollLocks.slice(0, 2))).toEqual([true, false]);
    await screenshot(page, `match-${viewport}`);

    // A taken zone refuses the picture, which goes home and loses its answer.
    await place(redDisc, 'Green');
    // The red disc was lying on Red before this drag, so Red is now free. The move of the blue
    // disc further down relies on that.
    await expectHome(page, redDisc);
    await expect.poll(() => answerTexts(page, MATCH)).toEqual([`Blue:${blueDisc.mediaRuid}`, `Green:${greenDisc.mediaRuid}`]);
    // A drop outside every zone sends a placed picture home.
    await dragger.drag(await centreOf(page, picture(greenDisc)), { x: 30, y: 20 });
    await expectHome(page, greenDisc);
    await expect.poll(() => answerTexts(page, MATCH)).toEqual([`Blue:${blueDisc.mediaRuid}`]);
    // A picture moved from one zone to a free one keeps one answer, naming the new zone.
    await place(blueDisc, 'Red');
    await expectOnZone(page, blueDisc, 'Red');
    // The answer is kept although it is wrong, with isCorrect false, and no entry for the Blue
    // zone remains.
    await expect.poll(() => storedAnswers(page, BOOK, MATCH)).toEqual([{ answer: `Red:${blueDisc.mediaRuid}`, index: '', isCorrect: false }]);
    await place(greenDisc, 'Green');
    // Two pictures are now placed and one is at home, so the steps below check both cases when the
    // question is shown again.
    await expect.poll(() => storedAnswers(page, BOOK, MATCH)).toHaveLength(2);

    // Left and shown again, then reloaded: every picture lies on the zone of its answer.
    await showQuestion(page, ORDER);
    await showQuestion(page, MATCH);
    // The blue disc must come back on Red, the zone that was chosen, and not on the one that would
    // be correct.
    await expectOnZone(page, blueDisc, 'Red');
    await expectOnZone(page, greenDisc, 'Green');
    await expectHome(page, redDisc);
    await page.reload();
    // The reload replaces the body, so its ready marker has to appear anew. The wait asks for the
    // marker's presence, not for visibility.
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    await expectOnZone(page, blueDisc, 'Red');
    await expectOnZone(page, greenDisc, 'Green');
    await context.close();
  });

  it('sorts pictures into categories and puts the texts in order, and shows both again after a reload', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    const dragger = await draggerFor(context, page);

    await showQuestion(page, SORT, 'dark');
    const sortInto = async (file: { mediaRuid: string }, text: string) => dragger.drag(await centreOf(page, picture(file)), await targetOf(page, zone(text)));
    await sortInto(redDisc, 'Warm');
    await sortInto(greenDisc, 'Cool');
    // The second picture on Cool must be accepted, whereas a taken zone refuses in the matching
    // question.
    await sortInto(blueDisc, 'Cool');
    await expectOnZone(page, blueDisc, 'Cool');
    // Two answers begin with "Cool:", so their order in this list is decided by the media ids of
    // the discs.
    await expect.poll(() => answerTexts(page, SORT)).toEqual([`Cool:${blueDisc.mediaRuid}`, `Cool:${greenDisc.mediaRuid}`, `Warm:${redDisc.mediaRuid}`]);
    // Sorting has no marking rule: its answers are kept without a verdict.
    expect((await storedAnswers(page, BOOK, SORT)).every((a) => a.isCorrect === null)).toBe(true);
    await screenshot(page, `sort-${viewport}-dark`);
    // The point lies near the top left corner of the page, outside the zones, so the drop takes
    // the picture out of its category.
    await dragger.drag(await centreOf(page, picture(redDisc)), { x: 30, y: 20 });
    await expectHome(page, redDisc);
    await expect.poll(() => answerTexts(page, SORT)).toEqual([`Cool:${blueDisc.mediaRuid}`, `Cool:${greenDisc.mediaRuid}`]);

    await showQuestion(page, ORDER, 'sepia');
    // The rows are read in document order. This read does not wait for anything, which is why it
    // is polled after a drag or a reload.
    const rows = () => page.locator('[data-order-row]').evaluateAll((els) => els.map((el) => el.getAttribute('data-order-row')));
    // The question starts in a wrong order, so reaching 3, 7, 12 really takes the two drags below.
    expect(await rows()).toEqual(['12', '3', '7']);
    const row = (text: string) => `[data-order-row="${text}"]`;
    // 3 goes above 12, then 7 above 12.
    await dragger.drag(await centreOf(page, row('3')), { ...(await centreOf(page, row('12'))), y: (await centreOf(page, row('12'))).y - 20 }, true);
    await expect.poll(rows).toEqual(['3', '12', '7']);
    // The drop point is 20 pixels above the centre of row 12, so a centre at y 300 gives 280. It
    // is measured again because the first drag moved that row.
    await dragger.drag(await centreOf(page, row('7')), { ...(await centreOf(page, row('12'))), y: (await centreOf(page, row('12'))).y - 20 }, true);
    await expect.poll(rows).toEqual(['3', '7', '12']);
    // The whole order is stored as a single answer joined by commas, and the second drag replaces
    // the first one's result instead of adding an entry.
    await expect.poll(() => storedAnswers(page, BOOK, ORDER)).toEqual([{ answer: '3,7,12', index: '', isCorrect: true }]);
    await screenshot(page, `order-${viewport}-sepia`);

    await page.reload();
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    // The order must come from the stored answer, since the question itself starts as 12, 3, 7.
    await expect.poll(rows).toEqual(['3', '7', '12']);
    await showQuestion(page, SORT);
    await expectOnZone(page, greenDisc, 'Cool');
    await expectOnZone(page, blueDisc, 'Cool');
    // The red disc was taken out of Warm before the reload, and that removal must have been kept
    // too.
    await expectHome(page, redDisc);
    await context.close();
  });
});

const PLAYS_TONE = rich.id('QUE', 'plays-tone');

// The constant assertion keeps the two names as literal types. Plain strings would not be accepted
// where a ViewportName is expected.
describe.each(['phone', 'tablet'] as const)('picture and media options on a %s', (viewport) => {
  it('chooses a picture, plays the stored clips without choosing them, and chooses a sound only through its strip', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    // The phone run taps and the tablet run clicks, so choosing and playing are covered with both
    // kinds of input.
    const press = (locator: ReturnType<Page['locator']>) => (viewport === 'phone' ? locator.tap() : locator.click());
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await showQuestion(page, PICK_GREEN);
    await press(page.getByRole('radio', { name: 'Green' }));
    // A choice is stored under the id of the option, not under its visible label.
    await expect.poll(() => storedAnswers(page, BOOK, PICK_GREEN)).toEqual([{ answer: rich.id('QOP', 'pick-green/green'), index: '', isCorrect: true }]);
    expect(await page.getByRole('radio', { name: 'Green' }).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, `image-choice-${viewport}`);

    // The library downloaded every clip of the book: they show as paused players, without a prompt.
    await showQuestion(page, PLAYS_TONE, 'dark', 'video');
    // Counting does not wait, and a page still being built would also give 0 prompts. Waiting for
    // the sound's button first makes the next check meaningful.
    await page.getByRole('button', { name: 'Play sound' }).waitFor();
    expect(await page.getByText('Press to download').count()).toBe(0);
    // The exact name matters, because "Play" would otherwise match "Play sound" as well.
    await press(page.getByRole('button', { name: 'Play', exact: true }));
    // A short clip may finish before the poll looks, and a finished video counts as paused.
    // Accepting the ended state covers that case.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
    // Playing must leave the question unanswered. The check comes after playback has started, so
    // the press has already taken effect.
    expect(await storedAnswers(page, BOOK, PLAYS_TONE)).toEqual([]);
    await press(page.getByRole('radio', { name: 'Choose The tone' }));
    await expect.poll(() => storedAnswers(page, BOOK, PLAYS_TONE)).toEqual([{ answer: rich.id('QOP', 'plays-tone/tone'), index: '', isCorrect: true }]);
    await screenshot(page, `media-choice-${viewport}-dark`);
    await context.close();
  });
});
