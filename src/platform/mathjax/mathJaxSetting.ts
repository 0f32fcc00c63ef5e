// MathJax runs in the app's own page, beside the core bridge, so it may come only from the
// app's own origin: the deployment may name a path there, never another address.

/** The deployment's MathJax path, or null when none is set; anything but a same-origin path is refused. */
export function mathJaxPath(setting: string | undefined): string | null {
  const value = setting?.trim() ?? '';
  if (value === '') return null;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) {
    throw new Error(`QUELMORA_MATHJAX_URL must be a path on the app's own origin, such as "/mathjax", not "${value}"`);
  }
  return value.replace(/\/+$/, '');
}
