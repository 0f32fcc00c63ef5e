// MathLive (about 850 KB of script) is parsed once, when the first pad needs it, as a chunk of
// its own; every pad of every page shares it. A load that fails is tried afresh next time.

import type { MathfieldElement } from 'mathlive';

export type MathField = MathfieldElement;
export type MathFieldClass = typeof MathfieldElement;

let loading: Promise<MathFieldClass> | null = null;

export function loadMathLive(): Promise<MathFieldClass> {
  if (!loading) {
    const attempt = import('./mathLiveSetup').then((setup) => setup.MathfieldElement);
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}
