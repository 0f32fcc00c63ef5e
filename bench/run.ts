// Runs every benchmark of this folder (files named *Bench.ts, each exporting `title`,
// `goal` and `run`) in name order, or only those named on the command line. Each runs in
// a process of its own, so that nothing one sets (settings, stand-ins, loaded modules)
// reaches the next. They print their figures; nothing here asserts a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withoutAppSettings } from './benchEnvironment';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('Bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

const failed: string[] = [];
for (const file of files) {
  const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, 'runOne.ts'), file], {
    stdio: 'inherit',
    env: withoutAppSettings(process.env),
  });
  if (child.status !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nbenchmarks that stopped with an error: ${failed.join(', ')}`);
  process.exitCode = 1;
}
