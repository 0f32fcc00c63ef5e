/*
 * Walks the book reader in a browser at phone and tablet size, against the peer servers the suite
 * starts. Two extra books are built as the module loads, one locked and full of bad input, one
 * holding a long PDF, and each gets an account of its own beside the sample ones. A test opens its
 * own browser context, signs in, waits on the library screen until the book is downloaded, opens
 * it, and from then on works through helpers bound to the visible reader. That order matters,
 * since each helper expects the screen the one before it leaves. The peers are shared by all the
 * tests and reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accountHolding, readingBook, richBook, sampleFixtures, sampleMedia, type BookDocument } from '../peers/fixtures/index';
import { demoAccounts } from '../peers/fixtures/accounts';
import { bookBuilder } from '../peers/fixtures/bookBuilder';
import { libraryBook } from '../peers/fixtures/libraryBook';
import type { SampleMedia } from '../peers/fixtures/media';
import { encodeTextPdf } from '../peers/fixtures/media/pdf';
import type { PeerName } from '../peers';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

// A locked book with a hostile page, a page of bad input and a third page past the lock.
const b = bookBuilder('reader-walk');
/**
 * Keeps the sample PDF's other fields, so the book presents it as a PDF, while the bytes are plain
 * text that no PDF parser can open. Its own ruid keeps it apart from the real sample file.
 */
const notAPdf: SampleMedia = { ...sampleMedia.pdf, mediaRuid: b.id('MED', 'not-a-pdf'), name: 'broken.pdf', bytes: new TextEncoder().encode('this is no PDF') };
/**
 * Each script, handler and link writes a different word to window.__ran, so one check for null
 * covers them together and a failure tells which one ran. The good link is there to show that
 * ordinary links survive.
 */
const HOSTILE = [
  '<p>Hostile page.</p><script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'onclick\'">Tap me.</p>',
  '<p><a href="javascript:window.__ran = \'link\'">Bad link</a> and <a href="https://example.org/">good link</a></p>',
].join('');
/**
 * Three topics of one page each, so the counter runs to 3 and each topic name is an entry in the
 * contents. On page 1 the formula brings in the framed text, and the image beside it writes to
 * parent because it sits inside that frame. On page 2 the cast to never lets an unknown layout
 * past the type checker.
 */
const lockedDocument: BookDocument = b.book({
  name: 'Locked Walk', aboutText: 'Read in order.', isChapterLocked: true,
  bookType: { ruid: b.id('BTY', 'type'), name: 'Walk', bookTypeName: 'Walk', chapterTypeName: 'Unit', sectionTypeName: 'Part', topicTypeName: 'Step' },
  chapters: [b.chapter('c1', {
    name: 'Only unit',
    sections: [b.section('s1', {
      name: 'Only part',
      topics: [
        b.topic('t1', { name: 'Hostile step', ciGroups: [b.page('p1', { text: 'Hostile', contentItems: [b.textItem('p1/html', HOSTILE), b.textItem('p1/maths', '<p>Area `pi r^2`</p><img src="x" onerror="parent.__ran = \'frame\'">')] })] }),
        b.topic('t2', {
          name: 'Bad input step',
          ciGroups: [b.page('p2', {
            text: 'Bad input',
            contentItems: [
              b.item('p2/unknown', { layoutType: 'hologram' as never, text: '<p>Never shown.</p>' }),
              b.item('p2/missing', { layoutType: 'image', fileName: b.id('MED', 'not-in-the-book') }),
              b.mediaItem('p2/broken-pdf', 'pdf', notAPdf),
              b.textItem('p2/malformed', '<p><b>Unclosed <i>tags'),
            ],
          })],
        }),
        b.topic('t3', { name: 'Last step', ciGroups: [b.page('p3', { text: 'Last', contentItems: [b.textItem('p3/text', 'The end.')] })] }),
      ],
    })],
  })],
});
/**
 * Only the broken PDF is supplied. The file that 'p2/missing' names is left out on purpose, so its
 * download has nothing to find.
 */
