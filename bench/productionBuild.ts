import { build } from 'vite';

/** The production build, without the build tools' own report among the figures. */
export async function buildQuietly(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  try {
    await build({ logLevel: 'silent' });
  } finally {
    console.log = log;
  }
}
