/*
 * Drives a maths answer page in a real browser and checks what it shows and which callbacks it
 * makes. A test passes the question type, texts and saved answers as query parameters, taps keys
 * on a pad, and reads back either the callbacks recorded in window.mathsCalls or the value held by
 * the math field. The pads report progress through their data-pad-state attribute, so a test waits
 * for "shown" before it touches one. The page has to be built before the first test, and the
 * browser and the stack are shared, so each test closes its own context and undoes what it changed
 * on the peers.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

// The maths answer views on a page of their own (the harness records every callback), with
// the app's own MathLive and MathJax, at phone size with touch.
const suite = browserSuite();
beforeAll(async () => {
  // Built once for all tests, because openHarness can load maths-harness.html only after it
  // exists. The config path is resolved from the working directory, so the run has to start at the
  // project root.
  await build({ configFile: path.resolve('e2e/mathsHarness/vite.config.ts'), logLevel: 'warn' });
});

/**
 * An answer is kept as a JSON string, quotes included: 5x becomes "5x" with its quotes, and a
 * backslash or quote within the text is escaped.
 */
const stored = (text: string) => JSON.stringify(text);

/**
 * Parameters go through searchParams, which encodes them, so markup, backticks and backslashes in
 * a question reach the page unchanged. The caller gets the context as well as the page and has to
 * close it.
 */
async function openHarness(params: Record<string, string>, viewport: ViewportName = 'phone') {
  const opened = await openPage(suite.browser, viewport);
  const url = new URL('maths-harness.html', suite.stack.appUrl);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  await opened.page.goto(url.href);
  return opened;
}

/** The pad that shows its answer, by its place among the pads that do. */
async function shownPad(page: Page, index = 0): Promise<Locator> {
  // The index counts shown pads, not pads on the page, so index 1 waits until two pads show. The
  // locator is looked up again at each use, and a pad that leaves the shown state no longer
  // matches.
  const pad = page.locator('[data-pad-state=shown]').nth(index);
  await pad.waitFor({ timeout: 30_000 });
  return pad;
}

/**
 * Each tap is awaited before the next, so keys arrive in the order given. Names match exactly, or
 * "x" would also find the key named "xⁿ power".
 */
async function tapKeys(pad: Locator, ...names: string[]) {
  for (const name of names) await pad.getByRole('button', { name, exact: true }).tap();
}

/**
 * The filter runs inside the page and keeps the recorded order, so a test can compare the whole
 * list and catch a missing, repeated or misplaced call.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((wanted) => window.mathsCalls.filter((c) => c.name === wanted).map((c) => c.args), name);

/**
 * Read as ascii-math, which writes a square as x^2, so the result compares directly with the text
 * inside a stored answer.
 */
const fieldValue = (pad: Locator) => pad.locator('math-field').evaluate((field) => (field as HTMLElement & { getValue(f: string): string }).getValue('ascii-math'));

