/*
 * Walks through quizzes in the running app at several screen sizes: answering, moving between
 * pages, timing out, finishing, reading the report and sending the result. Each walk first writes
 * a state to the account peer that puts the book in the wanted quiz, then signs in and opens the
 * book, which resumes there. What the app sent is read from the assessment peer's record, and
 * layout is measured inside the page. The tests share one learner and one set of peers, so
 * openQuiz resets the peers before it writes a new state, and each test ends by closing its
 * context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { richBook } from '../peers/fixtures/index';
import { chapterTest, colourCheck, diagnosticQuiz, listeningQuiz, rich, sortingQuiz, wordsQuiz } from '../peers/fixtures/richQuizzes';
import { call, login } from '../peers/testing';
import { buildNavigationTables } from '../src/services/books/navigationTables';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { harnessUrlOf, openHarness } from './support/harness';
import { openPage, screenshot, VIEWPORTS, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { quizFixtures, timedBook, timedQuiz, typingQuiz } from './quizFixtures';

const suite = browserSuite({ fixtures: quizFixtures, harness: true });
const { learner } = demoAccounts;

/**
 * Just the part of a book that the helpers use, so richBook and timedBook both fit.
 */
interface QuizBook {
  readonly document: typeof richBook.document;
}

/** The account platform holds the book in that quiz, at its first page, as a device that began it would have left it. */
async function leaveBookInQuiz(book: QuizBook, quizRuid: string, questionIndex = 1): Promise<void> {
  // The table gives both the page for the bookmark and the quiz's row index. A ruid that is not in
  // the book finds no row, and the next use of it fails the test.
  const row = buildNavigationTables(book.document as never).quizzes.find((q) => q.quizRuid === quizRuid)!;
  const token = await login(suite.stack.peers, learner);
  // The same quiz is named twice, by ruid and by row index, and the two have to agree, which is
  // why both come from one row.
  const state = { tcAccepted: true, bookmark: row.page, quizMode: true, currentQuizRuid: quizRuid, mobilecurrentQuizIndex: row.index, currentQuestionIndex: questionIndex };
  const answer = await call(`${suite.stack.peers.urls.account}/api/state?product=${book.document.ruid}&capability=use`, 'PUT', state, token);
  // Checked here so that a refused state fails at its cause and not later, as a book that opens in
  // the reader.
  expect(answer.ok).toBe(true);
}

/** Signs in, waits for the books and opens the book, which resumes its quiz. */
async function openQuiz(viewport: ViewportName, book: QuizBook, quizRuid: string, options: { questionIndex?: number; theme?: string } = {}) {
  // The order matters: reset, then write the state, then sign in. A reset after the write could
  // undo it, and a sign-in before it would meet the old state.
  suite.stack.peers.control.reset();
  await leaveBookInQuiz(book, quizRuid, options.questionIndex);
  const { context, page } = await openPage(suite.browser, viewport);
  await signInWithBook(page, book);
  if (options.theme) {
    // The reader's own preference, set as its theme picker sets it.
    await page.close();
    const harnessPage = await context.newPage();
    await openHarness(harnessPage, harnessUrlOf(suite.stack.appUrl));
    await harnessPage.evaluate(async ([u, p, theme]) => {
      await harness.accounts.signIn(u!, p!);
      await harness.reader.savePreference('reader.font-theme', theme!);
    }, [learner.userid, learner.password, options.theme]);
    await harnessPage.close();
    const again = await context.newPage();
    await signInWithBook(again, book);
    return { context, page: await resumeQuiz(again, book) };
  }
  return { context, page: await resumeQuiz(page, book) };
}

async function signInWithBook(page: Page, book: QuizBook): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  // Opening waits for the download mark on this book's own element, since the quiz can be resumed
  // only when the book is on the device.
  await page.waitForFunction((ruid) => document.querySelector(`[data-ruid="${ruid}"][data-downloaded=true]`), book.document.ruid, { timeout: 60_000 });
}

async function resumeQuiz(page: Page, book: QuizBook): Promise<Page> {
  // The pattern is anchored at the start and open at the end, so the button is found even when its
  // name goes on after the book's name.
  await page.locator(`[data-ruid="${book.document.ruid}"]`).getByRole('button', { name: new RegExp(`^${book.document.name}`) }).first().click();
  await waitForRoute(page, 'quiz');
  await page.getByTestId('quiz-screen').waitFor();
  return page;
}

