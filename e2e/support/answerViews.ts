import type { BrowserContext, Page } from 'playwright-core';
import type { ProxyMarked, Remote } from 'comlink';
import type { CoreApi } from '../../src/worker/coreApi';
import type { AnswersTesting } from '../harness/answersWorker';

declare global {
  /** The answer page's core, as code run in that page sees it. */
  const answersCore: Remote<CoreApi & { answers: AnswersTesting & ProxyMarked }>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function answersPageUrl(harnessUrl: string, bookRuid: string, questionRuid?: string, theme = 'light'): string {
  const url = new URL('answers.html', harnessUrl);
  url.searchParams.set('book', bookRuid);
  if (questionRuid) url.searchParams.set('question', questionRuid);
  url.searchParams.set('theme', theme);
  return url.href;
}

export async function openAnswersPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
}

/** Signs the learner in and downloads their books with the media, as the library does. */
export async function signInWithBooks(page: Page, userid: string, password: string): Promise<void> {
  const kind = await page.evaluate(async ([u, p]) => (await answersCore.accounts.signIn(u!, p!)).kind, [userid, password]);
  if (kind !== 'library') throw new Error(`Sign-in ended with ${kind}`);
  await page.evaluate(() => answersCore.downloads.start({ afterSignIn: true }));
}

export function storedAnswers(page: Page, bookRuid: string, questionRuid: string) {
  return page.evaluate(([b, q]) => answersCore.answers.storedAnswers(b!, q!), [bookRuid, questionRuid]);
}

/** A drag as a learner makes it: a finger on a touch screen or the mouse, through the browser's own input. */
export interface Dragger {
  /** `rest`: the finger rests a moment before it moves, as it must to lift a row of a list it also scrolls. */
  drag(from: Point, to: Point, rest?: boolean): Promise<void>;
}

export function mouseDragger(page: Page): Dragger {
  return {
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 5, from.y + 5, { steps: 2 });
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.move(to.x, to.y);
      await page.mouse.up();
    },
  };
}

/** A finger moving in 12 steps, or, given `pxPerMove`, a step for every so many pixels of a long drag. */
export async function touchDragger(context: BrowserContext, page: Page, pxPerMove?: number): Promise<Dragger> {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  return {
    async drag(from, to, rest = false) {
      await touch('touchStart', from);
      if (rest) await new Promise((resolve) => setTimeout(resolve, 350));
      const steps = pxPerMove ? Math.max(12, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / pxPerMove)) : 12;
      for (let i = 1; i <= steps; i += 1) {
        await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      }
      await touch('touchMove', to);
      await touch('touchEnd');
    },
  };
}

export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point well inside a zone's live target (its top-left 120 by 120). */
export async function targetOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + 60, y: box.y + 60 };
}
