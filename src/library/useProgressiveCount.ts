import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: a first screenful at once, then more on each
 * animation frame, so that drawing a long library never blocks the page for long.
 */
export function useProgressiveCount(total: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, step));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((c) => Math.min(total, c + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
