import type { SecretBox } from '../../platform/secretBox';

// The core's one box for the stored password and session token, set once at start
// (the worker with the browser's key, Node tests with a generated one).
let box: SecretBox | null = null;

export function useSecretBox(secretBox: SecretBox): void {
  box = secretBox;
}

function currentBox(): SecretBox {
  if (!box) throw new Error('The secret box is not set up yet');
  return box;
}

export function sealSecret(plain: string): Promise<string> {
  return currentBox().seal(plain);
}

export function openSecret(sealed: string): Promise<string> {
  return currentBox().open(sealed);
}
