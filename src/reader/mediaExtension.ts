// File extensions of book media, from the media record's name.

export interface MediaNaming {
  readonly name?: string | null;
  readonly mimeType?: string | null;
}

/** The part after the last dot; none for a name without one (or ending in one). */
export function nameExtension(name: string | null | undefined): string | null {
  const value = name ?? '';
  const dot = value.lastIndexOf('.');
  if (dot < 0 || dot === value.length - 1) return null;
  return value.slice(dot + 1).toLowerCase();
}

export type MediaKind = 'image' | 'video' | 'audio' | 'pdf';

/**
 * The extension a media view asks for: a picture's own, else "jpg"; a sound file "mp3"
 * when its name has an extension; video and PDF none (the answer's type names the file).
 */
export function viewExtension(kind: MediaKind, media: MediaNaming | null, fetchedAgain = false): string | null {
  switch (kind) {
    case 'image':
      return nameExtension(media?.name) ?? (fetchedAgain ? 'png' : 'jpg');
    case 'audio':
      return nameExtension(media?.name) ? 'mp3' : null;
    default:
      return null;
  }
}

/** The extension the quiz start dialog asks for, by the media's type. */
export function quizMediaExtension(media: MediaNaming): string | null {
  const type = media.mimeType ?? '';
  if (type.includes('audio')) return 'mp3';
  if (type.includes('video')) return 'mp4';
  if (type.includes('image')) return nameExtension(media.name);
  if (type.includes('pdf')) return 'pdf';
  return null;
}
