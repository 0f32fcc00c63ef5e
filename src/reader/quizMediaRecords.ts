/*
 * Finds the media files a quiz needs and brings them onto the device one at a time. The quiz's
 * content items name files by media ruid, and those names pick entries from the book's media list.
 * A download first checks whether the file is stored, then fetches it and records its path, so a
 * repeated run asks only for what is still lacking.
 */
import { LibraryService } from '../services/books/libraryService';
import { pictureResolution } from '../services/books/mediaFiles';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { quizMediaExtension } from './mediaExtension';

const library = new LibraryService();

export interface QuizMedia {
  readonly mediaRuid: string;
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

function namedFiles(quiz: Rec<'Quiz'>): Set<string> {
  const names = new Set<string>();
  const add = (items: Iterable<Rec<'ContentItem'>>) => {
    // Items without a file name are skipped, so the set never holds an empty name.
    for (const item of items) if (item.fileName) names.add(item.fileName);
  };
  for (const division of quiz.quizDivisions) {
    for (const question of division.questions) {
      add(question.contentItems);
      for (const option of question.questionOptions) add(option.contentItems);
      for (const answer of question.questionAnswers) add(answer.contentItems);
    }
  }
  return names;
}

/** The book's media that the quiz's questions, options and answers name, each once, in the book's order. */
export function quizMedia(bookRuid: string, quizRuid: string): QuizMedia[] {
  const book = database().objectForKey('Book', bookRuid);
  const quiz = database().objects('Quiz').filtered(equals('ruid', quizRuid)).first();
  if (!book || !quiz) return [];
  const names = namedFiles(quiz);
  const seen = new Set<string>();
  const out: QuizMedia[] = [];
  for (const media of book.medias) {
    // A missing ruid becomes an empty string, which is never among the names, so such an entry is
    // passed over.
    const ruid = media.mediaRuid ?? '';
    if (!names.has(ruid) || seen.has(ruid)) continue;
    seen.add(ruid);
    out.push({ mediaRuid: ruid, name: media.name ?? '', mimeType: media.mimeType ?? '', sizeBytes: media.sizeBytes });
  }
  return out;
}

export function isMediaStored(mediaRuid: string): boolean {
  return library.getMediaResource(mediaRuid) !== null;
}

/** One file of the quiz, raced against the 30 s limit, at 3 or 5 by the window's width; true once it is on the device. */
export async function downloadQuizMedia(bookRuid: string, media: QuizMedia, windowWidth: number): Promise<boolean> {
  // A stored file counts as success without a request, which lets a caller run the whole list
  // again after a partial failure.
  if (isMediaStored(media.mediaRuid)) return true;
  try {
    const saved = await library.downloadResources2({ fileName: media.mediaRuid, bookRuid, ext: quizMediaExtension(media) }, pictureResolution(windowWidth));
    // The path is recorded only after the download resolves; a failure or timeout jumps past this
    // step.
    await library.setMediaResourceMap(media.mediaRuid, saved.path, true);
    return true;
  } catch (error) {
    // The error is logged and turned into false, so one failed file doesn't stop a caller's loop
    // over the rest.
    console.warn(`The quiz media ${media.mediaRuid} was not downloaded:`, error instanceof Error ? error.message : String(error));
    return false;
  }
}
