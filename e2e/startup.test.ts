/*
 * Checks what the app leaves on the device and what it can serve from there. One test signs in
 * again with the account server cut off, and another searches the raw stored files for secrets.
 * The remaining two go through the service worker: one fetches a file from the documents folder,
 * the other compares the caches with the built assets. Each test opens a browser context of its
 * own, but the server stack is shared and is not reset between tests by a hook.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

describe('start-up', () => {
  it('keeps what a sign-in stored in the persistent store across a reload', async () => {
    const { learner } = demoAccounts;
    const { context, page } = await openPage(suite.browser, 'phone');
    // Goes to the address directly, because this test has to catch the splash before it leaves.
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('splash').waitFor();
    await screenshot(page, 'startup-phone');
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // count() does not wait, so the splash must be gone before the absence of the message means
    // anything.
    expect(await page.getByText('cannot keep data on the device').count()).toBe(0);
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');

    // With the account server out of reach, the second sign-in can succeed only from what the
    // first one stored on the device.
    suite.stack.peers.control.setReachable('account', false);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, learner.userid, learner.password);
    expect((await waitForRoute(page, 'library')).flags).toContain('Onlogin');
    // No hook resets the stack in this file, so the account server has to be made reachable again
    // for the tests that follow.
    suite.stack.peers.control.reset();
    await context.close();
  });
});

describe('secrets at rest', () => {
  it('keeps the stored password and session token out of every stored file', async () => {
    const { learner } = demoAccounts;
    const { context, page } = await openPage(suite.browser, 'phone');
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');
    // The session token is whatever the app sends back to the servers after signing in.
    const sentToken = async (): Promise<string> => {
      // Looks up to 100 times with 100 ms in between, about ten seconds. The first request that
      // carries the header is enough, whichever of the three servers got it.
      for (let i = 0; i < 100; i++) {
        const withToken = (['content', 'account', 'assessment'] as const)
          .flatMap((server) => suite.stack.peers.control.received(server))
          .find((r) => typeof r.headers['x-parse-session-token'] === 'string');
        if (withToken) return String(withToken.headers['x-parse-session-token']);
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error('The app sent no request with its session token');
    };
    const token = await sentToken();
    // Leave the app so its worker lets go of the database files, then read them raw.
    await page.goto(new URL('manifest.webmanifest', suite.stack.appUrl).href);
    // The function runs in the browser and cannot see the test's variables, so the texts to look
    // for are passed in as an argument.
    const found = await page.evaluate(async (needles) => {
      // This encoding turns each byte into one character, so plain text inside a binary database
      // file stays searchable. Decoding as UTF-8 would replace invalid bytes.
      const decoder = new TextDecoder('latin1');
      let all = '';
      const walk = async (dir: FileSystemDirectoryHandle) => {
        for await (const [, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          // Folders are entered recursively and the files are joined into one long string, so it
          // does not matter which file holds a text.
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
          else all += decoder.decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        }
      };
      await walk(await navigator.storage.getDirectory());
      // Only a yes or no for each name leaves the page, not the contents of the files.
      return Object.fromEntries(Object.entries(needles).map(([name, text]) => [name, all.includes(text)]));
    }, { userid: learner.userid, password: learner.password, token });
    // The user id is the control: finding it shows that the search read the right files. Without
    // it, a search that read nothing would pass as well.
    expect(found).toEqual({ userid: true, password: false, token: false });
    await context.close();
  });
});

describe('offline files', () => {
  it('serves a file of the documents folder at its address, with byte ranges', async () => {
    const { context, page } = await openPage(suite.browser, 'tablet');
    await openSignIn(page, suite.stack.appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Opened a second time so that the active worker controls the page and its fetches go through
    // it.
    await openSignIn(page, suite.stack.appUrl);
    const result = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      // The file is written straight into the folder, bypassing the app, so the fetches below test
      // the serving alone.
      const writable = await (await folder.getFileHandle('MED0001-test.webm', { create: true })).createWritable();
      await writable.write('0123456789');
      // What was written becomes visible in the file only once the stream is closed.
      await writable.close();
      const whole = await fetch('documents/MED0001-test.webm');
      // Both ends of a byte range count, so 2-4 of '0123456789' is the three bytes '234', answered
      // with status 206.
      const part = await fetch('documents/MED0001-test.webm', { headers: { Range: 'bytes=2-4' } });
      const missing = await fetch('documents/MED0002-none.webm');
      // The slash is encoded so that the browser does not resolve the two dots itself. The name
      // reaches the worker as it stands and must be answered like a missing file.
      const unsafe = await fetch('documents/..%2Fquelmora.sqlite3');
      return {
        whole: [whole.status, whole.headers.get('content-type'), await whole.text()],
        part: [part.status, await part.text()],
        missing: missing.status,
        unsafe: unsafe.status,
      };
    });
    expect(result).toEqual({ whole: [200, 'video/webm', '0123456789'], part: [206, '234'], missing: 404, unsafe: 404 });
    await context.close();
  });
});

describe('the offline copy', () => {
  it('holds every script, style sheet and font the app loads on first use, the cloud storage client and MathLive among them', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await page.goto(suite.stack.appUrl);
    // A worker becomes active only after its install step has finished, so anything cached during
    // that step is in place when the caches are read.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
    // The list comes from the build folder on disk. Resolving each name against the app's address
    // gives paths of the same form as those taken from the caches.
    const files = readdirSync('dist/assets').filter((file) => /\.(js|css|woff2)$/.test(file)).map((file) => new URL(`assets/${file}`, suite.stack.appUrl).pathname);
    // These counts keep the last check honest: a chunk that was renamed or no longer built would
    // not show up there as missing.
    expect(files.filter((file) => file.includes('/uploadsCore-'))).toHaveLength(1);
    expect(files.filter((file) => file.includes('/mathLiveSetup-'))).toHaveLength(2);
    expect(files.filter((file) => file.includes('/KaTeX_Main-Regular-'))).toHaveLength(1);
    // Compares a filtered list with an empty one, so a failure names the files that are not
    // cached.
    expect(files.filter((file) => !cached.includes(file))).toEqual([]);
    await context.close();
  });
});