/**
 * Does not wait for the new page. Callers wait for that page's question text before they act on
 * it.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next question' }).click();
const label = (page: Page) => page.getByRole('navigation', { name: 'Quiz pages' }).locator('span').first().textContent();
/** A phone narrower and shorter than the walks' own. */
const NARROW_PHONE = { width: 360, height: 740 };
/**
 * The value is unknown because its kind varies: a number such as 0 or 100 for a quiz, a text such
 * as "The first disc" for an answer. A quiz's entry is found by its measure, not by its place in
 * the list.
 */
type Uploaded = { progresses: { measureRuid: string; value: unknown; completionDateTime: string; attempts?: number }[] };
/** The results uploads of a quiz (the book-activity uploads go to the same address). */
const uploads = (quizMeasure: string) =>
  suite.stack.peers.control.received('assessment', '/1/lmv/add').map((r) => r.body as Uploaded).filter((d) => d.progresses.some((p) => p.measureRuid === quizMeasure));

describe.each<ViewportName>(['phone', 'tablet'])('a quiz on a %s', (viewport) => {
  it('goes page by page, finishes, shows the report and uploads the attempt', async () => {
    const { context, page } = await openQuiz(viewport, richBook, listeningQuiz.ruid);
    await page.getByText('Pick the green disc.').waitFor();
    expect(await label(page)).toBe('1 of 3');
    await screenshot(page, `quiz-page-${viewport}`);
    await next(page);
    await page.getByText('Which one is only a sound?').waitFor();
    await next(page);
    await page.getByText('How many sides does a triangle have?').waitFor();
    expect(await label(page)).toBe('3 of 3');
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    // Nothing was answered: the quiz asks before it completes.
    await page.getByText('You have not answered any question of this quiz.').waitFor();
    await screenshot(page, `quiz-nothing-answered-${viewport}`);
    // The page behind the dialog has a button for completing as well, so the last match is taken,
    // which is the dialog's.
    await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
    await page.getByRole('dialog', { name: /Quiz summary for Listening and watching/ }).waitFor();
    // Polled because the report can open before the upload has arrived. Uploads of book activities
    // do not count, as they lack this quiz's measure.
    await expect.poll(() => uploads(listeningQuiz.forMeasureRuid!).length).toBe(1);
    await page.getByRole('status').filter({ hasText: 'Sent' }).waitFor();
    await screenshot(page, `quiz-report-${viewport}`);
    const document = uploads(listeningQuiz.forMeasureRuid!)[0]!;
    const quizEntry = document.progresses.find((p) => p.measureRuid === listeningQuiz.forMeasureRuid);
    // Nothing was answered, yet the attempt is still sent: a score of 0, counted as the first
    // attempt.
    expect(quizEntry).toMatchObject({ value: 0, attempts: 1 });
    expect(quizEntry!.completionDateTime).toMatch(/^\d{17}$/);
    await context.close();
  });
});

/**
 * The report's lines that cannot all be read: those running past its sides, the report
 * running out of the window, and the last line of the review or of the report that
 * scrolling to its end leaves under its edge.
 */
const cutReportText = (page: Page) => page.evaluate(() => {
  const report = document.querySelector('[aria-labelledby=report-heading]')!;
  // The review is a direct child of the report and can take focus; :scope keeps a focusable
  // element deeper inside from matching.
  const review = report.querySelector(':scope > [tabindex="0"]')!;
  const linesOf = (within: Element) => {
    const lines: { text: string; rect: DOMRect }[] = [];
    // Goes through the text nodes and not the elements, so what is measured is the text itself and
    // not the box around it.
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = node.textContent!.trim();
      // getClientRects gives one rectangle for each line of wrapped text, so a paragraph of three
      // lines is checked as three. Nodes with nothing but white space are left out.
      if (text) for (const rect of range.getClientRects()) lines.push({ text, rect });
    }
    return lines;
  };
  const box = report.getBoundingClientRect();
  const cut: string[] = [];
  // The half pixel of tolerance is used for lines only; the report itself may not pass the
  // window's edge at all.
  if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) cut.push('the report');
  // With a right edge at 390, a line ending at 390.4 passes and one ending at 390.6 is reported,
  // by its first 40 characters.
  for (const { text, rect } of linesOf(report)) if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) cut.push(text.slice(0, 40));
  // The inner review is scrolled to its end before the report around it. Both stay there, so a
  // screenshot taken afterwards shows the end of the text.
  for (const scroller of [review, report]) {
    scroller.scrollTop = scroller.scrollHeight;
    const last = linesOf(scroller).at(-1);
    // Positions are read after scrolling, so a last line still below the lower edge is one that no
    // further scrolling can bring up. Its last 40 characters name it in the result.
    if (last && last.rect.bottom > scroller.getBoundingClientRect().bottom + 0.5) cut.push(`last: ${last.text.slice(-40)}`);
  }
  return cut;
});

