/*
 * Drives the app in a real browser through two version changes: one arrives while a quiz is
 * running, the other cannot install. Two builds and a copy of the second that lacks one script are
 * prepared once in a temporary folder, and a single server switches between them with `deploy`.
 * Both tests wait until a service worker controls the page before they deploy the next version.
 * Which build a page runs is read from the `/assets/a-` or `/assets/b-` prefix of what it has
 * loaded. The first test ends by reading the device's store through the core harness page, served
 * from the same origin.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { richBook, sampleFixtures } from '../peers/fixtures/index';
import { openSignIn, waitForRoute } from './support/accountScreens';
import { rich } from '../peers/fixtures/richQuizzes';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { harnessUrlOf, openHarness } from './support/harness';
import { openFromDrawer } from './support/drawer';
import { inRichQuiz, openRichQuiz } from './support/quizWalk';
import { TEST_PAGES_FOLDER } from './support/testPages';
import { buildVersion, serveVersions } from './support/versionServer';

// The colour check: a single choice, then a multiple choice.
const learner = inRichQuiz('update.walk', 'colour-check');
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, learner] }, harness: true });

const folders = mkdtempSync(path.join(tmpdir(), 'quelmora-versions-'));
const [versionA, versionB, brokenVersion] = [path.join(folders, 'a'), path.join(folders, 'b'), path.join(folders, 'broken')];
let server: Awaited<ReturnType<typeof serveVersions>>;

beforeAll(async () => {
  await buildVersion(versionA, 'a');
  await buildVersion(versionB, 'b');
  // the core harness page, served beside the app, reads the store under either version
  for (const folder of [versionA, versionB]) cpSync(path.join(TEST_PAGES_FOLDER, 'core-harness'), path.join(folder, 'core-harness'), { recursive: true });
  // a deployment missing one of its files: its service worker cannot install
  cpSync(versionB, brokenVersion, { recursive: true });
  // The script is searched for by a part of its name. If no name matches, `path.join` throws on
  // the undefined value below, so the setup fails rather than serving a complete copy as the
  // broken one.
  const missing = readdirSync(path.join(brokenVersion, 'assets')).find((name) => name.includes('SettingsScreen') && name.endsWith('.js'))!;
  rmSync(path.join(brokenVersion, 'assets', missing));
  server = await serveVersions();
}, 120_000);

afterAll(async () => {
  // `server` is still unset when a build in `beforeAll` throws; the temporary folders have to go
  // in that case too.
  await server?.close();
  rmSync(folders, { recursive: true, force: true });
});

/**
 * Resource entries belong to the current document and start afresh with each navigation. That is
 * why the list read after a restart can be required to hold no entry of the old version.
 */
const scriptsOf = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.startsWith('/assets/')));

