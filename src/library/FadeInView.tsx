import { useEffect, useState, type ReactNode } from 'react';

const FADE_MS = 200;

/** Fades its content in once, `delay` ms after it is first shown (at once for none or not a number). */
export function FadeInView({ delay, children }: { delay?: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), Number.isFinite(delay) ? Math.max(0, delay!) : 0);
    return () => clearTimeout(timer);
  }, [delay]);
  return <div style={{ opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms ease-in-out` }}>{children}</div>;
}
