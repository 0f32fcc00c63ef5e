import type { Rec } from '../store/records';

export const BOOK_CONTENT_ONLY = 'Book content only';
export const ALL_MEDIA = 'All media';
export const IMAGES_ONLY = 'Images only';

/** The media ruids that the quizzes' questions and options show. */
function quizMediaNames(quizzes: readonly Rec<'Quiz'>[]): Set<string> {
  const names = new Set<string>();
  const add = (items: Iterable<Rec<'ContentItem'>>) => {
    for (const item of items) if (item.fileName) names.add(item.fileName);
  };
  for (const quiz of quizzes) {
    for (const division of quiz.quizDivisions) {
      for (const question of division.questions) {
        add(question.contentItems);
        for (const option of question.questionOptions) add(option.contentItems);
      }
    }
  }
  return names;
}

const isImage = (media: Rec<'BookMedia'>) => (media.mimeType ?? '').includes('image');

/**
 * The book's media files that the content preferences ask the download to fetch, in
 * order: the quiz media first unless only book content is asked for, then the others.
 */
export function mediaToFetch(
  book: Rec<'Book'>,
  quizzes: readonly Rec<'Quiz'>[],
  bookContent: string | null,
  mediaKinds: string | null,
): Rec<'BookMedia'>[] {
  if (mediaKinds !== ALL_MEDIA && mediaKinds !== IMAGES_ONLY) return [];
  const quizNames = quizMediaNames(quizzes);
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
  const type = media.mimeType ?? '';
  if (type.includes('audio')) return 'mp3';
  if (type.includes('video')) return 'mp4';
  if (type.includes('image')) return (media.name ?? '').split('.')[1] ?? '';
  if (type.includes('pdf')) return 'pdf';
  return '';
}
