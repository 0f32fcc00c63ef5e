import { readSetting } from '../services/deploymentSettings';

// The maker's web site is a setting of the deployment; its privacy policy lives at /privacy-policy.
export function privacyPolicyUrl(): string {
  return new URL('/privacy-policy', readSetting('QUELMORA_WEBSITE_URL', () => import.meta.env.QUELMORA_WEBSITE_URL, 'https://quelmora.invalid')).toString();
}
