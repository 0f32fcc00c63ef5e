import { build } from 'vite';
import { STAND_IN_MODE } from '../tools/buildSettings';

/** The production build for the stand-ins (or another build beside it), without the build tools' own report among the figures. */
export async function buildQuietly(configFile?: string): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  try {
    await build({ mode: STAND_IN_MODE, logLevel: 'silent', ...(configFile ? { configFile } : {}) });
  } finally {
    console.log = log;
  }
}
