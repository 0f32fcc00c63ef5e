export interface TimestampParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly min: string;
  readonly sec: string;
  readonly millis: string;
}

/** The parts of a 17-character time stamp, leading zeros kept; empty for anything else. */
export function convertToDataTime(text: string | null | undefined): Partial<TimestampParts> {
  if (typeof text !== 'string' || text.length !== 17) return {};
  return {
    year: text.slice(0, 4),
    month: text.slice(4, 6),
    day: text.slice(6, 8),
    hour: text.slice(8, 10),
    min: text.slice(10, 12),
    sec: text.slice(12, 14),
    millis: text.slice(14, 17),
  };
}

/** The date line under a book's title; without parts only its fixed words remain. */
export function lastUpdateLine(lastUpdateTime: string | null | undefined): string {
  const p = convertToDataTime(lastUpdateTime);
  return `Last update on ${p.day ?? ''}/${p.month ?? ''}/${p.year ?? ''} at ${p.hour ?? ''}:${p.min ?? ''}`;
}
