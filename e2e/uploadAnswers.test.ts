/*
 * Sends a drawing and two files from the browser to the stack's storage peer and reads them back
 * through the address stored as the answer. Each test opens its own context, signs in on the
 * harness page without a question, and only then opens the question it answers. Uploads are judged
 * from outside the page: the address is taken from the stored answers, its bytes are fetched by
 * the test process, and the result is compared with what was drawn or chosen. The drawing test
 * also makes the storage refuse or vanish, to see that the earlier answer stays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { imageSize } from 'image-size';
import { demoAccounts } from '../peers/fixtures/accounts';
import { sampleMedia } from '../peers/fixtures/media';
import { encodeTextPdf } from '../peers/fixtures/media/pdf';
import { richBook } from '../peers/fixtures/richBook';
import { rich } from '../peers/fixtures/richQuizzes';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { answersPageUrl, openAnswersPage, signInWithBooks, storedAnswers, touchDragger, type Point } from './support/answerViews';

const suite = browserSuite({ harness: true });
// The peers' control is shared by the tests here, and the drawing test switches failures and
// reachability on it, so each test begins with a reset.
beforeEach(() => suite.stack.peers.control.reset());

const BOOK = richBook.document.ruid;
const DRAWING = rich.id('QUE', 'drawing');
const WORKSHEET = rich.id('QUE', 'worksheet');

async function showQuestion(page: Page, question: string, theme = 'light'): Promise<void> {
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK, question, theme));
}

/**
 * Gives null when nothing is stored yet, so a poll can wait for the first answer. Later entries
 * are ignored.
 */
const answerOf = async (page: Page, question: string) => (await storedAnswers(page, BOOK, question))[0]?.answer ?? null;

async function fetchedBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/** The colour at a point of a PNG, read back in the page from its bytes. */
function pixelsOf(page: Page, png: Uint8Array, points: Point[]): Promise<number[][]> {
  // The function runs inside the page and its arguments have to be serialised, so the picture
  // travels as base64 and is decoded there by the browser.
  return page.evaluate(async ([base64, at]) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Each pixel comes back as red, green, blue and alpha; the slice drops the alpha. A fully
    // transparent point would therefore read as 0, 0, 0 and not as white.
    return (at as Point[]).map((p) => [...context.getImageData(p.x, p.y, 1, 1).data.slice(0, 3)]);
  }, [Buffer.from(png).toString('base64'), points] as const);
}

describe('a drawing answer on a phone', () => {
  it('saves touch strokes, stores the address of the uploaded picture, and survives a failed upload and a reload', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await showQuestion(page, DRAWING);
    const canvas = page.getByLabel('Drawing area');

    // Saving nothing says so and stores nothing.
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Draw something before saving.').waitFor();
    expect(await storedAnswers(page, BOOK, DRAWING)).toEqual([]);
    const box = (await canvas.boundingBox())!;
    const finger = await touchDragger(context, page);
    await finger.drag({ x: box.x + 40, y: box.y + 50 }, { x: box.x + box.width - 40, y: box.y + 50 });
    await finger.drag({ x: box.x + 60, y: box.y + 30 }, { x: box.x + 60, y: box.y + 110 });
    await expect.poll(() => canvas.getAttribute('data-strokes')).toBe('2');

    // a finger lifts from the canvas before it taps: the browser reads a tap right on the end of a stroke as part of that gesture
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Upload successfull').waitFor();
    await expect.poll(() => answerOf(page, DRAWING)).not.toBeNull();
    const url = (await answerOf(page, DRAWING))!;
    // The name is eight hex digits and six groups of four, 38 characters with the hyphens. Its
    // slashes appear as %2F because the whole object name is one segment of the path.
    expect(url).toMatch(new RegExp(`^${suite.stack.peers.urls.storage}/v0/b/[^/]+/o/quelmora%2Fdraw%2F[0-9a-f]{8}(-[0-9a-f]{4}){6}\\.png\\?alt=media&token=`));
    const png = await fetchedBytes(url);
    const drawn = await canvas.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
    expect(drawn.height).toBe(500);
    // The picture is expected in the canvas's CSS size, so positions measured from the canvas box
    // can be used directly as pixels of the picture below.
    expect(imageSize(png)).toMatchObject(drawn);
    // The strokes ran level at y 50 and upright at x 60 from y 30 to 110. So half the width at y
    // 49 lies on the first, x 59 at y 100 on the second, and 3, 3 on neither, where the white
    // background must show.
    const [corner, onStroke, middle] = await pixelsOf(page, png, [{ x: 3, y: 3 }, { x: Math.round(box.width / 2), y: 49 }, { x: 59, y: 100 }]);
    expect(corner).toEqual([255, 255, 255]);
    for (const stroke of [onStroke!, middle!]) expect(Math.max(...stroke)).toBeLessThan(80);
    await screenshot(page, 'drawing-phone');

    // A refused upload and an unreachable storage each say so and keep the stored answer; a retry succeeds.
    suite.stack.peers.control.failNext('storage', '/v0/b', 1, 403);
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('The upload did not succeed. Check the connection and try again.').waitFor();
    suite.stack.peers.control.setReachable('storage', false);
    await page.getByRole('button', { name: 'Save' }).tap();
    // The first failure was told in the same sentence, so the upload is seen under way before that
    // sentence is awaited again for this attempt.
    await page.getByLabel('Uploading').waitFor();
    await page.getByText('The upload did not succeed. Check the connection and try again.').waitFor({ timeout: 30_000 });
    expect(await page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    expect(await answerOf(page, DRAWING)).toBe(url);
    suite.stack.peers.control.setReachable('storage', true);
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Upload successfull').waitFor();
    // A retry is expected to store a new address, so the poll waits for the answer to differ from
    // the first.
    await expect.poll(() => answerOf(page, DRAWING)).not.toBe(url);
    const second = (await answerOf(page, DRAWING))!;

    await page.reload();
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    expect(await page.getByAltText('Your saved drawing').getAttribute('src')).toBe(second);
    await context.close();
  });
});