it('installs a new version beside a running quiz, and restarts into it with everything of the old one', async () => {
  server.deploy(versionA);
  const { context, page } = await openPage(suite.browser, 'phone');
  await openRichQuiz(page, server.url, learner);
  // Until a worker controls the page, its requests go straight to the server. Deploying B before
  // this point could leave A asking for files that are gone.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByRole('radio', { name: /The first disc/ }).tap();

  // Version B is deployed: none of A's files are on the server any more.
  server.deploy(versionB);
  // This fetch runs in the test process, outside the browser, so no service worker can answer it.
  // The 404 shows that whatever A loads from here on does not come from the server.
  const quizChunk = (await scriptsOf(page)).find((p) => p.includes('a-QuizScreen'))!;
  expect((await fetch(new URL(quizChunk, server.url)).then((r) => r.status))).toBe(404);
  // Asks the browser to look for a new worker now, without waiting for a navigation, which would
  // end the running quiz.
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await page.getByTestId('update-notice').getByText('A new version is ready').waitFor({ timeout: 60_000 });
  await screenshot(page, 'update-ready-in-quiz-phone');

  // The learner keeps answering under A; a restart waits for the end of the quiz.
  await page.getByRole('button', { name: 'Restart' }).click();
  await page.getByText('Finish the quiz first').waitFor();
  // Keeps the finished quiz's result on the device, so that B has an unsent result of A's to find
  // at the end of the test.
  suite.stack.peers.control.setReachable('assessment', false);
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByText('Question 2', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: /Red/ }).tap();
  await page.getByRole('checkbox', { name: /Green/ }).tap();
  await page.getByRole('navigation', { name: 'Quiz pages' }).getByRole('button', { name: /Complete Quiz/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Complete Quiz' }).click();
  await page.getByRole('button', { name: /Continue/ }).click();

  // Out of the quiz, screens A had not loaded yet still come from A's files.
  await openFromDrawer(page, 'Settings', 'settings');
  await page.getByRole('button', { name: /^Stored media/ }).click();
  await waitForRoute(page, 'mediaManagement');
  await page.getByTestId('media-management-screen').waitFor();
  const screenFiles = (await scriptsOf(page)).filter((p) => p.includes('MediaManagementScreen'));
  // Without this check the next one would also pass on an empty list, when no file of that screen
  // was seen at all.
  expect(screenFiles.length).toBeGreaterThan(0);
  expect(screenFiles.filter((p) => !p.startsWith('/assets/a-'))).toEqual([]);

  await page.getByRole('button', { name: 'Restart' }).click();
  // The old document stays in place until the restart has happened. An entry with the `b-` prefix
  // shows that the new document is running, so the scripts read below are not A's.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/b-')));
  await page.getByTestId('signin-form').waitFor();
  const scripts = await scriptsOf(page);
  expect(scripts.some((p) => p.startsWith('/assets/b-'))).toBe(true);
  expect(scripts.filter((p) => p.startsWith('/assets/a-'))).toEqual([]);
  expect(await page.getByTestId('update-notice').count()).toBe(0);
  await screenshot(page, 'update-restarted-phone');
  await page.close();

  // B's core finds A's finished attempt, its answers and its unsent result.
  const check = await context.newPage();
  await openHarness(check, harnessUrlOf(server.url));
  const [logs, pending] = await check.evaluate((ruid) => Promise.all([harness.testing.quizLogs(ruid), harness.testing.pendingTasks()]), richBook.document.ruid);
  expect(logs).toHaveLength(1);
  // One inner list per question, in the order they were answered: the single choice, then the two
  // ticked boxes. The pending task carries the ruid of this same log.
  expect(logs[0]!.answers.map((e) => e.answers)).toEqual([[rich.id('QOP', 'which-red/first')], [rich.id('QOP', 'flag/red'), rich.id('QOP', 'flag/green')]]);
  expect(pending.map((t) => t.taskId)).toEqual([logs[0]!.ruid]);
  suite.stack.peers.control.reset();
  await context.close();
});

it('keeps running the version it has when the next one fails to install', async () => {
  server.deploy(versionA);
  const { context, page } = await openPage(suite.browser, 'tablet');
  await openSignIn(page, server.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  server.deploy(brokenVersion);
  const installed = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    // `update()` may reject for a version that cannot be installed. The rejection is swallowed
    // because the verdict is read from the registration below.
    await registration.update().catch(() => undefined);
    const installing = registration.installing;
    // An installing worker ends up either `installed`, and then waits, or `redundant` when its
    // install failed. Listening for both ends the wait in either case; only the first could leave
    // a worker in `registration.waiting`.
    if (installing) await new Promise((resolve) => installing.addEventListener('statechange', () => ['installed', 'redundant'].includes(installing.state) && resolve(null)));
    return registration.waiting !== null;
  });
  expect(installed).toBe(false);
  expect(await page.getByTestId('update-notice').count()).toBe(0);
  // a reload still runs the version it has, from its own files
  await openSignIn(page, server.url);
  expect((await scriptsOf(page)).filter((p) => !p.startsWith('/assets/a-'))).toEqual([]);
  await context.close();
});
