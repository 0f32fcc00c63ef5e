import type { BookMediaEntry } from './libraryBook';

/** The part of the cover media's name after its first dot, up to a second; null without one. */
export function coverExtension(medias: readonly BookMediaEntry[], imageName: string): string | null {
  const name = medias.find((m) => m.mediaRuid === imageName)?.name ?? '';
  const parts = name.split('.');
  return parts.length > 1 ? parts[1]! : null;
}