const lockedBook = libraryBook(lockedDocument, [notAPdf]);
/**
 * The walk stores a reading position for its account, so it has one of its own and leaves the
 * learner of the other tests alone.
 */
const walker = { ...accountHolding([lockedBook], 'reader.walker', 'Walker#1'), options: { 'library.layout': 'list', 'data.bookcontent-download': 'None' } };

// A book of one page holding a six-page PDF, to turn quickly.
const p = bookBuilder('pdf-walk');
/**
 * Six pages of a heading and 3000 lines each, so that drawing one takes longer than the 20 ms
 * between the test's taps. Each line starts with its page and line number, as in "3.1" for the
 * first line of page 3, so two pages never draw the same picture, which the comparison of canvases
 * relies on.
 */
const sixPages: SampleMedia = {
  ...sampleMedia.pdf, mediaRuid: p.id('MED', 'six-pages'), name: 'six-pages.pdf',
  // Full pages of text take a while to draw on a slow device.
  bytes: encodeTextPdf([1, 2, 3, 4, 5, 6].map((n) => [`Worksheet page ${n}`, ...Array.from({ length: 3000 }, (_, line) => `${n}.${line + 1} ${'count the discs and write the number '.repeat(2)}`)])),
};
const pdfDocument: BookDocument = p.book({
  name: 'Six Pages',
  bookType: { ruid: p.id('BTY', 'type'), name: 'Walk', bookTypeName: 'Walk', chapterTypeName: 'Unit', sectionTypeName: 'Part', topicTypeName: 'Step' },
  chapters: [p.chapter('c1', {
    name: 'Only unit',
    sections: [p.section('s1', {
      name: 'Only part',
      topics: [p.topic('t1', { name: 'Worksheet step', ciGroups: [p.page('p1', { text: 'Worksheet', contentItems: [p.mediaItem('p1/pdf', 'pdf', sixPages)] })] })],
    })],
  })],
});
const pdfBook = libraryBook(pdfDocument, [sixPages]);
const turner = { ...accountHolding([pdfBook], 'reader.turner', 'Turner#1'), options: { 'library.layout': 'list', 'data.bookcontent-download': 'None' } };

/**
 * A new book has to go into books as well as to an account, and the sample entries stay because
 * two of the walks use the sample learner and her books.
 */
const suite = browserSuite({
  fixtures: { ...sampleFixtures, books: [...sampleFixtures.books, lockedBook, pdfBook], accounts: [...sampleFixtures.accounts, walker, turner] },
});

// The offline test leaves four servers unreachable and the locked book's test leaves a stored
// position behind. Without the reset the next test could not sign in, and the tablet's run of the
// locked book would not begin on page 1.
beforeEach(() => suite.stack.peers.control.reset());

const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
const LOCKED = lockedDocument.ruid;
const PDF_BOOK = pdfDocument.ruid;
/**
 * The factor given to Chromium's CPU throttling: 4 makes the page run about four times slower, and
 * 1 puts it back to full speed.
 */
const CPU_SLOWDOWN = 4;
const SERVERS: PeerName[] = ['account', 'content', 'assessment', 'storage'];

/**
 * A reader screen that is still in the document but hidden does not match, so the locators built
 * on this one cannot pick up controls of a screen that is not showing.
 */
const reader = (page: Page) => page.locator('[data-route=reader]:not([hidden])');
/**
 * Reads the text as it stands, such as '2 of 12', without waiting for it to change. After a page
 * move it has to be polled, as turn and jumpTo do.
 */
const counter = (page: Page) => reader(page).locator('footer span').first().textContent();
const item = (page: Page, ruid: string) => page.locator(`[data-testid=book-row][data-ruid="${ruid}"]`);

/**
 * Returns only once the library is on screen, which downloaded and openBook need.
 */
async function signIn(page: Page, account: { userid: string; password: string }): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/**
 * Needs the library screen. The check runs inside the browser, so the ruids are handed over as an
 * argument rather than captured. A row not drawn yet counts as not downloaded, so the wait goes on
 * until every row is there and marked, or 60 seconds have passed.
 */
