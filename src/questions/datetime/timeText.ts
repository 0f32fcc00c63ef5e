// The time answer: hours, minutes and seconds joined by ":", a part not chosen yet
// written as its placeholder.

export type TimePart = 'hour' | 'min' | 'seconds';
export type TimeParts = Readonly<Record<TimePart, string>>;

export const TIME_PARTS: readonly TimePart[] = ['hour', 'min', 'seconds'];

export const TIME_PLACEHOLDERS: TimeParts = { hour: 'hh', min: 'mm', seconds: 'ss' };

const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, n) => twoDigits(n));

/** Each wheel's items: its placeholder, then every value from "00" up. */
export const TIME_ITEMS: Readonly<Record<TimePart, readonly string[]>> = {
  hour: [TIME_PLACEHOLDERS.hour, ...range(24)],
  min: [TIME_PLACEHOLDERS.min, ...range(60)],
  seconds: [TIME_PLACEHOLDERS.seconds, ...range(60)],
};

/** A stored answer's parts; a part it does not hold, holds empty or holds out of range keeps its placeholder. */
export function timeParts(stored: string | undefined): TimeParts {
  const given = (stored ?? '').split(':');
  const part = (name: TimePart, i: number) => {
    const value = given[i] ?? '';
    return TIME_ITEMS[name].includes(value) ? value : TIME_PLACEHOLDERS[name];
  };
  return { hour: part('hour', 0), min: part('min', 1), seconds: part('seconds', 2) };
}

export function timeText(parts: TimeParts): string {
  return TIME_PARTS.map((name) => parts[name]).join(':');
}