describe('maths answer pads', () => {
  it('posts a MathsExpression typed with the keys, as the stored form, once per change', async () => {
    const { context, page } = await openHarness({ type: 'MathsExpression' });
    const pad = await shownPad(page);
    await tapKeys(pad, '5', 'x');
    // Comparing the full list is what proves one post per key: two taps must give two calls, first
    // 5 and then 5x. Polling allows for a callback that comes a little after the tap.
    await expect.poll(() => calls(page, 'onChangeText')).toEqual([
      ['QUE-1', stored('5'), { questionRuid: 'QUE-1', measureRuid: 'MSR-1' }],
      ['QUE-1', stored('5x'), { questionRuid: 'QUE-1', measureRuid: 'MSR-1' }],
    ]);
    await screenshot(page, 'maths-pad-phone');
    await context.close();
  });

  it('gives an AlgebraExpression the algebra keys and builds fractions and powers', async () => {
    const { context, page } = await openHarness({ type: 'AlgebraExpression', text: '<p>Expand `(x+1)^2`</p>' });
    const pad = await shownPad(page);
    // After the power key the cursor stands in the exponent. "Move right" takes it out again;
    // without that step the plus and all that follows would be typed into the power.
    await tapKeys(pad, 'x', 'x\u207f power', '2', 'Move right', 'Plus', '2', 'x', 'Plus', '1');
    await expect.poll(async () => (await calls(page, 'onChangeText')).at(-1)?.[1]).toBe(stored('x^2+2x+1'));
    // Clear starts a new answer in the same pad. Only the last call is compared, since the keys
    // pressed on the way post intermediate answers too.
    await tapKeys(pad, 'Clear', '3', 'a/b fraction', '4');
    await expect.poll(async () => (await calls(page, 'onChangeText')).at(-1)?.[1]).toBe(stored('3/4'));
    expect(await pad.getByRole('button', { name: 'y', exact: true }).count()).toBe(1);
    await context.close();
  });

  it('puts a pad under each of several linked questions, each posting for its own question', async () => {
    const { context, page } = await openHarness({ type: 'MathsExpression', questions: '2' });
    await expect.poll(() => page.locator('iframe[title=Question]').count()).toBe(2);
    expect(await page.getByRole('heading', { name: 'Answer' }).count()).toBe(0);
    // The second pad is used first, so the order of the recorded calls, QUE-2 and then QUE-1,
    // shows that each pad answers for its own question and not for its place in the tapping.
    await tapKeys(await shownPad(page, 1), '3');
    await tapKeys(await shownPad(page, 0), '4');
    await expect.poll(() => calls(page, 'onChangeText')).toEqual([
      ['QUE-2', stored('3'), { questionRuid: 'QUE-2', measureRuid: 'MSR-2' }],
      ['QUE-1', stored('4'), { questionRuid: 'QUE-1', measureRuid: 'MSR-1' }],
    ]);
    await context.close();
  });

  it('opens with the saved answer, backslashes and all, and never runs a saved tag', async () => {
    // Each row pairs a saved answer with the text expected in the field. For the tag the text is
    // null: how it is displayed is left open, and the checks below are the ones that count.
    for (const [saved, shows] of [[stored('x^2+1'), 'x^2+1'], [stored('<img src=x onerror="window.pwned=1"><script>window.pwned=1</script>'), null]] as const) {
      const { context, page } = await openHarness({ type: 'MathsExpression', saved });
      const pad = await shownPad(page);
      if (shows !== null) expect(await fieldValue(pad)).toBe(shows);
      // Something that must not happen cannot be polled for, so the image's error handler gets
      // half a second in which it could run.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
      // The field draws inside its shadow root, which a query on the page's document would not
      // enter, so the search for live elements starts there.
      expect(await pad.locator('math-field').evaluate((field) => field.shadowRoot!.querySelectorAll('a, img, script, iframe').length)).toBe(0);
      await context.close();
    }
  });

  it('draws a pasted link as an inert span, and opens nothing for it', async () => {
    const { context, page } = await openHarness({ type: 'MathsExpression' });
    const opened: string[] = [];
    // Listening starts before the link is inserted, so a page opened at any later step of this
    // test is recorded.
    context.on('page', (other) => opened.push(other.url()));
    const field = (await shownPad(page)).locator('math-field');
    await field.evaluate((el) => (el as HTMLElement & { insert(latex: string, options: object): void }).insert('\\href{https://example.com/}{x}', { format: 'latex' }));
    // The href attribute is still there, but on a SPAN, which a browser does not follow. One match
    // is expected, so losing the attribute would fail here too.
    expect(await field.evaluate((el) => [...el.shadowRoot!.querySelectorAll('[href]')].map((link) => link.tagName))).toEqual(['SPAN']);
    // What MathLive runs for a click on it, where the field takes clicks.
    await field.evaluate((el) => (el.constructor as unknown as { openUrl(href: string): void }).openUrl('https://example.com/'));
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    await context.close();
  });

  it('keeps the answers of two blanks of one question apart, shown at their blanks', async () => {
    const { context, page } = await openHarness({ type: 'InlineMathsBlanks', text: '<p>`3 + 4 =` {m1} and `10 - 6 =` {m2}</p>' });
    await page.getByRole('button', { name: 'Answer m1' }).tap();
    await expect.poll(() => calls(page, 'openMathBox')).toHaveLength(1);
    let pad = await shownPad(page, 0);
    await tapKeys(pad, '7');
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Answer m2' }).tap();
    pad = await shownPad(page, 0);
    // The second blank opens empty, so the 7 typed for m1 has not come along with the pad.
    expect(await fieldValue(pad)).toBe('');
    await tapKeys(pad, '4');
    await screenshot(page, 'maths-blank-sheet-phone');
    await page.getByRole('button', { name: 'Close' }).tap();
    // The page prints its inline answers as JSON in one element. Missing text is read as an empty
    // list, so the poll goes on instead of failing to parse.
    const inline = async () => JSON.parse((await page.getByTestId('inline').textContent()) ?? '[]');
    await expect.poll(inline).toEqual([
      { index: 'm1', answer: stored('7'), questionRuid: 'QUE-1', measureRuid: 'MSR-1' },
      { index: 'm2', answer: stored('4'), questionRuid: 'QUE-1', measureRuid: 'MSR-1' },
    ]);
    // A blank tapped again opens its own answer.
    await page.getByRole('button', { name: 'Answer m1' }).tap();
    expect(await fieldValue(await shownPad(page, 0))).toBe('7');
    await page.getByRole('button', { name: 'Close' }).tap();
    // Each blank's display and each formula is typeset by the app's MathJax.
    await expect.poll(() => page.locator('iframe[title=Answer]').count()).toBe(2);
    await expect.poll(() => page.locator('iframe[title=Formula]').count()).toBe(2);
    await screenshot(page, 'maths-blanks-phone');
    await context.close();
  });

  it.each<ViewportName>(['phone', 'tablet'])('shows the lines before a blank\u2019s line as a block above it, entities read, on a %s', async (viewport) => {
    // The four backslashes in this literal are two in the question's text, standing before the 3
    // at the start of the blank's line. None may be left in view, as checked further down.
    const { context, page } = await openHarness({ type: 'InlineMathsBlanks', text: '<p>Work it out:<br>\\\\3 &times; 4 = {m1} apples</p>' }, viewport);
    const leadIn = page.locator('iframe[title=Question]');
    await leadIn.contentFrame().getByText('Work it out:').waitFor({ timeout: 30_000 });
    await page.getByText('3 × 4 =').waitFor();
    const blank = await page.getByRole('button', { name: 'Answer m1' }).boundingBox();
    const block = await leadIn.boundingBox();
    // The blank must begin at or below the bottom edge of the lead-in frame; one pixel is allowed
    // for fractional positions.
    expect(blank!.y).toBeGreaterThanOrEqual(block!.y + block!.height - 1);
    expect(await page.getByText(/\\/).count()).toBe(0);
    await screenshot(page, `maths-blanks-lead-in-${viewport}`);
    await context.close();
  });

  it('typesets a question formula from the app itself while every stand-in is unreachable', async () => {
    for (const peer of ['account', 'content', 'assessment', 'storage'] as const) suite.stack.peers.control.setReachable(peer, false);
    const { context, page } = await openHarness({ type: 'MathsExpression', theme: 'dark' }, 'tablet');
    const elsewhere: string[] = [];
    // Records requests that go to an origin other than the app's. Addresses starting with data:
    // carry their content themselves and do not count.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== new URL(suite.stack.appUrl).origin && !request.url().startsWith('data:')) elsewhere.push(request.url());
    });
    const question = page.frameLocator('iframe[title=Question]');
    await question.locator('svg').first().waitFor({ timeout: 30_000 });
    // Backticks delimit a formula in the source text, so one left in the text would mean the
    // formula was not converted.
    expect(await question.locator('#myDiv').textContent()).not.toContain('`');
    await shownPad(page);
    await screenshot(page, 'maths-pad-tablet-dark');
    expect(elsewhere).toEqual([]);
    suite.stack.peers.control.reset();
    await context.close();
  });
});

