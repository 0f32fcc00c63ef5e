import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

// The maths pad pages (public/resources) run in sandboxed frames, which the service worker
// never serves; so the app shows each page as text with its scripts and styles written in
// (see padPageSource.ts). This serves MathLive and its fonts beside the pages (the fonts as
// data addresses inside the style sheet) and lets the app's Content-Security-Policy allow
// exactly those scripts, by their hashes.
const root = path.resolve(import.meta.dirname, '..');
const PAGES = path.join(root, 'public/resources');
const MATHLIVE = 'resources/mathlive/';
const mathliveFolder = path.dirname(createRequire(import.meta.url).resolve('mathlive'));

function fontsCss(): string {
  const css = readFileSync(path.join(mathliveFolder, 'mathlive-fonts.css'), 'utf8');
  return css.replace(/url\(fonts\/([\w-]+\.woff2)\)/g, (_match, file: string) => {
    const font = readFileSync(path.join(mathliveFolder, 'fonts', file)).toString('base64');
    return `url(data:font/woff2;base64,${font})`;
  });
}

const mathliveFiles: Record<string, { type: string; source: () => string }> = {
  'mathlive.min.js': { type: 'text/javascript', source: () => readFileSync(path.join(mathliveFolder, 'mathlive.min.js'), 'utf8') },
  'fonts.css': { type: 'text/css', source: fontsCss },
};

/** The text of every script a pad page loads, by its address under resources/. */
function padScripts(): Map<string, string> {
  const scripts = new Map<string, string>();
  for (const page of readdirSync(PAGES).filter((name) => name.endsWith('.html'))) {
    for (const [, src] of readFileSync(path.join(PAGES, page), 'utf8').matchAll(/<script src="([^"]+)"/g)) {
      const name = path.posix.join('resources', src!);
      const generated = name.startsWith(MATHLIVE) ? mathliveFiles[name.slice(MATHLIVE.length)] : undefined;
      scripts.set(name, generated ? generated.source() : readFileSync(path.join(root, 'public', name), 'utf8'));
    }
  }
  return scripts;
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function padPageAssets(): Plugin {
  return {
    name: 'quelmora-pad-page-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url?.split('?')[0] ?? '';
        const prefix = `${server.config.base}${MATHLIVE}`;
        const file = url.startsWith(prefix) ? mathliveFiles[url.slice(prefix.length)] : undefined;
        if (!file) return next();
        response.setHeader('Content-Type', file.type);
        response.end(file.source());
      });
    },
    generateBundle() {
      for (const [name, file] of Object.entries(mathliveFiles)) this.emitFile({ type: 'asset', fileName: `${MATHLIVE}${name}`, source: file.source() });
    },
    transformIndexHtml(html) {
      const hashes = [...new Set([...padScripts().values()].map(hashOf))].join(' ');
      return html.replace(/(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )/, `$1${hashes} `);
    },
  };
}
