import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// Which settings a build takes. A deployment's build reads its own environment (and any
// .env it keeps) and stops when a required setting is missing, so that no build ever
// ships the stand-ins' addresses or their Admin Statistics hash. The dev server and the
// builds of the tests and benchmarks (mode `standins`) take the stand-ins' settings.

const root = path.resolve(import.meta.dirname, '..');

/** The mode of a production build pointed at the local stand-ins. */
export const STAND_IN_MODE = 'standins';

/** Settings without which a deployment's app cannot sign in, sync or upload. */
export const REQUIRED_SETTINGS = [
  'QUELMORA_ACCOUNT_URL', 'QUELMORA_CONTENT_URL', 'QUELMORA_ASSESSMENT_URL', 'QUELMORA_API_KEY', 'QUELMORA_OWNER_KEY',
  'QUELMORA_STORAGE_BUCKET', 'QUELMORA_STORAGE_API_KEY', 'QUELMORA_ADMIN_PASSWORD_HASH',
] as const;

function settingsFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  return Object.fromEntries(readFileSync(file, 'utf8').split('\n').flatMap((line) => {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    return match ? [[match[1]!, match[2]!]] : [];
  }));
}

/** The stand-ins' settings: .env.development, with a worktree's own .env.local over it. */
export function standInSettings(folder: string = root): Record<string, string> {
  return { ...settingsFile(path.join(folder, '.env.development')), ...settingsFile(path.join(folder, '.env.local')) };
}

/** Puts the stand-ins' settings where the build reads them first, under whatever the environment sets itself. */
export function useStandInSettings(): void {
  for (const [name, value] of Object.entries(standInSettings())) process.env[name] ??= value;
}

export function missingSettings(env: Readonly<Record<string, unknown>>): string[] {
  return REQUIRED_SETTINGS.filter((name) => typeof env[name] !== 'string' || env[name].trim() === '');
}

/** Stops a deployment's build that lacks a required setting. */
export function requiredSettings(): Plugin {
  return {
    name: 'quelmora-required-settings',
    configResolved(config) {
      if (config.command !== 'build' || config.mode === STAND_IN_MODE) return;
      const missing = missingSettings(config.env);
      if (missing.length > 0) {
        throw new Error(`The build has no value for ${missing.join(', ')}. Set each in the environment of the build (README, "Deploying"); ` +
          `a build for the local stand-ins is made with --mode ${STAND_IN_MODE}.`);
      }
    },
  };
}
