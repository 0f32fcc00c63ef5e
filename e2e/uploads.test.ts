/*
 * Puts drawings and files through the harness page into the stack's storage peer and checks the
 * stored address, the object's name and the object itself. Each test signs in within its own
 * context before it opens a question. Drawings are compared pixel by pixel with the canvas on the
 * page, files byte by byte with what was chosen. In between, the storage is made to refuse, vanish
 * or hang, and the answer has to stay at the last upload that succeeded until a retry replaces it.
 * The steps of a test build on each other, since each failure is judged against the address stored
 * before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { sampleMedia } from '../peers/fixtures/media';
import { richBook } from '../peers/fixtures/richBook';
import { rich } from '../peers/fixtures/richQuizzes';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { answersPageUrl, openAnswersPage, signInWithBooks, storedAnswers, touchDragger } from './support/answerViews';

const suite = browserSuite({ harness: true });
const BOOK = richBook.document.ruid;
const DRAWING = rich.id('QUE', 'drawing');
const WORKSHEET = rich.id('QUE', 'worksheet');
/**
 * Matches eight hex digits followed by six groups of four, and is set into the patterns for object
 * names below.
 */
const ID = '[0-9a-f]{8}(?:-[0-9a-f]{4}){6}';

const answerOf = async (page: Page, question: string) => (await storedAnswers(page, BOOK, question)).map((a) => a.answer);
/**
 * The pathname leaves out the query and keeps %2F encoded, so the part behind '/o/' is the whole
 * object name: 'quelmora%2Fdraw%2Fa.png' becomes 'quelmora/draw/a.png'. An address without '/o/'
 * gives an empty string.
 */
const objectOf = (url: string) => decodeURIComponent(new URL(url).pathname.split('/o/')[1] ?? '');
async function bytesAt(url: string): Promise<{ type: string | null; bytes: Uint8Array }> {
  const res = await fetch(url);
  return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

async function show(page: Page, question: string, theme = 'light'): Promise<void> {
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK, question, theme));
}

/** The canvas as it shows, over white, and the picture at `url`, both read at the same pixels. */
function compareWithCanvas(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const shown = document.querySelector<HTMLCanvasElement>('[data-drawing-canvas]')!;
    // Parts of the canvas may be transparent, so it is copied over white before it is compared.
    // The order matters: setting a canvas's size clears it, and the white has to lie beneath the
    // drawing.
    const flat = document.createElement('canvas');
    [flat.width, flat.height] = [shown.width, shown.height];
    const flatContext = flat.getContext('2d')!;
    flatContext.fillStyle = '#fff';
    flatContext.fillRect(0, 0, flat.width, flat.height);
    flatContext.drawImage(shown, 0, 0);
    // Fetched as a blob and then decoded, the picture does not taint the canvas it is drawn on, so
    // its pixels can be read even from another origin.
    const picture = await createImageBitmap(await (await fetch(address)).blob());
    const read = document.createElement('canvas');
    [read.width, read.height] = [picture.width, picture.height];
    const readContext = read.getContext('2d')!;
    readContext.drawImage(picture, 0, 0);
    // Shares of width and height, picked to fit the strokes drawn in the test: 0 and 2 lie on the
    // level stroke, 1 on the crossing and 3 on the upright one. The last three lie off both. The
    // tests refer to 0 and 1 by index, so their places must not change.
    const points = [[0.25, 0.5], [0.5, 0.5], [0.75, 0.5], [0.5, 0.3], [0.02, 0.02], [0.5, 0.98], [0.35, 0.7]];
    // Both pictures are read at positions worked out from the canvas's size: on a width of 300,
    // the share 0.25 is pixel 75. This only compares like with like if the sizes agree, which is
    // why they are returned too.
    const pixel = (context: CanvasRenderingContext2D, [x, y]: number[]) =>
      [...context.getImageData(Math.floor(x! * flat.width), Math.floor(y! * flat.height), 1, 1).data];
    return {
      shownSize: [shown.width, shown.height], pictureSize: [picture.width, picture.height],
      shown: points.map((p) => pixel(flatContext, p)), picture: points.map((p) => pixel(readContext, p)),
    };
  }, url);
}

