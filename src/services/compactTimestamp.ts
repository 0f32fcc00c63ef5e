/** 17 digits of local time: yyyyMMddHHmmssSSS. */
export type CompactTimestamp = string;

/** The platform's long local date text, e.g. "Sun Mar 02 2025 09:05:03 GMT+0200 (South Africa Standard Time)". */
export type LongDateText = string;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function compactTimestamp(date: Date = new Date()): CompactTimestamp {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1, 2) +
    pad(date.getDate(), 2) +
    pad(date.getHours(), 2) +
    pad(date.getMinutes(), 2) +
    pad(date.getSeconds(), 2) +
    pad(date.getMilliseconds(), 3)
  );
}

/** Only stored and compared, never parsed. */
export function longDateText(date: Date = new Date()): LongDateText {
  return date.toString();
}
