import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { appAssets, bridgeHash } from './appAssets';

const policyPlugin = () => appAssets().find((plugin) => plugin.name === 'quelmora-content-security-policy')! as Plugin & {
  configResolved: (config: { env: Record<string, string> }) => void;
  transformIndexHtml: (html: string, context: { server?: unknown }) => string;
};

describe('the policy for MathJax', () => {
  it.each(['', '/mathjax', '/static/mathjax/'])('lets the app\'s own origin serve it ("%s"), adding no other source', (setting) => {
    const plugin = policyPlugin();
    plugin.configResolved({ env: { QUELMORA_MATHJAX_URL: setting } });
    expect(plugin.transformIndexHtml(`<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'bridge-hash'">`, {}))
      .toBe(`<meta http-equiv="Content-Security-Policy" content="script-src 'self' ${bridgeHash()}">`);
  });

  it.each(['https://cdn.example.org/mathjax/', '//cdn.example.org/mathjax'])('refuses to build with MathJax from %s', (setting) => {
    expect(() => policyPlugin().configResolved({ env: { QUELMORA_MATHJAX_URL: setting } })).toThrow(/path on the app's own origin/);
  });
});
