export type MediaGroup = 'images' | 'videos' | 'audios';

export const MEDIA_GROUPS: readonly MediaGroup[] = ['images', 'videos', 'audios'];

/** One medium of a book, as the screen counts it. */
export interface CountedMedia {
  readonly mimeType: string;
  readonly sizeBytes: number;
  /** The media map has a record of it. */
  readonly stored: boolean;
}

export interface GroupFigures {
  readonly count: number;
  readonly bytes: number;
}

/** Available and stored figures by group, with their totals. */
export interface MediaFigures {
  readonly available: Readonly<Record<MediaGroup | 'total', GroupFigures>>;
  readonly stored: Readonly<Record<MediaGroup | 'total', GroupFigures>>;
}

/** Tested in this order; a type that names none of them (a PDF) counts nowhere. */
export function mediaGroupOf(mimeType: string): MediaGroup | null {
  if (mimeType.includes('image')) return 'images';
  if (mimeType.includes('video')) return 'videos';
  if (mimeType.includes('audio')) return 'audios';
  return null;
}

type Tally = Record<MediaGroup | 'total', { count: number; bytes: number }>;

const emptyTally = (): Tally => ({ images: { count: 0, bytes: 0 }, videos: { count: 0, bytes: 0 }, audios: { count: 0, bytes: 0 }, total: { count: 0, bytes: 0 } });

function add(tally: Tally, group: MediaGroup, bytes: number): void {
  for (const key of [group, 'total'] as const) {
    tally[key].count += 1;
    tally[key].bytes += bytes;
  }
}

/** Sums the declared sizes; no file is measured. */
export function mediaFigures(medias: Iterable<CountedMedia>): MediaFigures {
  const available = emptyTally();
  const stored = emptyTally();
  for (const media of medias) {
    const group = mediaGroupOf(media.mimeType);
    if (!group) continue;
    add(available, group, media.sizeBytes);
    if (media.stored) add(stored, group, media.sizeBytes);
  }
  return { available, stored };
}

const UNITS = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
] as const;

export function formatBytes(bytes: number): string {
  for (const [size, unit] of UNITS) if (bytes >= size) return `${(bytes / size).toFixed(3)} ${unit}`;
  return `${bytes} Bytes`;
}
