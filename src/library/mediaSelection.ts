import type { BookDocument, Doc } from '../services/books/bookDocument';
import type { Rec } from '../store/records';
import { quizMediaExtension } from '../reader/mediaExtension';

export const BOOK_CONTENT_ONLY = 'Book content only';
export const ALL_MEDIA = 'All media';
export const IMAGES_ONLY = 'Images only';

interface MediaHolder {
  readonly contentItems?: Iterable<{ readonly fileName?: string | null }> | null;
}

/** A quiz as a stored record or as the book document carries it: both are walked alike. */
export interface QuizWithMedia {
  readonly quizDivisions?: Iterable<{ readonly questions?: Iterable<MediaHolder & { readonly questionOptions?: Iterable<MediaHolder> | null }> | null }> | null;
}

/** The media ruids that the quizzes' questions and options show. */
export function quizMediaNames(quizzes: Iterable<QuizWithMedia>): Set<string> {
  const names = new Set<string>();
  const add = (holder: MediaHolder) => {
    for (const item of holder.contentItems ?? []) if (item.fileName) names.add(item.fileName);
  };
  for (const quiz of quizzes) {
    for (const division of quiz.quizDivisions ?? []) {
      for (const question of division.questions ?? []) {
        add(question);
        for (const option of question.questionOptions ?? []) add(option);
      }
    }
  }
  return names;
}

/** Every quiz of a book document, at chapter, section, topic and page level. */
export function documentQuizzes(document: BookDocument): Doc<'Quiz'>[] {
  return (document.chapters ?? []).flatMap((chapter) => [
    ...(chapter.quizzes ?? []),
    ...(chapter.sections ?? []).flatMap((section) => [
      ...(section.quizzes ?? []),
      ...(section.topics ?? []).flatMap((topic) => [...(topic.quizzes ?? []), ...(topic.ciGroups ?? []).flatMap((page) => page.quizzes ?? [])]),
    ]),
  ]);
}

const isImage = (media: Rec<'BookMedia'>) => (media.mimeType ?? '').includes('image');

/**
 * The book's media files that the content preferences ask the download to fetch, in
 * order: the quiz media first unless only book content is asked for, then the others.
 */
export function mediaToFetch(
  book: Rec<'Book'>,
  quizNames: ReadonlySet<string>,
  bookContent: string | null,
  mediaKinds: string | null,
): Rec<'BookMedia'>[] {
  if (mediaKinds !== ALL_MEDIA && mediaKinds !== IMAGES_ONLY) return [];
  const medias = book.medias.toArray();
  const quizMedia = medias.filter((m) => quizNames.has(m.mediaRuid ?? ''));
  const bookMedia = medias.filter((m) => !quizNames.has(m.mediaRuid ?? ''));
  const files = bookContent === BOOK_CONTENT_ONLY ? bookMedia : [...quizMedia, ...bookMedia];
  return mediaKinds === IMAGES_ONLY ? files.filter(isImage) : files;
}

/**
 * The extension a media file is saved with. The empty text when the type names no
 * known kind: the download then takes it from the answer's content type.
 */
export function mediaExtension(media: Pick<Rec<'BookMedia'>, 'mimeType' | 'name'>): string {
  // The same rule as the reader's, so that a view finds the file the download saved.
  return quizMediaExtension(media) ?? '';
}
