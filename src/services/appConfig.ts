/*
 * Turns the deployment's base addresses and keys into the full endpoint addresses the services
 * use. The settings are read once, when the module is first imported, and the resulting
 * `AppConfig` stays fixed from then on. `buildAppConfig` itself depends only on its argument, so
 * it can be called with another deployment. Two helpers add the address parts that depend on a
 * single book.
 */
import { readSetting } from './deploymentSettings';

export const PRODUCT_TYPE = 'Tavilent Book';

function baseAddress(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The sync address names the https port explicitly when the base gives none. */
function withHttpsPort(base: string): string {
  // Throws when the base is not an absolute address, which would make the import of this module
  // fail.
  const url = new URL(base);
  return url.protocol === 'https:' && url.port === '' ? `https://${url.hostname}:443${baseAddress(url.pathname)}` : base;
}

export interface Deployment {
  readonly accountUrl: string;
  readonly contentUrl: string;
  readonly assessmentUrl: string;
  readonly apiKey: string;
  readonly ownerKey: string;
}

export function readDeployment(): Deployment {
  return {
    accountUrl: baseAddress(readSetting('QUELMORA_ACCOUNT_URL', () => import.meta.env.QUELMORA_ACCOUNT_URL, 'https://account.invalid')),
    contentUrl: baseAddress(readSetting('QUELMORA_CONTENT_URL', () => import.meta.env.QUELMORA_CONTENT_URL, 'https://content.invalid')),
    assessmentUrl: baseAddress(readSetting('QUELMORA_ASSESSMENT_URL', () => import.meta.env.QUELMORA_ASSESSMENT_URL, 'https://assessment.invalid')),
    apiKey: readSetting('QUELMORA_API_KEY', () => import.meta.env.QUELMORA_API_KEY),
    ownerKey: readSetting('QUELMORA_OWNER_KEY', () => import.meta.env.QUELMORA_OWNER_KEY),
  };
}

export function buildAppConfig(d: Deployment) {
  return {
    SETTINGS: `${d.accountUrl}/api/options?productType=${encodeURIComponent(PRODUCT_TYPE)}`,
    SUBMIT_QUIZ_MEASURES: `${d.assessmentUrl}/api/lmv`,
    QUELMORA_URL: `${d.assessmentUrl}/1/lmv/add`,
    QUELMORA_URL_ASSESSOR: `${d.assessmentUrl}/api/lm/add`,
    QUELMORA_SCHOOLS_URL: `${d.assessmentUrl}/api/device/config`,
    QUELMORA_CONFIRM_URL: `${d.assessmentUrl}/api/device/confirm`,
    QUELMORA_SYNC_URL: `${withHttpsPort(d.assessmentUrl)}/api/sync`,
    END_POINTS: {
      signin: { login: `${d.accountUrl}/api/login/productcapability` },
      resetpw: { reset: `${d.accountUrl}/api/user/cpw2` },
      library: { getBook: `${d.contentUrl}/api/book/json?book=` },
    },
    RESOURCES: { getResource: `${d.contentUrl}/api/media/get?ruid=` },
    KEYS: { owner: d.ownerKey, productType: PRODUCT_TYPE, api: d.apiKey },
    // The orange is light enough to read on the drawer's dark blue.
    COLOR: { ORANGE: '#FF8A4D', DARKBLUE: '#0F3274', LIGHTBLUE: '#6EA8DA', DARKGRAY: '#999' },
  } as const;
}

export type AppConfigRecord = ReturnType<typeof buildAppConfig>;

/**
 * Must stand before `AppConfig`, which is built from it during the same import.
 */
const DEPLOYMENT = readDeployment();

export const AppConfig: AppConfigRecord = buildAppConfig(DEPLOYMENT);

/** The per-book state address of the account platform for one book. */
export function stateUrl(bookRuid: string): string {
  // Encoding keeps characters such as '&' in a ruid from starting a new query parameter.
  return `${DEPLOYMENT.accountUrl}/api/state?product=${encodeURIComponent(bookRuid)}&capability=use`;
}

/** The book document address for one book. */
export function bookDocumentUrl(bookRuid: string): string {
  // `getBook` already ends in 'book=', so the encoded ruid has to follow directly.
  return `${AppConfig.END_POINTS.library.getBook}${encodeURIComponent(bookRuid)}&schemaLevel=4`;
}
