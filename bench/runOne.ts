// One benchmark in this process: its title, its goal, then its figures.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const file = process.argv[2];
if (!file) throw new Error('Name the benchmark file to run');
const bench = (await import(path.join(here, file))) as { title: string; goal: string; run: () => Promise<void> };
console.log(`\n## ${bench.title}`);
console.log(`goal: ${bench.goal}`);
await bench.run();
