// Settings of the deployment, read at build time (Vite's import.meta.env with the
// QUELMORA_ prefix) or, in Node tools, from the process environment.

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

function environment(): Record<string, string | undefined> {
  const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const fromProcess = typeof process !== 'undefined' ? process.env : undefined;
  return { ...(fromBuild ?? {}), ...(fromProcess ?? {}) };
}

export function readSetting(name: SettingName, fallback = ''): string {
  const value = environment()[name];
  return value === undefined || value === '' ? fallback : value;
}
