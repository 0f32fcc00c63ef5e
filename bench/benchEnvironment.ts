/** Settings that a run may name for itself and that must not reach a build or a benchmark's app. */
const KEPT = new Set(['QUELMORA_CHROMIUM']);

/**
 * The environment without the app's own settings (QUELMORA_*): a production build then
 * takes them from .env.development and .env.local alone, as the browser tests' stand-ins do.
 */
export function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('QUELMORA_') || KEPT.has(name)));
}
