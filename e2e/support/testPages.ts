import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

/** Where the test pages (core and maths harnesses) are built: git-ignored, and never inside the app's dist/. */
export const TEST_PAGES_FOLDER = path.resolve(import.meta.dirname, '../built-pages');

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
};

/** The file of `root` that an address's path names (a folder's index.html), or null when it names none inside it. */
export function fileOf(root: string, address: string): string | null {
  const name = decodeURIComponent(new URL(address, 'http://x').pathname);
  const file = path.join(root, name.endsWith('/') ? `${name}index.html` : name);
  return file.startsWith(`${path.resolve(root)}${path.sep}`) ? file : null;
}

/** Answers with the file as a web server would; false when there is no such file. */
export async function sendFile(file: string, response: ServerResponse): Promise<boolean> {
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(body);
    return true;
  } catch {
    return false;
  }
}
