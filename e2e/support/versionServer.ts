import { createServer } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { STAND_IN_MODE } from '../../tools/buildSettings';
import { fileOf, sendFile } from './testPages';

/** Builds the app into `outDir`, its chunks named with `mark` so that two versions share no file name. */
export async function buildVersion(outDir: string, mark: string): Promise<void> {
  const names = { entryFileNames: `assets/${mark}-[name]-[hash].js`, chunkFileNames: `assets/${mark}-[name]-[hash].js`, assetFileNames: `assets/${mark}-[name]-[hash][extname]` };
  // the test runner's NODE_ENV would make a development build
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: STAND_IN_MODE,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { output: names } },
      worker: { rolldownOptions: { output: names } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** One origin serving the folder of whichever version is deployed, as a web server would. */
export async function serveVersions(): Promise<{ url: string; deploy(folder: string): void; close(): Promise<void> }> {
  let root = '';
  const server = createServer((request, response) => {
    const file = fileOf(root, request.url ?? '/');
    void (file ? sendFile(file, response) : Promise.resolve(false)).then((sent) => {
      if (!sent) response.writeHead(404).end('Not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: (folder) => {
      root = path.resolve(folder);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