describe.each<ViewportName>(['phone', 'tablet'])('the report\u2019s review on a %s', (viewport) => {
  it('explains a question at length, with a picture 150 high and a video and a sound that download on a press, every line within reach in the window', async () => {
    const { context, page } = await openQuiz(viewport, timedBook, timedQuiz.ruid);
    const report = page.getByRole('dialog', { name: /Quiz summary for Timed check/ });
    // Nobody presses "Complete Quiz" in this walk. The quiz runs out of time and its report opens
    // by itself, hence the longer wait.
    await report.waitFor({ timeout: 20_000 });
    expect(await report.getByText(/^Explanation:/).count()).toBe(4);
    await report.getByText('Red is the colour of the first disc.').waitFor();
    const picture = report.locator('img');
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot load, so a broken
    // picture fails here even though its element is present.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await picture.boundingBox())!.height).toBe(150);
    await report.getByText('The red disc.').waitFor();
    await report.getByText('Watch the colours.').waitFor();
    await report.getByText('Listen again.').waitFor();
    // The video plays once it is on the device: stored with the book, or downloaded on a press.
    const play = report.getByRole('button', { name: 'Play video' });
    const press = report.getByRole('button', { name: /Press to download/ }).first();
    // Either button may come first, so the walk waits for whichever appears and presses for the
    // download only when the video cannot be played yet.
    await play.or(press).first().waitFor({ timeout: 20_000 });
    if (!(await play.isVisible())) await press.click();
    await play.waitFor({ timeout: 20_000 });
    await picture.scrollIntoViewIfNeeded();
    await screenshot(page, `quiz-report-explanations-${viewport}`);
    await report.getByText('Listen again.').scrollIntoViewIfNeeded();
    await screenshot(page, `quiz-report-explanations-media-${viewport}`);
    await report.getByText('Reason 1: a colour').scrollIntoViewIfNeeded();
    await screenshot(page, `quiz-report-long-explanation-${viewport}`);
    // An empty list means that nothing was cut. When it is not empty, the failure message shows
    // the texts concerned.
    expect(await cutReportText(page)).toEqual([]);
    await screenshot(page, `quiz-report-long-explanation-end-${viewport}`);
    if (viewport === 'phone') {
      await page.setViewportSize(NARROW_PHONE);
      // The size has changed but not the page, so the layout gets a moment to settle before it is
      // measured again.
      await page.waitForTimeout(300);
      expect(await cutReportText(page)).toEqual([]);
      await screenshot(page, 'quiz-report-long-explanation-end-360');
    }
    await context.close();
  });
});

