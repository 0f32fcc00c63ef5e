import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { TEST_PAGES_FOLDER } from './support/testPages';

// Run after the app and the test pages were built: a pipeline that tests and then ships dist/ ships the app alone.
it('dist/ holds only the app, with the test pages built outside it', () => {
  const files = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative('dist', path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  expect(files).toContain('index.html');
  expect(files.filter((file) => file.endsWith('.html') && file !== 'index.html' && !file.startsWith('resources/'))).toEqual([]);
  expect(files.filter((file) => /harness/i.test(file))).toEqual([]);
  expect(existsSync(path.join(TEST_PAGES_FOLDER, 'core-harness', 'index.html'))).toBe(true);
  expect(path.relative(path.resolve('dist'), TEST_PAGES_FOLDER).startsWith('..')).toBe(true);
});