async function downloaded(page: Page, ruids: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (list) => list.every((ruid) => document.querySelector<HTMLElement>(`[data-testid=book-row][data-ruid="${ruid}"]`)?.dataset.downloaded === 'true'),
    ruids, { timeout: 60_000 },
  );
}

/**
 * Opening a book may first ask for agreement or go straight to the reader; both ways end with the
 * reader's footer on screen.
 */
async function openBook(page: Page, ruid: string): Promise<void> {
  await item(page, ruid).getByTestId('book-title').click();
  const agree = page.getByRole('alertdialog').getByRole('button', { name: 'I Agree' });
  const opened = reader(page).locator('footer');
  // Waits for whichever of the two comes first; first() is needed because a locator matching both
  // would be refused as ambiguous. On a time-out the screen is captured under a name with the time
  // in it, so earlier captures are kept, and the error is thrown again so the test still fails.
  await agree.or(opened).first().waitFor().catch(async (error: unknown) => {
    await screenshot(page, `reader-open-failed-${Date.now()}`);
    throw error;
  });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above has
  // seen one of the two.
  if (await agree.isVisible()) await agree.click();
  await waitForRoute(page, 'reader');
  await reader(page).locator('footer').waitFor();
}

/**
 * Needs the arrow to be on the page. Where a quiz is offered the next arrow is gone, and jumpTo is
 * the way on.
 */
async function turn(page: Page, name: 'Next page' | 'Previous page'): Promise<void> {
  const before = await counter(page);
  const arrow = reader(page).getByRole('button', { name });
  // The next arrow works once the page's quiz check has answered.
  await expect.poll(() => arrow.getAttribute('aria-disabled'), { timeout: 10_000 }).toBe('false');
  await arrow.click();
  // Without this wait the caller could go on to read the page being left.
  await expect.poll(() => counter(page)).not.toBe(before);
}

async function openContents(page: Page): Promise<void> {
  await reader(page).getByRole('button', { name: 'Show contents' }).click();
  await reader(page).getByRole('navigation', { name: 'Table of contents' }).waitFor();
}

/**
 * The contents must be closed at the start, because openContents presses the button that shows
 * them. The entry has to lead to another page: jumping to the current one leaves the counter as it
 * is and the wait times out.
 */
async function jumpTo(page: Page, entry: string): Promise<void> {
  const before = await counter(page);
  await openContents(page);
  await reader(page).getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  await expect.poll(() => counter(page)).not.toBe(before);
}