/** Stands in for the visual viewport, so a walk can open an on-screen keyboard of a given height. */
const ON_SCREEN_KEYBOARD = () => {
  // This function is sent to the page as source text and runs there, so it may use nothing defined
  // elsewhere in the test code.
  const events = new EventTarget();
  let covered = 0;
  const viewport = {
    // Getters and not fixed values, so the sizes follow the window when the viewport changes.
    get width() { return window.innerWidth; },
    // The keyboard takes its height off the window: in a window 844 high, a keyboard of 644 leaves
    // 200.
    get height() { return window.innerHeight - covered; },
    offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  // visualViewport has no setter, so a plain assignment would not replace it; the property is
  // redefined on the window instead.
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  (window as unknown as { keyboard: (height: number) => void }).keyboard = (height: number) => {
    // The new height is set before the event is sent, because a listener reads the height while it
    // handles the resize.
    covered = height;
    events.dispatchEvent(new Event('resize'));
  };
};
// The fields of the typing quiz stand high on the page: a keyboard leaves 200 of the window above it.
const KEYBOARD_HEIGHT = { phone: 644, tablet: 568 } as const;

describe.each(['phone', 'tablet'] as const)('an on-screen keyboard on a %s', (viewport) => {
  it('lifts the page so the focused field stays above it, keeps a text page with group content in place, and closes on a tap outside', async () => {
    suite.stack.peers.control.reset();
    await leaveBookInQuiz(timedBook, typingQuiz.ruid);
    const { context, page } = await openPage(suite.browser, viewport);
    await context.addInitScript(ON_SCREEN_KEYBOARD);
    await signInWithBook(page, timedBook);
    await resumeQuiz(page, timedBook);
    const keyboard = (height: number) => page.evaluate((h) => (window as unknown as { keyboard: (height: number) => void }).keyboard(h), height);
    // The lower edge of what the keyboard leaves in view, in the same coordinates as boundingBox.
    const visibleBottom = VIEWPORTS[viewport].height - KEYBOARD_HEIGHT[viewport];
    // The locator is looked up again at each use, so after the move to the next page it means that
    // page's field.
    const field = page.getByRole('textbox');
    const fieldBottom = async () => (await field.boundingBox())!.y + (await field.boundingBox())!.height;

    await page.getByText('Name an animal.').waitFor();
    const resting = await fieldBottom();
    // The field has to start below this edge. If it stood above already, the lifting check would
    // pass without any lifting.
    expect(resting).toBeGreaterThan(visibleBottom);
    // The click gives the field focus and the call after it plays the keyboard. Both are needed,
    // as a real keyboard opens for a focused field.
    await field.click();
    await keyboard(KEYBOARD_HEIGHT[viewport]);
    await expect.poll(fieldBottom).toBeLessThanOrEqual(visibleBottom);
    await screenshot(page, `quiz-keyboard-lifted-${viewport}`);
    // A tap outside the field only closes the keyboard: the question label takes no action.
    await page.getByText('Name an animal.').click();
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await keyboard(0);
    // Compared for equality, so the page must return to exactly where it rested and not merely
    // somewhere lower.
    await expect.poll(fieldBottom).toBe(resting);

    // Beside group content a text page stays in place.
    await next(page);
    await page.getByText('Name a farm animal.').waitFor();
    const groupPage = await fieldBottom();
    await field.click();
    await keyboard(KEYBOARD_HEIGHT[viewport]);
    // No change is expected, so there is nothing to poll for. The wait leaves time for a lift that
    // should not come.
    await page.waitForTimeout(300);
    expect(await fieldBottom()).toBe(groupPage);
    await screenshot(page, `quiz-keyboard-in-place-${viewport}`);
    const group = page.locator('details');
    // Remembered before the tap on the group's header, which would normally open or close it. With
    // the keyboard up, the same tap may take away the focus but not toggle the group.
    const open = await group.evaluate((details) => (details as HTMLDetailsElement).open);
    await page.getByText('Read first').click();
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    expect(await group.evaluate((details) => (details as HTMLDetailsElement).open)).toBe(open);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('the chapter test on a %s', (viewport) => {
  it('answers a linked page through each question\u2019s own view, counts both limits and reviews the attempt as it was answered', async () => {
    const { context, page } = await openQuiz(viewport, richBook, chapterTest.ruid);
    await page.getByText('Do you have a pet?').waitFor();
    // Seven pages: four before the second division, then the timed question, the linked page and
    // the birthday. The division's landing is not counted.
    expect(await label(page)).toBe('1 of 7');
    await page.getByRole('radio', { name: 'Yes' }).click();
    await next(page);
    await page.getByText('Which animal says meow?').waitFor();
    await page.getByRole('textbox').fill('cat');
    await next(page);
    await page.getByText('Describe your way to school.').waitFor();
    await page.getByRole('textbox').fill('I walk with my sister.');
    await next(page);
    await page.getByText('Correct the spelling in the sentence.').waitFor();
    // The spelling question is left without an answer, and so is the birthday at the end, so the
    // report has skipped questions to list.
    await next(page);
    await page.getByRole('button', { name: /Start division/ }).click();
    await page.getByRole('timer').filter({ hasText: 'Time remaining for this question' }).waitFor();
    // The order is fixed, the quiz's timer first. The question's own timer may read from 1:00 down
    // to 0:50, which leaves about ten seconds for a slow run.
    expect(await page.getByRole('timer').allTextContents()).toEqual([
      expect.stringMatching(/^Overall time remaining: \d+:\d\d$/), expect.stringMatching(/^Time remaining for this question: (1:00|0:5\d)$/),
    ]);
    await page.getByRole('textbox').fill('42');
    await screenshot(page, `quiz-chapter-timers-${viewport}`);
    await next(page);
    await page.getByText('What time does school start?').waitFor();
    // The code question keeps its text box; the time question gets its own picker.
    expect(await page.getByRole('textbox').count()).toBe(1);
    await page.getByRole('textbox').fill('AB12');
    await page.getByRole('group', { name: 'Time' }).getByRole('combobox', { name: 'Hours' }).selectOption('08');
    await page.getByRole('group', { name: 'Time' }).getByRole('combobox', { name: 'Minutes' }).selectOption('00');
    await screenshot(page, `quiz-chapter-linked-${viewport}`);
    await next(page);
    await page.getByText('When is your birthday?').waitFor();
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    // Some questions have an answer, so the dialog asks about checking them and does not say that
    // nothing was answered.
    await page.getByText('Do you want to check your answers? Now is your last opportunity.').waitFor();
    await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
    const report = page.getByRole('dialog', { name: /Quiz summary for Chapter 1 test/ });
    await report.waitFor();
    await page.getByRole('status').filter({ hasText: 'Sent' }).waitFor();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await screenshot(page, `quiz-chapter-report-${viewport}`);
    // The open question and the time are not marked, and no row reads as a code.
    const review = await report.textContent();
    expect(review).toContain('Not marked');
    expect(review).toContain('I walk with my sister.');
    // The review may show neither raw paragraph tags nor a correction without text, which would
    // read as "Correction: " followed directly by a semicolon or by the end.
    expect(review).not.toMatch(/<p>|Correction: (;|$)/);
    const sent = uploads(chapterTest.forMeasureRuid!)[0]!.progresses;
    // Hours and minutes were picked as 08 and 00; no seconds were picked, and the value goes out
    // with the letters ss in their place.
    expect(sent.find((p) => p.measureRuid === rich.id('MSR', 'school-time/answer'))).toMatchObject({ value: '08:00:ss' });
    await report.getByText('Skipped questions').scrollIntoViewIfNeeded();
    await screenshot(page, `quiz-chapter-report-end-${viewport}`);
    await context.close();
  }, 120_000);
});

/** How far the lowest part of the page's answers stays under the quiz footer once the page is scrolled to its end; 0 or less when none does. */
const coveredByFooter = (page: Page) => page.evaluate(() => {
  // The panel that scrolls is the screen's first child, and scrolling it to its full height lands
  // on the furthest position it allows.
  const panel = document.querySelector('[data-testid=quiz-screen]')!.firstElementChild as HTMLElement;
  panel.scrollTop = panel.scrollHeight;
  const footerTop = document.querySelector('nav[aria-label="Quiz pages"]')!.getBoundingClientRect().top;
  // Elements without height are left out, as they show nothing that the footer could cover.
  const bottoms = [...panel.querySelectorAll('*')].map((e) => e.getBoundingClientRect()).filter((r) => r.height > 0).map((r) => r.bottom);
  // A lowest edge at 700 with the footer at 720 gives -20, which is clear; 730 gives 10 covered.
  // An empty panel would give minus infinity, so callers wait for the question's text first.
  return Math.max(...bottoms) - footerTop;
});

describe.each<ViewportName>(['phone', 'tablet'])('the answers of a long page on a %s', (viewport) => {
  /** The page's last answer clears the footer at the walk's size, and a phone's page at the narrow phone's too. */
  async function endClearsFooter(page: Page, shot: string): Promise<void> {
    await page.waitForTimeout(500);
    expect(await coveredByFooter(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `quiz-${shot}-end-${viewport}`);
    // The narrow size is a second check for the phone; the tablet's walk ends here.
    if (viewport !== 'phone') return;
    await page.setViewportSize(NARROW_PHONE);
    await page.waitForTimeout(300);
    expect(await coveredByFooter(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `quiz-${shot}-end-360`);
    // The size is put back, because the same page goes on to the next question and is measured at
    // the phone's size first.
    await page.setViewportSize(VIEWPORTS.phone);
  }

  it('all scroll into sight above the quiz footer: pictures to choose, pictures to drag, sorting and ordering', async () => {
    const { context, page } = await openQuiz(viewport, richBook, listeningQuiz.ruid);
    await page.getByText('Pick the green disc.').waitFor();
    await endClearsFooter(page, 'image-choice');
    await context.close();
    // A second openQuiz resets the peers and moves the account to the other quiz. It starts in a
    // new context, so nothing is left over from the first.
    const sorting = await openQuiz(viewport, richBook, sortingQuiz.ruid);
    await sorting.page.getByText('Drag each disc to its colour name.').waitFor();
    await endClearsFooter(sorting.page, 'drag');
    // The drag question is the quiz's first page, already measured, so the loop moves on before
    // each of the two that follow.
    for (const [text, shot] of [['Sort the discs into warm and cool colours.', 'sort'], ['Put the numbers from smallest to largest.', 'order']] as const) {
      await next(sorting.page);
      await sorting.page.getByText(text).waitFor();
      await endClearsFooter(sorting.page, shot);
    }
    await sorting.context.close();
  }, 120_000);
});

describe.each<ViewportName>(['phone', 'tablet'])('the word questions on a %s', (viewport) => {
  it('say what to do with their words above the words', async () => {
    const { context, page } = await openQuiz(viewport, richBook, wordsQuiz.ruid);
    await page.getByText('Select the two words that describe the fox.').waitFor();
    await screenshot(page, `quiz-words-instruction-${viewport}`);
    await next(page);
    await page.getByText('Mark every noun. Long-press the last one you mark.').waitFor();
    await context.close();
  });
});

describe('answers given through the answer views', () => {
  it('stores and marks every answer as it is given, and the report scores and uploads them', async () => {
    const { context, page } = await openQuiz('phone', richBook, colourCheck.ruid);
    await page.getByText('Which disc is red?').waitFor();
    // The second disc is chosen first and then replaced, so the upload further down must carry the
    // last choice alone.
    await page.getByRole('radio', { name: 'The second disc' }).click();
    await page.getByRole('radio', { name: 'The first disc' }).click();
    await next(page);
    await page.getByText('Which colours are on the page? Choose all that apply.').waitFor();
    // Purple is pressed twice, on and off again, which leaves Red and Green. The score of 100
    // below depends on that second press being taken back.
    for (const colour of ['Red', 'Purple', 'Green', 'Purple']) await page.getByRole('checkbox', { name: colour }).click();
    await screenshot(page, 'quiz-answered-phone');
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    await page.getByText('Do you want to check your answers? Now is your last opportunity.').waitFor();
    await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
    await page.getByRole('dialog', { name: /Quiz summary for Quick check: colours/ }).waitFor();
    await expect.poll(() => uploads(colourCheck.forMeasureRuid!).length).toBe(1);
    const sent = uploads(colourCheck.forMeasureRuid!)[0]!.progresses;
    // Full marks show that the changed radio choice and the cleared checkbox were both marked in
    // their final state.
    expect(sent.find((p) => p.measureRuid === colourCheck.forMeasureRuid)).toMatchObject({ value: 100 });
    expect(sent.find((p) => p.measureRuid === rich.id('MSR', 'which-red/answer'))).toMatchObject({ value: 'The first disc' });
    await screenshot(page, 'quiz-report-answered-phone');
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('the question group in each reader theme on a %s', (viewport) => {
  it.each(['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'])('%s: its header shows a drawn icon and the group name, and opens', async (theme) => {
    // Starts at question 4, which belongs to a group, so the walk need not go through the pages
    // before it.
    const { context, page } = await openQuiz(viewport, richBook, chapterTest.ruid, { questionIndex: 4, theme });
    const header = page.locator('[data-testid=quiz-screen] details summary');
    await header.waitFor();
    // The whole text must equal the group's name, so an icon drawn as a character beside it would
    // fail; the icon has to be the one svg counted next.
    expect(await header.textContent()).toBe('About you');
    expect(await header.locator('svg').count()).toBe(1);
    await header.click();
    await page.getByText('Tell us a little about yourself.').waitFor();
    // the chevron turns as the group opens
    await page.waitForTimeout(300);
    // "Theme 1" becomes theme1 in the file name, so each theme and size has a picture of its own.
    await screenshot(page, `quiz-group-${theme.replace(' ', '').toLowerCase()}-${viewport}`);
    await context.close();
  }, 120_000);
});

describe.each<ViewportName>(['phone', 'tablet'])('a dark reader theme on a %s', (viewport) => {
  it('opens the second division on its landing, then its timed question with a formula', async () => {
    // Question 4 is the last one before the second division, so a single step forward leads to the
    // landing.
    const { context, page } = await openQuiz(viewport, richBook, chapterTest.ruid, { questionIndex: 4, theme: 'Theme 4' });
    await page.getByText('Correct the spelling in the sentence.').waitFor();
    await screenshot(page, `quiz-theme4-prefilled-${viewport}`);
    await next(page);
    // The landing comes between the two divisions and holds the walk until "Start division" is
    // pressed.
    await page.getByText('Division 2: Numbers').waitFor();
    await page.getByRole('button', { name: /Click to view rules about this division/ }).click();
    await page.getByText('There are 3 questions in this division').waitFor();
    // The quiz's own limit runs on the landing; the question's waits for its question.
    expect(await page.getByRole('timer').allTextContents()).toEqual([expect.stringMatching(/^Overall time remaining: \d+:\d\d$/)]);
    await screenshot(page, `quiz-theme4-landing-${viewport}`);
    await page.getByRole('button', { name: /Start division/ }).click();
    const questionTimer = page.getByRole('timer').filter({ hasText: 'Time remaining for this question' });
    await questionTimer.waitFor();
    expect(await questionTimer.textContent()).toMatch(/^Time remaining for this question: (1:00|0:5\d)$/);
    expect(await page.getByRole('timer').filter({ hasText: 'Overall time remaining' }).count()).toBe(1);
    await page.locator('[data-testid=quiz-screen] iframe').first().waitFor();
    // The frame's presence does not tell whether its formula has been drawn, so the picture is
    // taken after a fixed wait.
    await page.waitForTimeout(1500);
    await screenshot(page, `quiz-theme4-timed-${viewport}`);
    await context.close();
  });
});

describe('a diagnostic section', () => {
  it('moves one page on after a score above its extend gate and offers that page\u2019s quiz by itself', async () => {
    const { context, page } = await openQuiz('tablet', richBook, diagnosticQuiz(3).ruid);
    await page.getByText('Write the number with 3 hundreds, 2 tens and 3 ones.').waitFor();
    // Both answers of this check are right, here 323 and then the choice 323, which gives the 100
    // expected in the report and in the upload.
    await page.getByRole('textbox').fill('323');
    await next(page);
    await page.getByText('Which number has 3 hundreds?').waitFor();
    await page.getByRole('radio', { name: '323' }).click();
    // In a diagnostic section "Complete Quiz" finishes at once; the report shows the score and says the result was sent.
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    // The result has to be sent before going on, as the upload is examined after the next quiz has
    // already opened.
    await page.getByRole('status').filter({ hasText: 'Sent' }).waitFor();
    await page.getByRole('img', { name: 'Score 100.0%' }).waitFor();
    await screenshot(page, 'quiz-diagnostic-report-tablet');
    await page.getByRole('button', { name: /Continue/ }).click();
    // The next page's quiz starts by itself once its media are in: its first question shows.
    await page.getByText('Write the number with 4 hundreds, 2 tens and 3 ones.').waitFor();
    await screenshot(page, 'quiz-diagnostic-next-tablet');
    const sent = uploads(diagnosticQuiz(3).forMeasureRuid!)[0]!.progresses;
    expect(sent.find((p) => p.measureRuid === diagnosticQuiz(3).forMeasureRuid)).toMatchObject({ value: 100 });
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('a failed diagnostic on a %s', (viewport) => {
  it('shows its score, then says the check is complete and leads back to the library', async () => {
    const { context, page } = await openQuiz(viewport, richBook, diagnosticQuiz(3).ruid);
    await page.getByText('Write the number with 3 hundreds, 2 tens and 3 ones.').waitFor();
    // Both answers are wrong on purpose, 32 here and 53 on the next page, so the score is 0.0% and
    // no further quiz is offered.
    await page.getByRole('textbox').fill('32');
    await next(page);
    await page.getByText('Which number has 3 hundreds?').waitFor();
    await page.getByRole('radio', { name: '53' }).click();
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    await page.getByRole('img', { name: 'Score 0.0%' }).waitFor();
    await page.getByRole('status').filter({ hasText: 'Sent' }).waitFor();
    await page.getByRole('button', { name: /Continue/ }).click();
    // Continuing leads to the reader and not to another quiz, and the notice there offers the way
    // back to the library.
    await waitForRoute(page, 'reader');
    await page.getByRole('status').filter({ hasText: 'This check is complete' }).waitFor();
    await screenshot(page, `reader-diagnostic-end-${viewport}`);
    await page.getByRole('button', { name: 'Back to the library' }).click();
    await waitForRoute(page, 'library');
    await context.close();
  }, 120_000);
});

describe('holds and time-outs', () => {
  it('resumes a quiz at the same page, with its answers, after the app was closed in the middle of it', async () => {
    const { context, page } = await openQuiz('phone', richBook, colourCheck.ruid);
    await page.getByRole('radio', { name: 'The first disc' }).click();
    await next(page);
    await page.getByRole('checkbox', { name: 'Green' }).click();
    // The page is closed right after this, so the walk first makes sure that the app has taken the
    // answer.
    await expect.poll(() => page.getByRole('checkbox', { name: 'Green' }).getAttribute('aria-checked')).toBe('true');
    await page.close();
    // Same context, new page: what the device stored is still there, while all that the first page
    // held in memory is gone.
    const again = await context.newPage();
    await signInWithBook(again, richBook);
    await resumeQuiz(again, richBook);
    await again.getByText('Which colours are on the page? Choose all that apply.').waitFor();
    // The account was set to the first page before the quiz was opened, so "2 of 2" has to come
    // from the progress made since then.
    expect(await label(again)).toBe('2 of 2');
    expect(await again.getByRole('checkbox', { name: 'Green' }).getAttribute('aria-checked')).toBe('true');
    await again.getByRole('button', { name: 'Previous question' }).click();
    await again.getByText('Which disc is red?').waitFor();
    // Going back checks the first page's answer too, which was given before the move and not just
    // before the close.
    await expect.poll(() => again.getByRole('radio', { name: 'The first disc' }).getAttribute('aria-checked')).toBe('true');
    await context.close();
  });

  it('holds the forward move of a mandatory question with its alert', async () => {
    const { context, page } = await openQuiz('phone', richBook, colourCheck.ruid);
    await page.getByText('Which disc is red?').waitFor();
    // No answer has been given, so this press must bring the alert and leave the page where it is,
    // as the label confirms after "Ok".
    await next(page);
    await page.getByText('This question is mandatory. Please provide an answer').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    expect(await label(page)).toBe('1 of 2');
    await context.close();
  });

  it('times a quiz out through its dialog, which opens the report', async () => {
    const { context, page } = await openQuiz('phone', timedBook, timedQuiz.ruid);
    await page.getByRole('timer').waitFor();
    // The quiz's limit is a few seconds; one of them may have passed before the timer is read, so
    // 0:04 and 0:03 are both accepted.
    expect(await page.getByRole('timer').textContent()).toMatch(/^Overall time remaining: 0:0[34]$/);
    // The dialog has to show first and the report after it. Nothing is pressed in between, so the
    // report must open by itself.
    await page.getByRole('alertdialog', { name: 'Quiz Timeout' }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'quiz-timeout-phone');
    await page.getByRole('dialog', { name: /Quiz summary for Timed check/ }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('leaves a pending task when the upload is answered with a 500, which the drawer\u2019s Sync delivers', async () => {
    const { context, page } = await openQuiz('tablet', richBook, listeningQuiz.ruid);
    await page.getByText('Pick the green disc.').waitFor();
    await next(page);
    await page.getByText('Which one is only a sound?').waitFor();
    await next(page);
    await page.getByText('How many sides does a triangle have?').waitFor();
    await page.getByRole('button', { name: /Complete Quiz/ }).click();
    await page.getByText('You have not answered any question of this quiz.').waitFor();
    await screenshot(page, 'quiz-confirm-tablet');
    // Closing the attempt sends the book's activities first, to the same address.
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 2, 500);
    // Two failures are set up for this press: one for the activities and one for the result. With
    // a single failure the result would get through and nothing would stay pending.
    await page.getByRole('button', { name: 'Complete Quiz', exact: true }).last().click();
    await page.getByText('Kept on this device; it will be sent when the server can be reached. Please ensure your device is connected to the internet and then press "Submit again".').waitFor();
    await screenshot(page, 'quiz-report-failed-tablet');
    // The drawer's document carries the answers, not the quiz's score.
    const firstAnswer = rich.id('MSR', 'pick-green/answer');
    // A request answered with an error is recorded too, so the failed result counts as one. The
    // activities document does not hold this measure.
    expect(uploads(firstAnswer)).toHaveLength(1);
    await page.getByRole('button', { name: /Go back/ }).click();
    await waitForRoute(page, 'reader');
    await page.getByRole('button', { name: 'Menu' }).click();
    // The drawer reads the pending results when it opens.
    await page.getByText(learner.firstName).first().waitFor();
    // The first try fails again: the window says why and can try again.
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 503);
    // Exact, so that other buttons whose names merely contain the word are not matched.
    await page.getByRole('button', { name: 'Sync', exact: true }).click();
    const syncing = page.getByRole('dialog', { name: 'Syncing' });
    await expect.poll(() => syncing.textContent()).toContain('Listening and watching');
    await syncing.getByText('The server answered with an error (503). Kept on this device.').waitFor({ timeout: 30_000 });
    await screenshot(page, 'sync-failed-tablet');
    // The window stays open while the page shrinks to a phone's size, so the same failure is
    // pictured in both layouts.
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, 'sync-failed-phone');
    // The single failure set up before has been used, so this try reaches a server that answers
    // normally.
    await syncing.getByRole('button', { name: 'Try again' }).click();
    await syncing.getByRole('img', { name: 'Delivered' }).waitFor({ timeout: 30_000 });
    // Three uploads with this answer: the one refused with 500, the one refused with 503 and the
    // one delivered.
    await expect.poll(() => uploads(firstAnswer).length, { timeout: 30_000 }).toBe(3);
    await screenshot(page, 'sync-delivered-phone');
    await context.close();
  });
});
