import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { mathJaxPath } from '../src/platform/mathjax/mathJaxSetting';

// Files the app serves beside its bundle: MathJax from its npm packages (so formulas
// typeset offline) and the web-view bridge for pages loaded by address. The
// Content-Security-Policy of index.html gets the hash of the inline bridge, and the
// deployment's servers as the only hosts the app may reach.

const root = path.resolve(import.meta.dirname, '..');
const BRIDGE = path.join(root, 'src/platform/webView/frameBridge.js');
const CSP_HASH_PLACEHOLDER = "'bridge-hash'";
const CSP_DIRECTIVES_PLACEHOLDER = "'deployment-directives'";

/** MathJax's components that an AsciiMath page with SVG output loads, and its SVG font. */
const MATHJAX_SOURCES: readonly { from: string; to: string }[] = [
  { from: 'node_modules/mathjax/startup.js', to: 'mathjax/startup.js' },
  { from: 'node_modules/mathjax/core.js', to: 'mathjax/core.js' },
  { from: 'node_modules/mathjax/input/asciimath.js', to: 'mathjax/input/asciimath.js' },
  { from: 'node_modules/mathjax/output/svg.js', to: 'mathjax/output/svg.js' },
  { from: 'node_modules/@mathjax/mathjax-newcm-font/svg.js', to: 'mathjax/fonts/mathjax-newcm-font/svg.js' },
  { from: 'node_modules/@mathjax/mathjax-newcm-font/svg/dynamic', to: 'mathjax/fonts/mathjax-newcm-font/svg/dynamic' },
];

/** Rare glyph ranges load on demand; they are served but not precached. */
export const NOT_PRECACHED = ['mathjax/fonts/mathjax-newcm-font/svg/dynamic/**'];

function filesUnder(from: string, to: string): { file: string; name: string }[] {
  const absolute = path.join(root, from);
  if (!statSync(absolute).isDirectory()) return [{ file: absolute, name: to }];
  return readdirSync(absolute).flatMap((entry) => filesUnder(path.join(from, entry), `${to}/${entry}`));
}

function servedFiles(): Map<string, string> {
  const files = new Map<string, string>([['resources/frameBridge.js', BRIDGE]]);
  for (const source of MATHJAX_SOURCES) for (const { file, name } of filesUnder(source.from, source.to)) files.set(name, file);
  return files;
}

export function bridgeHash(): string {
  return `'sha256-${createHash('sha256').update(readFileSync(BRIDGE, 'utf8')).digest('base64')}'`;
}

function originOf(address: string | undefined): string {
  try {
    return address?.trim() ? new URL(address.includes('://') ? address : `http://${address}`).origin : '';
  } catch {
    return '';
  }
}

/**
 * Every directive of the app's policy but its scripts: the app's own files, its servers
 * and the cloud storage (or its emulator), and nothing else; no frame loads an address,
 * no form is sent, no <base> moves the app's addresses.
 */
export function policyDirectives(env: Readonly<Record<string, string | undefined>>): string {
  const storage = env.QUELMORA_STORAGE_EMULATOR_HOST?.trim() ? originOf(env.QUELMORA_STORAGE_EMULATOR_HOST) : 'https://firebasestorage.googleapis.com';
  const servers = [env.QUELMORA_ACCOUNT_URL, env.QUELMORA_CONTENT_URL, env.QUELMORA_ASSESSMENT_URL].map(originOf);
  const sources = (...list: string[]) => [...new Set(list.filter((source) => source !== ''))].join(' ');
  return [
    "default-src 'self'",
    `connect-src ${sources("'self'", ...servers, storage)}`,
    `img-src ${sources("'self'", 'data:', 'blob:', storage)}`,
    "media-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The policy of the core worker's script: the page's, less the inline scripts a worker never has. */
export function workerPolicy(env: Readonly<Record<string, string | undefined>>): string {
  return `script-src 'self' 'wasm-unsafe-eval'; ${policyDirectives(env)}`;
}

export function appAssets(): Plugin[] {
  let directives = '';
  return [
    {
      name: 'quelmora-served-files',
      configureServer(server) {
        const files = servedFiles();
        server.middlewares.use((request, response, next) => {
          const name = decodeURIComponent((request.url ?? '').split('?')[0]!.replace(/^\/+/, ''));
          const file = files.get(name);
          if (!file) return next();
          response.setHeader('Content-Type', 'text/javascript');
          response.end(readFileSync(file));
        });
      },
      generateBundle() {
        for (const [fileName, file] of servedFiles()) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      },
    },
    {
      // Only the build carries the policy: the dev server injects inline scripts of its own.
      name: 'quelmora-content-security-policy',
      // A MathJax from another origin would run beside the core bridge: the build refuses it.
      configResolved(config) {
        mathJaxPath(config.env.QUELMORA_MATHJAX_URL);
        directives = policyDirectives(config.env);
      },
      transformIndexHtml(html, context) {
        if (context.server) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return html.replace(CSP_HASH_PLACEHOLDER, bridgeHash()).replace(CSP_DIRECTIVES_PLACEHOLDER, directives);
      },
    },
  ];
}
