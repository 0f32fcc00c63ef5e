import { build } from 'vite';

/** The production build (or another build beside it), without the build tools' own report among the figures. */
export async function buildQuietly(configFile?: string): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  try {
    await build({ logLevel: 'silent', ...(configFile ? { configFile } : {}) });
  } finally {
    console.log = log;
  }
}
