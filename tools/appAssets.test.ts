/*
 * Tests the Content-Security-Policy in two ways: through the Vite plugin that checks the MathJax
 * setting and fills in index.html, and through the functions that build the directive text from
 * the settings. The plugin's hooks are called by hand, in the order a build runs them.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { appAssets, bridgeHash, policyDirectives, workerPolicy } from './appAssets';

/**
 * The cast gives both hooks a plain function type, because Vite's Plugin type also allows a hook
 * to be an object with a handler.
 */
const policyPlugin = () => appAssets().find((plugin) => plugin.name === 'quelmora-content-security-policy')! as Plugin & {
  configResolved: (config: { env: Record<string, string> }) => void;
  transformIndexHtml: (html: string, context: { server?: unknown }) => string;
};

describe('the policy for MathJax', () => {
  it.each(['', '/mathjax', '/static/mathjax/'])('lets the app\'s own origin serve it ("%s"), adding no other source', (setting) => {
    const plugin = policyPlugin();
    plugin.configResolved({ env: { QUELMORA_MATHJAX_URL: setting } });
    // A context without a server stands for a build; with one, the plugin would remove the whole
    // meta tag. This page has only the hash placeholder, so the directives do not show up in the
    // result.
    expect(plugin.transformIndexHtml(`<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'bridge-hash'">`, {}))
      .toBe(`<meta http-equiv="Content-Security-Policy" content="script-src 'self' ${bridgeHash()}">`);
  });

  it.each(['https://cdn.example.org/mathjax/', '//cdn.example.org/mathjax'])('refuses to build with MathJax from %s', (setting) => {
    expect(() => policyPlugin().configResolved({ env: { QUELMORA_MATHJAX_URL: setting } })).toThrow(/path on the app's own origin/);
  });
});

describe("the app's policy", () => {
  it('lets the app reach its own files, its servers and the storage emulator, and nothing else', () => {
    const directives = policyDirectives({
      QUELMORA_ACCOUNT_URL: 'http://127.0.0.1:8701', QUELMORA_CONTENT_URL: 'http://127.0.0.1:8702/', QUELMORA_ASSESSMENT_URL: 'http://127.0.0.1:8703/api',
      QUELMORA_STORAGE_EMULATOR_HOST: '127.0.0.1:8704',
    });
    expect(directives).toMatch(/^default-src 'self'; /);
    expect(directives).toContain("; connect-src 'self' http://127.0.0.1:8701 http://127.0.0.1:8702 http://127.0.0.1:8703 http://127.0.0.1:8704; img-src 'self' data: blob: http://127.0.0.1:8704; ");
    expect(directives).toMatch(/; frame-src 'none'; form-action 'none'; base-uri 'none'; object-src 'none'$/);
  });

  it('names each server once, the cloud storage without an emulator, and no address that does not parse', () => {
    const directives = policyDirectives({
      QUELMORA_ACCOUNT_URL: 'https://api.school.example/account', QUELMORA_CONTENT_URL: 'https://api.school.example/content', QUELMORA_ASSESSMENT_URL: 'not an address',
    });
    expect(directives).toContain("connect-src 'self' https://api.school.example https://firebasestorage.googleapis.com;");
    expect(directives).toContain("img-src 'self' data: blob: https://firebasestorage.googleapis.com;");
    expect(workerPolicy({})).toMatch(/^script-src 'self' 'wasm-unsafe-eval'; default-src 'self'; connect-src 'self' https:\/\/firebasestorage.googleapis.com;/);
  });
});
