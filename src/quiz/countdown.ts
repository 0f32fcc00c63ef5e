// Countdowns are read from the clock, not counted in timer ticks: a hidden tab or a
// sleeping device delays the ticks, but the remaining time still follows real time.

export const TICK_MS = 1000;
/** How long after a countdown reaches 0 its time-out dialog opens. */
export const DIALOG_DELAY_MS = 1000;
/** The seconds a time-out dialog counts before it acts by itself. */
export const DIALOG_SECONDS = 10;

/** "m:ss"; seconds rounded half up, 60 seconds carried into the minutes. A time below 0 reads 0:00. */
export function millisToMinutesAndSeconds(milliseconds: number): string {
  const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  let minutes = Math.floor(ms / 60_000);
  let seconds = Math.round((ms % 60_000) / 1000);
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** Whole seconds come off for every second the clock moved since the start; never below 0. */
export function remainingAt(initialMs: number, startedAt: number, now: number): number {
  const ticks = Math.max(0, Math.floor((now - startedAt) / TICK_MS));
  return Math.max(0, initialMs - ticks * TICK_MS);
}

/** When the dialog opens: one second after the first tick that leaves 0 (the first tick when the time is already used up). */
export function expiresAt(initialMs: number, startedAt: number): number {
  const ticksToZero = Math.max(1, Math.ceil(initialMs / TICK_MS));
  return startedAt + ticksToZero * TICK_MS + DIALOG_DELAY_MS;
}

/** The seconds a dialog shows, counting down from `DIALOG_SECONDS` since it opened. */
export function dialogSecondsLeft(openedAt: number, now: number): number {
  return Math.max(0, DIALOG_SECONDS - Math.floor(Math.max(0, now - openedAt) / TICK_MS));
}