// Every test runs once for each size, and the size is part of the screenshot names so that the
// second run does not overwrite the first.
describe.each<ViewportName>(['phone', 'tablet'])('the reader on a %s', (viewport) => {
  it('reads a downloaded book offline, page by page and through its contents, with every kind of media', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signIn(page, learner);
    // Must finish before the servers are cut off, since nothing can be fetched from them
    // afterwards.
    await downloaded(page, [RICH, READING]);
    for (const server of SERVERS) suite.stack.peers.control.setReachable(server, false);
    // Reloading drops what the page held in memory, so the sign-in, the library and the book that
    // follow have to come from what the device has stored.
    await page.reload();
    await page.getByTestId('signin-form').waitFor();
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');
    await downloaded(page, [RICH, READING]);
    await openBook(page, RICH);

    // Page 1: text, a picture from the device and a formula typeset in its sandboxed frame.
    expect(await counter(page)).toBe('1 of 12');
    await reader(page).getByText('Every square on this grid is the same size.').waitFor();
    // naturalWidth stays 0 while an image is loading or when it has failed, so a value above 0
    // means the picture itself arrived and not just its element.
    await expect.poll(() => reader(page).locator('main img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const frame = reader(page).locator('iframe[title="Page text with formulas"]');
    // With allow-scripts alone the frame can run the typesetting script but gets an origin of its
    // own, which keeps it out of the page's document. Adding allow-same-origin would undo that.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await expect.poll(() => frame.contentFrame().locator('svg').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, `reader-text-${viewport}`);

    // Page 2 offers its quiz, which hides the next arrow; the contents lead on.
    await turn(page, 'Next page');
    await reader(page).getByRole('button', { name: 'Take Quiz' }).waitFor();
    expect(await reader(page).getByRole('button', { name: 'Next page' }).count()).toBe(0);
    await jumpTo(page, 'Listening');
    expect(await counter(page)).toBe('3 of 12');

    // Video: stored, so shown at once; a tap plays it.
    const video = reader(page).locator('video');
    // A readyState above 0 means the browser has at least read the video's metadata, so the source
    // is there before play is pressed.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, `reader-video-${viewport}`);
    await reader(page).getByRole('button', { name: 'Play video' }).click();
    await reader(page).getByRole('button', { name: 'Pause video' }).waitFor();

    // Sound: it plays.
    await turn(page, 'Next page');
    await reader(page).getByRole('button', { name: 'Play sound' }).click();
    // The position moving past 0 shows that sound is really playing; a changed button alone would
    // not.
    await expect.poll(() => reader(page).locator('audio').evaluate((a) => (a as HTMLAudioElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, `reader-audio-${viewport}`);

    // PDF: one page at a time.
    await turn(page, 'Next page');
    await reader(page).getByText('Page 1 of 2').waitFor({ timeout: 20_000 });
    await reader(page).getByRole('button', { name: 'Next PDF page' }).click();
    await reader(page).getByText('Page 2 of 2').waitFor();
    await screenshot(page, `reader-pdf-${viewport}`);

    // From page 3 by the contents, two turns on led to 5, so one back gives 4.
    await turn(page, 'Previous page');
    expect(await counter(page)).toBe('4 of 12');
    await context.close();
  });

  it('offers the page quiz by the gating rule, and its start dialog leads to the quiz', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signIn(page, learner);
    await downloaded(page, [RICH, READING]);
    await openBook(page, RICH);
    // Page 1 has no quiz, so none of the labels the quiz button can carry may show.
    expect(await reader(page).getByRole('button', { name: /Take Quiz|Quiz Complete|Complete/ }).count()).toBe(0);

    // Themes, family and size apply at once and hold on the next page.
    await reader(page).getByRole('button', { name: 'Show reading controls' }).click();
    // The loop ends on Theme 4, so the dark background checked below is that theme's.
    for (const theme of ['Theme 2', 'Theme 3', 'Theme 4']) {
      await reader(page).getByRole('combobox', { name: 'Theme' }).selectOption(theme);
      await screenshot(page, `reader-${theme.replace(' ', '-').toLowerCase()}-${viewport}`);
    }
    await reader(page).getByRole('button', { name: 'Larger text' }).click();
    await reader(page).getByRole('combobox', { name: 'Font family' }).selectOption('Times New Roman');
    const paragraph = reader(page).getByText('Every square on this grid is the same size.');
    await expect.poll(() => paragraph.evaluate((e) => getComputedStyle(e).fontSize)).toBe('25px');
    expect(await reader(page).locator('main').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(23, 23, 23)');
    await turn(page, 'Next page');
    // Read again after the turn, because the next page has to take the settings over rather than
    // fall back to the defaults.
    expect(await reader(page).locator('main').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(23, 23, 23)');
    expect(await reader(page).getByText('Look at the three discs.').evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Times New Roman');
    await reader(page).getByRole('combobox', { name: 'Theme' }).selectOption('Theme 1');
    await reader(page).getByRole('button', { name: 'Take Quiz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Quiz start' });
    await dialog.getByRole('button', { name: 'Click to view quiz info' }).click();
    await dialog.getByText(/question(s)? in this quiz/).waitFor();
    await screenshot(page, `reader-quiz-start-${viewport}`);
    await dialog.getByRole('button', { name: /^(Attempt|Start the quiz)$/ }).click();
    await waitForRoute(page, 'quiz');
    await context.close();
  });

  it('holds the next arrow until the page\u2019s quiz check has answered, so a quick tap cannot pass a due quiz', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signIn(page, learner);
    await downloaded(page, [RICH, READING]);
    await openBook(page, RICH);
    // The tap lands the moment page 2 is drawn, before its quiz check can answer.
    await reader(page).evaluate((root) => {
      // The observer is in place before the turn and clicks from inside the page. A click sent
      // from the test would need a round trip, by which time the quiz check might have answered.
      const observer = new MutationObserver(() => {
        const counter = document.querySelector('[data-route=reader]:not([hidden]) footer span');
        if (counter?.textContent !== '2 of 12') return;
        // Stopped before the click, so that changes the click itself causes cannot set off a
        // second one.
        observer.disconnect();
        document.querySelector<HTMLElement>('[data-route=reader]:not([hidden]) button[aria-label="Next page"]')?.click();
      });
      // characterData is watched too, since the counter may change by its text being rewritten in
      // place, without any node being added.
      observer.observe(root.ownerDocument.body, { childList: true, subtree: true, characterData: true });
    });
    await turn(page, 'Next page');
    await reader(page).getByRole('button', { name: 'Take Quiz' }).waitFor();
    // The counter already reads '2 of 12' here, so polling for it would pass at once. The pause
    // gives a wrongly accepted tap time to turn the page before the check.
    await page.waitForTimeout(500);
    expect(await counter(page)).toBe('2 of 12');
    await screenshot(page, `reader-quiz-due-${viewport}`);
    await context.close();
  });

  it('turns a PDF five times in quick succession on a slow device and ends on the right page, drawn whole', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signIn(page, turner);
    await downloaded(page, [PDF_BOOK]);
    await openBook(page, PDF_BOOK);
    const canvas = reader(page).locator('canvas');
    // The whole picture as a string, so comparing two strings compares the pixels drawn.
    const drawing = () => canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    /** The canvas once two looks a moment apart agree. */
    const settled = async () => {
      let last = '';
      // Passes only when a look equals the one about 400 ms before it, so a canvas still changing
      // between looks keeps it waiting. The picture handed back is the one both looks agreed on.
      await expect.poll(async () => {
        const now = await drawing();
        const same = now === last;
        last = now;
        return same;
      }, { timeout: 20_000, interval: 400 }).toBe(true);
      return last;
    };
    await reader(page).getByText('Page 1 of 6').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    // Set only after the first page is drawn, so the slowdown falls on the turns and not on the
    // sign-in or the download.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const next = reader(page).getByRole('button', { name: 'Next PDF page' });
    // Five taps faster than a page draws, each handled as it comes.
    await next.evaluate(async (button) => {
      // Clicking inside the page skips the checks and round trips of a normal test click, which
      // would space the taps out. The 20 ms pause lets each tap be handled before the next; five
      // of them lead from page 1 to page 6.
      for (let i = 0; i < 5; i++) {
        (button as HTMLButtonElement).click();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    await reader(page).getByText('Page 6 of 6').waitFor();
    const quick = await settled();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await screenshot(page, `reader-pdf-quick-turns-${viewport}`);

    // The same page reached calmly draws the same picture.
    await reader(page).getByRole('button', { name: 'Previous PDF page' }).click();
    await reader(page).getByText('Page 5 of 6').waitFor();
    // Page 5 has to look different, otherwise the match below would also pass with a canvas that
    // never changed.
    expect(await settled()).not.toBe(quick);
    await next.click();
    await reader(page).getByText('Page 6 of 6').waitFor();
    expect(await settled()).toBe(quick);

    // In the column beside the contents (a tablet's) the page keeps its proportions.
    if (viewport === 'tablet') await openContents(page);
    // Compares the ratio of the box on screen with that of the canvas's own pixels; a page
    // squeezed into the narrower column would make them differ. Two digits of closeness allow a
    // difference below 0.005, enough for rounding.
    const shape = await canvas.evaluate((c) => {
      const box = c.getBoundingClientRect();
      return { shown: box.width / box.height, drawn: (c as HTMLCanvasElement).width / (c as HTMLCanvasElement).height };
    });
    expect(shape.shown).toBeCloseTo(shape.drawn, 2);
    await screenshot(page, `reader-pdf-beside-contents-${viewport}`);
    await context.close();
  });

  it('holds a locked book to its furthest page, shows bad input safely, and brings the position back on another device', async () => {
    const first = await openPage(suite.browser, viewport);
    const page = first.page;
    await signIn(page, walker);
    await downloaded(page, [LOCKED]);
    await openBook(page, LOCKED);

    // None of the page's script, handlers or javascript: link runs, in the page or in the formula's frame.
    await reader(page).getByText('Hostile page.').waitFor();
    await reader(page).getByText('Tap me.').click();
    await reader(page).getByText('Bad link').click();
    // The formula has to be drawn before the next check, because a handler in the frame could run
    // only once the frame has its content.
    await expect.poll(() => reader(page).locator('iframe').contentFrame().locator('svg').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // page.evaluate would give undefined for a property never set, so it is turned into null for
    // the comparison.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull();
    expect(await reader(page).getByRole('link', { name: 'good link' }).getAttribute('rel')).toContain('noopener');
    // The link's words stay readable. Both outcomes count as null: no anchor around them, or an
    // anchor without an href.
    expect(await reader(page).getByText('Bad link').evaluate((e) => e.closest('a')?.getAttribute('href') ?? null)).toBeNull();

    // The lock: the last step lies past the furthest page.
    await openContents(page);
    const contents = reader(page).getByRole('navigation');
    // A locked entry is dimmed but can still be pressed; the press brings up an explanation
    // instead of the page, and the counter stays at '1 of 3'.
    expect(await contents.getByRole('button', { name: 'Last step', exact: true }).evaluate((e) => getComputedStyle(e).opacity)).toBe('0.4');
    await screenshot(page, `reader-contents-locked-${viewport}`);
    await contents.getByRole('button', { name: 'Last step', exact: true }).click();
    await page.getByRole('alertdialog').getByText('You will need to complete preceding topics in order to be able to navigate to this page.').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    expect(await counter(page)).toBe('1 of 3');

    // Bad input: an unknown layout shows nothing, a missing file and a broken PDF say so, malformed HTML still reads.
    await reader(page).getByRole('button', { name: 'Hide contents' }).click();
    await turn(page, 'Next page');
    await reader(page).getByText('Could not download media').waitFor({ timeout: 20_000 });
    await reader(page).getByText('This PDF could not be shown.').waitFor({ timeout: 20_000 });
    await reader(page).getByText('Unclosed tags').waitFor();
    // Looked at after the other three items have shown, so a count of 0 is not merely a page that
    // has yet to be drawn.
    expect(await reader(page).getByText('Never shown.').count()).toBe(0);
    await screenshot(page, `reader-bad-input-${viewport}`);
    // Waits until the account server has received more than one state request, so the context is
    // not closed before the walk's progress has gone out.
    await expect.poll(() => suite.stack.peers.control.received('account', '/api/state').length).toBeGreaterThan(1);
    await first.context.close();

    // Another device: the reading position and the furthest page are back after sign-in.
    const second = await openPage(suite.browser, viewport);
    await signIn(second.page, walker);
    await downloaded(second.page, [LOCKED]);
    await openBook(second.page, LOCKED);
    expect(await counter(second.page)).toBe('2 of 3');
    await openContents(second.page);
    const restored = reader(second.page).getByRole('navigation');
    // Page 2 is now open and page 3 still dimmed, so the furthest page came back as well as the
    // position, and the lock did not loosen on the way.
    expect(await restored.getByRole('button', { name: 'Bad input step', exact: true }).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    expect(await restored.getByRole('button', { name: 'Last step', exact: true }).evaluate((e) => getComputedStyle(e).opacity)).toBe('0.4');
    await second.context.close();
  });
});