describe('a drawing answer through cloud storage', () => {
  it('saves touch strokes over the question picture, stores the address, keeps it through a refused save, and shows it after a reload', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await show(page, DRAWING);
    await page.locator('[data-background=picture]').waitFor();
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Draw on the picture before you save.');
    await screenshot(page, 'drawing-phone-empty');

    const box = (await page.locator('[data-drawing-canvas]').boundingBox())!;
    // Turns shares of the canvas into page coordinates, so the strokes fit the sample points
    // whatever size the canvas has.
    const at = (x: number, y: number) => ({ x: box.x + box.width * x, y: box.y + box.height * y });
    const dragger = await touchDragger(context, page);
    // A tap right after a synthetic swipe only ends the swipe's gesture, so each stroke is given a moment.
    const finger = { drag: async (from: { x: number; y: number }, to: { x: number; y: number }) => (await dragger.drag(from, to), await page.waitForTimeout(500)) };
    // The level stroke is drawn first, in the colour the view starts with, so the upright red one
    // lies on top where they cross.
    await finger.drag(at(0.2, 0.5), at(0.8, 0.5));
    await page.getByRole('button', { name: 'Colour #e53935' }).tap();
    await finger.drag(at(0.5, 0.25), at(0.5, 0.75));
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Upload successfull').waitFor();
    // Read once without a poll: the address is expected to be stored by the time the success
    // message shows.
    const [url] = await answerOf(page, DRAWING);
    expect(objectOf(url!)).toMatch(new RegExp(`^quelmora/draw/${ID}\\.png$`));
    const fetched = await bytesAt(url!);
    expect(fetched.type).toBe('image/png');
    const compared = await compareWithCanvas(page, url!);
    // The sizes come first, because the pixel comparison after it rests on both pictures being
    // equally large.
    expect(compared.pictureSize).toEqual(compared.shownSize);
    expect(compared.picture).toEqual(compared.shown);
    expect(compared.picture[1]).toEqual([229, 57, 53, 255]); // the red stroke crosses the black one
    // Index 0 is a quarter across at half height, on the level stroke and away from the red one.
    expect(compared.picture[0]).toEqual([0, 0, 0, 255]);
    await screenshot(page, 'drawing-phone-saved');

    // A refused upload keeps the stored drawing and says so; the next Save goes up as a new object.
    await finger.drag(at(0.3, 0.8), at(0.7, 0.8));
    // Only one request is refused, so the second Save below goes through without any change to the
    // storage.
    suite.stack.peers.control.failNext('storage', '/v0/b/', 1, 403);
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('The storage refused this file. Your earlier answer is kept');
    expect(await answerOf(page, DRAWING)).toEqual([url]);
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Upload successfull').waitFor();
    const [second] = await answerOf(page, DRAWING);
    expect(second).not.toBe(url);
    expect(objectOf(second!)).toMatch(new RegExp(`^quelmora/draw/${ID}\\.png$`));

    await page.reload();
    await page.locator('[data-background=saved]').waitFor();
    expect(await page.locator('[data-answer]').getAttribute('data-answer')).toBe(second);
    await screenshot(page, 'drawing-phone-reloaded');

    // "Start again" puts the question's picture alone back, so the saved strokes can be rubbed out.
    await page.getByRole('button', { name: 'Start again' }).tap();
    await page.locator('[data-background=picture]').waitFor();
    expect(await page.getByRole('button', { name: 'Start again' }).count()).toBe(0);
    // `box` was measured before the reload, so the canvas has to sit in the same place for this
    // stroke to land on it. The stroke runs at 0.8 of the height, away from the sample points.
    await finger.drag(at(0.3, 0.8), at(0.7, 0.8));
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Upload successfull').waitFor();
    const [third] = await answerOf(page, DRAWING);
    expect(third).not.toBe(second);
    const redrawn = await compareWithCanvas(page, third!);
    expect(redrawn.picture).toEqual(redrawn.shown);
    // Index 1 was the red crossing and index 0 the black stroke. Neither colour may be found there
    // now, which shows that the old strokes are not in the new picture.
    expect(redrawn.picture[1]).not.toEqual([229, 57, 53, 255]);
    expect(redrawn.picture[0]).not.toEqual([0, 0, 0, 255]);
    await screenshot(page, 'drawing-phone-started-again');
    await context.close();
  });

  it('looks finished on a tablet in a dark theme', async () => {
    const { context, page } = await openPage(suite.browser, 'tablet');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await show(page, DRAWING, 'dark');
    await page.locator('[data-background=picture]').waitFor();
    const box = (await page.locator('[data-drawing-canvas]').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    // The ten steps send moves along the way, as a hand would, and not one jump to the end.
    await page.mouse.move(box.x + 400, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await page.getByRole('button', { name: /^Stroke width/ }).click();
    await screenshot(page, 'drawing-tablet-dark');
    await context.close();
  });
});

/** A PDF large enough to go up in several chunks, so the bar moves between 0 and 100. */
const bigPdf = (() => {
  const head = sampleMedia.pdf.bytes;
  // 1200 times 1024 is 1,228,800 bytes. The sample PDF is laid over the start, so the file opens
  // with real PDF bytes and the rest is filler; `set` would throw if the sample were longer than
  // that.
  const bytes = new Uint8Array(1200 * 1024).fill(0x25);
  bytes.set(head, 0);
  return bytes;
})();

describe('a file answer through cloud storage', () => {
  it('uploads a PDF with the bar advancing and a PNG after a cut-off, each read back byte for byte, and shows the answer after a reload', async () => {
    const { context, page } = await openPage(suite.browser, 'tablet');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await show(page, WORKSHEET, 'sepia');
    const picker = page.getByLabel('File to upload');
    await expect.poll(() => page.getByRole('button', { name: 'Upload file' }).isDisabled()).toBe(true);

    // Files the learner cannot send are told about, and nothing is chosen.
    await picker.setInputFiles({ name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('This file is empty');
    // With neither a type nor an ending in its name, nothing is left to tell what kind of file
    // this is.
    await picker.setInputFiles({ name: 'scan', mimeType: '', buffer: Buffer.from('plain bytes') });
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('cannot be told');
    expect(await page.getByRole('button', { name: 'Choose file' }).count()).toBe(1);

    await picker.setInputFiles({ name: 'worksheet.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bigPdf) });
    await page.getByRole('img', { name: 'PDF file' }).waitFor();
    await page.getByRole('button', { name: 'Change file' }).waitFor();
    // Choosing a file only shows it; nothing is stored before the upload.
    expect(await answerOf(page, WORKSHEET)).toEqual([]);
    // Set up before the click so that the first values are caught. The bar is looked up anew at
    // each change, since it may be added or taken away, and its `value` attribute is read, here on
    // a scale up to 100.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { barValues: number[] }).barValues = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('progress');
        if (bar) seen.push(Number(bar.getAttribute('value')));
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Each chunk is held back a little, as on a phone's network.
    suite.stack.peers.control.delayNext('storage', '/v0/b/', 8, 150);
    await page.getByRole('button', { name: 'Upload file' }).click();
    await page.getByText('Upload successfull').waitFor();
    const values = await page.evaluate(() => (window as unknown as { barValues: number[] }).barValues);
    expect(values.some((v) => v > 0 && v < 100)).toBe(true);
    const [pdfUrl] = await answerOf(page, WORKSHEET);
    expect(objectOf(pdfUrl!)).toMatch(new RegExp(`^quelmora/${ID}\\.pdf$`));
    expect(await bytesAt(pdfUrl!)).toEqual({ type: 'application/pdf', bytes: bigPdf });
    await screenshot(page, 'file-tablet-sepia-pdf');

    // The storage out of reach: the PDF stays the answer, the learner is told, and a retry sends the PNG.
    const png = new Uint8Array(sampleMedia.redDisc.bytes);
    await picker.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.getByRole('img', { name: 'photo.png' }).waitFor();
    suite.stack.peers.control.setReachable('storage', false);
    await page.getByRole('button', { name: 'Upload file' }).click();
    // An unreachable storage may take long to be given up. This wait and the one further down may
    // use 70 seconds each, which is why the whole test is allowed 240.
    await page.getByRole('alert').waitFor({ timeout: 70_000 });
    expect(await page.getByRole('alert').textContent()).toContain('could not reach the storage');
    expect(await answerOf(page, WORKSHEET)).toEqual([pdfUrl]);
    suite.stack.peers.control.setReachable('storage', true);
    // The picker is not filled again: the view has to hold on to the chosen PNG through the
    // failure for this retry to send it.
    await page.getByRole('button', { name: 'Upload file' }).click();
    await page.getByText('Upload successfull').waitFor();
    const [firstPngUrl] = await answerOf(page, WORKSHEET);
    expect(objectOf(firstPngUrl!)).toMatch(new RegExp(`^quelmora/${ID}\\.png$`));
    expect(await bytesAt(firstPngUrl!)).toEqual({ type: 'image/png', bytes: png });

    // The PNG stored but its address never given: pressing again sends it as a new object,
    // since the storage lets no object be overwritten.
    suite.stack.peers.control.hangNext('storage', '/v0/b/quelmora-local.appspot.com/o/', 1);
    await page.getByRole('button', { name: 'Upload file' }).click();
    await page.getByRole('alert').waitFor({ timeout: 70_000 });
    // The address never arrived, so the answer has to remain that of the PNG uploaded just before.
    expect(await answerOf(page, WORKSHEET)).toEqual([firstPngUrl]);
    await page.getByRole('button', { name: 'Upload file' }).click();
    await page.getByText('Upload successfull').waitFor();
    const [pngUrl] = await answerOf(page, WORKSHEET);
    // The object names are compared and not the full addresses, which could differ in their query
    // alone and still point to the same object.
    expect(objectOf(pngUrl!)).not.toBe(objectOf(firstPngUrl!));
    expect(await bytesAt(pngUrl!)).toEqual({ type: 'image/png', bytes: png });
    await screenshot(page, 'file-tablet-retried');

    await page.reload();
    await page.getByText('Your uploaded file (PNG)').waitFor();
    await page.getByRole('img', { name: 'photo.png' }).waitFor();
    expect(await page.locator('[data-answer]').getAttribute('data-answer')).toBe(pngUrl);
    await screenshot(page, 'file-tablet-reloaded');
    await context.close();
  }, 240_000);

  it('chooses a picture on a phone and shows it 100 by 100', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
    await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
    await show(page, WORKSHEET, 'dark');
    await page.getByLabel('File to upload').setInputFiles({ name: 'grid.png', mimeType: 'image/png', buffer: Buffer.from(sampleMedia.grid.bytes) });
    const shown = (await page.getByRole('img', { name: 'grid.png' }).boundingBox())!;
    // The box may have fractions of a pixel, so both sides are rounded before they are compared.
    expect([Math.round(shown.width), Math.round(shown.height)]).toEqual([100, 100]);
    await page.getByRole('button', { name: 'Upload file' }).tap();
    await page.getByText('Upload successfull').waitFor();
    await screenshot(page, 'file-phone-dark');
    await context.close();
  });
});
