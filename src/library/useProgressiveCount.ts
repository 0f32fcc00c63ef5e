import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: a first screenful at once, then more on each
 * animation frame, so that drawing a long library never blocks the page for long.
 */
export function useProgressiveCount(total: number, step: number): number {
  // a list that arrives after the first draw (the library's, once loaded) still gets its first screenful at once
  const [count, setCount] = useState(step);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((c) => c + step));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