describe('a file answer on a tablet', () => {
  it('uploads a chosen picture and a PDF with the bar advancing, reads both back byte for byte, and shows the answer after a reload', async () => {
    const { page, context } = await openPage(suite.browser, 'tablet');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await showQuestion(page, WORKSHEET, 'dark');
    const input = page.getByTestId('file-input');
    const upload = page.getByRole('button', { name: 'Upload file' });
    expect(await upload.isDisabled()).toBe(true);

    await input.setInputFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
    await page.getByText('This file is empty. Choose another file.').waitFor();
    expect(await upload.isDisabled()).toBe(true);

    const png = Buffer.from(sampleMedia.grid.bytes);
    await input.setInputFiles({ name: 'grid.png', mimeType: 'image/png', buffer: png });
    await page.getByAltText('Chosen picture').waitFor();
    await page.getByRole('button', { name: 'Change file' }).waitFor();
    await upload.click();
    await page.getByText('Upload successfull').waitFor();
    await expect.poll(() => answerOf(page, WORKSHEET)).toMatch(/\.png\?/);
    const pngUrl = (await answerOf(page, WORKSHEET))!;
    expect(pngUrl).toMatch(/\/o\/quelmora%2F[0-9a-f-]{38}\.png\?/);
    expect(await fetchedBytes(pngUrl)).toEqual(new Uint8Array(png));

    // A PDF large enough to go in several chunks; its type is not given, so its name tells it.
    const pages = Array.from({ length: 400 }, (_, i) => [`Worksheet page ${i + 1}`, 'x'.repeat(1500)]);
    const pdf = Buffer.from(encodeTextPdf(pages));
    // 400 pages of 1500 letters are 600,000 bytes, a little under the 614,400 asked for; the
    // headings and the PDF's own structure have to supply the rest.
    expect(pdf.length).toBeGreaterThan(600 * 1024);
    await input.setInputFiles({ name: 'worksheet.pdf', mimeType: '', buffer: pdf });
    await page.getByRole('img', { name: 'PDF file' }).waitFor();
    // The observer has to be in place before the click, or the first values could be missed. It
    // watches the whole body because the bar may come and go, and it fills an array kept on
    // `window` for the later read.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { progressSeen: number[] }).progressSeen = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('progress');
        if (bar) seen.push(bar.value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['value'] });
    });
    await upload.click();
    await page.getByText('Upload successfull').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
    expect(seen.filter((share) => share > 0 && share < 1).length).toBeGreaterThan(0);
    // Equal to its sorted copy, the list never went back, though values may repeat. The copy
    // matters: `sort` works in place and would otherwise leave the list compared with itself.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // The PNG's address is still the answer until the PDF's is stored, so the poll waits for the
    // new ending.
    await expect.poll(() => answerOf(page, WORKSHEET)).toMatch(/\.pdf\?/);
    const pdfUrl = (await answerOf(page, WORKSHEET))!;
    expect(pdfUrl).toMatch(/\/o\/quelmora%2F[0-9a-f-]{38}\.pdf\?/);
    expect(await fetchedBytes(pdfUrl)).toEqual(new Uint8Array(pdf));
    await screenshot(page, 'file-answer-tablet-dark');

    await page.reload();
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    expect(await page.getByRole('link', { name: 'Your uploaded file' }).getAttribute('href')).toBe(pdfUrl);
    await page.getByRole('img', { name: 'PDF file' }).waitFor();
    await context.close();
  });
});
