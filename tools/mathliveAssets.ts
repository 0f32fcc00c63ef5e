import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

// The maths pad pages (public/resources) load MathLive from the app's own origin. They run
// in frames without an origin of their own, where a font file would be a cross-origin load,
// so the fonts travel inside the style sheet as data addresses.
const PREFIX = 'resources/mathlive/';
const mathliveFolder = path.dirname(createRequire(import.meta.url).resolve('mathlive'));

function fontsCss(): string {
  const css = readFileSync(path.join(mathliveFolder, 'mathlive-fonts.css'), 'utf8');
  return css.replace(/url\(fonts\/([\w-]+\.woff2)\)/g, (_match, file: string) => {
    const font = readFileSync(path.join(mathliveFolder, 'fonts', file)).toString('base64');
    return `url(data:font/woff2;base64,${font})`;
  });
}

const assets: Record<string, { type: string; source: () => string | Buffer }> = {
  'mathlive.min.js': { type: 'text/javascript', source: () => readFileSync(path.join(mathliveFolder, 'mathlive.min.js')) },
  'fonts.css': { type: 'text/css', source: fontsCss },
};

export function mathliveAssets(): Plugin {
  return {
    name: 'quelmora-mathlive-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url?.split('?')[0] ?? '';
        const name = url.startsWith(`${server.config.base}${PREFIX}`) ? url.slice(server.config.base.length + PREFIX.length) : '';
        const asset = assets[name];
        if (!asset) return next();
        response.setHeader('Content-Type', asset.type);
        response.end(asset.source());
      });
    },
    generateBundle() {
      for (const [name, asset] of Object.entries(assets)) {
        this.emitFile({ type: 'asset', fileName: `${PREFIX}${name}`, source: asset.source() });
      }
    },
  };
}
