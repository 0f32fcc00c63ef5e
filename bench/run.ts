// Runs every benchmark of this folder (files named *Bench.ts, each exporting `title`
// and `run`) in name order, or only those named on the command line. They print their
// figures; nothing here asserts a time.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('Bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

for (const file of files) {
  const bench = (await import(path.join(here, file))) as { title: string; run: () => Promise<void> };
  console.log(`\n## ${bench.title}`);
  await bench.run();
}
