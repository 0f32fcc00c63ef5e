/*
 * Runs real production builds in child processes and inspects what they leave behind. One build
 * lacks required settings and must stop with their names. The other has them all, and its output
 * files are searched for values that must or must not be there: an unrelated setting, the admin
 * hash, the server addresses and the two policies. Both write below one temporary folder, which is
 * removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REQUIRED_SETTINGS, standInSettings } from './buildSettings';

const out = mkdtempSync(path.join(tmpdir(), 'quelmora-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const DEPLOYMENT: Record<string, string> = {
  QUELMORA_ACCOUNT_URL: 'https://account.school.example', QUELMORA_CONTENT_URL: 'https://content.school.example',
  QUELMORA_ASSESSMENT_URL: 'https://assessment.school.example', QUELMORA_API_KEY: 'deployment-api-key', QUELMORA_OWNER_KEY: 'deployment-owner-key',
  QUELMORA_STORAGE_BUCKET: 'school.appspot.com', QUELMORA_STORAGE_API_KEY: 'deployment-storage-key',
  QUELMORA_ADMIN_PASSWORD_HASH: 'pbkdf2-sha256:310000:ZGVwbG95bWVudC1zYWx0:ZGVwbG95bWVudC1oYXNoLW9mLXRoZS1hZG1pbg==',
};

/** A deployment's build in a folder of its own: only the given settings, none of this machine's. */
function deploymentBuild(settings: Record<string, string>, folder: string) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUELMORA_')));
  // a worktree's .env.local moves the stand-ins, so the settings it names are cleared here too
  const cleared = Object.fromEntries(Object.keys(standInSettings()).map((name) => [name, '']));
  // Later spreads win, so the settings given replace the cleared ones. NODE_ENV is set because the
  // child would otherwise inherit the value Vitest runs with. The output folder lies outside the
  // project, where Vite empties a folder only when told to by --emptyOutDir.
  return spawnSync('npx', ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, ...cleared, ...settings, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
}

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));

describe("a deployment's build", () => {
  it('stops, naming every required setting that is unset', () => {
    const { status, stderr } = deploymentBuild({ QUELMORA_ACCOUNT_URL: DEPLOYMENT.QUELMORA_ACCOUNT_URL! }, path.join(out, 'refused'));
    expect(status).not.toBe(0);
    expect(stderr).toContain('The build has no value for');
    for (const name of REQUIRED_SETTINGS.filter((n) => n !== 'QUELMORA_ACCOUNT_URL')) expect(stderr).toContain(name);
    expect(stderr).not.toContain('QUELMORA_ACCOUNT_URL,');
  });

  it('carries only the settings the app reads, and the Admin Statistics hash in the worker alone', { timeout: 120_000 }, () => {
    const folder = path.join(out, 'app');
    const { status, stderr } = deploymentBuild({ ...DEPLOYMENT, QUELMORA_SMTP_PASSWORD: 'hunter2-of-the-build-machine' }, folder);
    // The second argument is the message shown on failure, so a broken build prints its own errors
    // here.
    expect(status, stderr).toBe(0);
    // Every output file is searched, fonts and other binaries too: latin1 maps each byte to one
    // character, so no content fails to decode and ASCII text is still found. The result holds
    // base names, which is how the checks below look for one file named inside another.
    const holding = (text: string) => filesUnder(folder).filter((file) => readFileSync(file, 'latin1').includes(text)).map((file) => path.basename(file));
    expect(holding('hunter2-of-the-build-machine')).toEqual([]);
    expect(holding('QUELMORA_SMTP_PASSWORD')).toEqual([]);
    // in the core worker's script or a part of it that only the worker loads, never in the page's
    const workerScript = filesUnder(folder).find((file) => /^coreWorker-.*\.js$/.test(path.basename(file)))!;
    const pageEntry = readFileSync(path.join(folder, 'index.html'), 'utf8');
    const hashHolders = holding(DEPLOYMENT.QUELMORA_ADMIN_PASSWORD_HASH!);
    // Without this check the loop below would pass on an empty list, and a hash missing from the
    // build would go unnoticed.
    expect(hashHolders.length).toBeGreaterThan(0);
    for (const holder of hashHolders) {
      // A holder is either the worker's script itself or a file whose name that script mentions.
      // The page's index.html must not mention it.
      expect(holder === path.basename(workerScript) || readFileSync(workerScript, 'latin1').includes(holder), holder).toBe(true);
      expect(pageEntry.includes(holder), holder).toBe(false);
    }
    // A setting the app does read is found by the same search, so the empty results above are not
    // just a search that finds nothing.
    expect(holding(DEPLOYMENT.QUELMORA_ACCOUNT_URL!).length).toBeGreaterThan(0);
    expect(holding(standInSettings().QUELMORA_ADMIN_PASSWORD_HASH!)).toEqual([]);

    // the page's policy, and the one the service worker gives the core worker's script, name the deployment's servers
    const servers = "connect-src 'self' https://account.school.example https://content.school.example https://assessment.school.example https://firebasestorage.googleapis.com;";
    // The policy quotes its keywords with single quotes, so the capture can run up to the closing
    // double quote. Without the tag the result is undefined and the next check fails.
    const page = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(path.join(folder, 'index.html'), 'utf8'))?.[1];
    expect(page).toMatch(/^script-src [^;]*'self' 'wasm-unsafe-eval' 'sha256-[^;]*; default-src 'self'; /);
    expect(page).toContain(servers);
    expect(page).toContain("frame-src 'none'; form-action 'none'; base-uri 'none'; object-src 'none'");
    expect(readFileSync(path.join(folder, 'serviceWorker.js'), 'utf8')).toContain(`script-src 'self' 'wasm-unsafe-eval'; default-src 'self'; ${servers}`);
  });
});