describe.each<ViewportName>(['narrowPhone', 'phone', 'tablet'])('a page of 10 linked maths questions on a %s', (viewport) => {
  it('shows every pad with its saved answer, and none fails', async () => {
    const { context, page } = await openHarness({ type: 'MathsExpression', questions: '10', saved: stored('x^2+1') }, viewport);
    // Lists the states in document order, so entry n belongs to the same pad as nth(n) in the loop
    // below.
    const states = () => page.locator('[data-pad-state]').evaluateAll((els) => els.map((el) => el.getAttribute('data-pad-state')));
    await page.locator('[data-pad-state=shown]').first().waitFor({ timeout: 60_000 });
    // All ten pads are on the page from the start, though some need not be shown yet; at this
    // point none may have failed.
    expect(await states()).toHaveLength(10);
    expect(await states()).not.toContain('failed');
    await screenshot(page, `pads-page-${viewport}`);
    // A pad further down may show only once it is scrolled to, so each is brought into view before
    // its state is polled.
    for (let n = 0; n < 10; n += 1) {
      await page.locator('[data-pad-state]').nth(n).scrollIntoViewIfNeeded();
      await expect.poll(async () => (await states())[n], { timeout: 60_000 }).toBe('shown');
    }
    // Read once more at the end, so a pad that left the shown state after it was scrolled past
    // would be noticed.
    expect(await states()).toEqual(Array(10).fill('shown'));
    await screenshot(page, `pads-page-${viewport}-last`);
    await context.close();
  }, 240_000);
});
