// Settings of the deployment, read at build time or, in Node tools and tests, from the
// process environment. Each read names its setting literally (`() => import.meta.env.NAME`):
// the build then puts into a bundle only the settings its code reads, never the whole
// environment (which holds every QUELMORA_ variable of the machine that builds).

export type SettingName =
  | 'QUELMORA_ACCOUNT_URL'
  | 'QUELMORA_CONTENT_URL'
  | 'QUELMORA_ASSESSMENT_URL'
  | 'QUELMORA_API_KEY'
  | 'QUELMORA_OWNER_KEY'
  | 'QUELMORA_STORAGE_BUCKET'
  | 'QUELMORA_STORAGE_API_KEY'
  | 'QUELMORA_STORAGE_EMULATOR_HOST'
  | 'QUELMORA_UPLOAD_MAX_BYTES'
  | 'QUELMORA_UPLOAD_KINDS'
  | 'QUELMORA_MATHJAX_URL'
  | 'QUELMORA_ADMIN_PASSWORD_HASH'
  | 'QUELMORA_WEBSITE_URL';

/** The build's value of one setting; Node has no build values, so the read fails there. */
export type BuiltSetting = () => string | undefined;

function builtValue(built: BuiltSetting): string | undefined {
  try {
    return built();
  } catch {
    return undefined;
  }
}

export function readSetting(name: SettingName, built: BuiltSetting, fallback = ''): string {
  const value = (typeof process !== 'undefined' ? process.env[name] : undefined) ?? builtValue(built);
  return value === undefined || value === '' ? fallback : value;
}
