// The maker's web site is a setting of the deployment; its privacy policy lives at /privacy-policy.
const DEFAULT_WEBSITE = 'https://quelmora.invalid';

export function privacyPolicyUrl(): string {
  const site = (import.meta.env.QUELMORA_WEBSITE_URL as string | undefined) || DEFAULT_WEBSITE;
  return new URL('/privacy-policy', site).toString();
}
