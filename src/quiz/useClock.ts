import { useEffect, useState } from 'react';

// Redraws a few times a second and at once when the page shows again, so clock-driven
// countdowns stay exact without counting ticks.
const REDRAW_MS = 250;

/** The current time, kept fresh while `running`. */
export function useClock(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const update = () => setNow(Date.now());
    const timer = setInterval(update, REDRAW_MS);
    document.addEventListener('visibilitychange', update);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', update);
    };
  }, [running]);
  return now;
}
