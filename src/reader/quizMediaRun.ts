import type { QuizMedia } from './quizMediaRecords';

// The start dialog's download run, as plain values: what is needed, what is on the device.

export type MediaKindName = 'images' | 'videos' | 'audios';

export function neededKinds(media: readonly QuizMedia[]): MediaKindName[] {
  const kinds: MediaKindName[] = [];
  if (media.some((m) => m.mimeType.includes('image'))) kinds.push('images');
  if (media.some((m) => m.mimeType.includes('video'))) kinds.push('videos');
  if (media.some((m) => m.mimeType.includes('audio'))) kinds.push('audios');
  return kinds;
}

export function waitText(kinds: readonly MediaKindName[]): string {
  return `Please wait while we are downloading ${kinds.join(' and ')} needed prior to starting the quiz.`;
}

/** The share of the needed bytes on the device; over no bytes, the whole. */
export function storedShare(media: readonly QuizMedia[], stored: ReadonlySet<string>): number {
  const total = media.reduce((sum, m) => sum + m.sizeBytes, 0);
  const done = media.filter((m) => stored.has(m.mediaRuid)).reduce((sum, m) => sum + m.sizeBytes, 0);
  return done / (total || 1);
}
