/*
 * Checks the choice of media files to download against a small stored book, and the extension each
 * file is saved under. The selection cases run the stored quiz through quizMediaNames and pass the
 * resulting names, with two preferences, to mediaToFetch. A separate case compares the two ways of
 * collecting quizzes, from a book document and from stored records. The records are rebuilt before
 * each test, so the cases do not depend on one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../store/appDatabase';
import { openInMemoryDatabase } from '../store/database';
import { documentQuizzes, mediaExtension, mediaToFetch, quizMediaNames } from './mediaSelection';
import { richBook } from '../../peers/fixtures/richBook';
import { updateBook } from '../services/books/bookStorage';
import type { BookDocument } from '../services/books/bookDocument';
import { getAllQuizzes } from '../services/quiz/quizLookups';

let db: AppDatabase;

// Two pictures, a video, and a picture that a quiz question shows (its option shows none).
beforeEach(async () => {
  // updateBook takes no database argument, so the test that stores a whole book relies on this
  // call having opened the one it writes to.
  db = await openInMemoryDatabase();
  db.write(() => {
    // The quiz picture stands third on purpose: a result that starts with it shows that quiz media
    // was moved ahead of the book's order, not merely left in place.
    db.upsert('Book', {
      ruid: 'BKSmedia',
      name: 'Media book',
      medias: [
        { mediaRuid: 'MDApic-1', mimeType: 'image/png', name: 'one.png' },
        { mediaRuid: 'MDAvideo', mimeType: 'video/webm', name: 'clip.webm' },
        { mediaRuid: 'MDAquiz-pic', mimeType: 'image/jpeg', name: 'quiz.jpg' },
        { mediaRuid: 'MDApic-2', mimeType: 'image/png', name: 'two.png' },
      ],
    });
    // A content item's fileName holds a mediaRuid, which is how quiz media is told from book
    // media. The option's item has only text, so it must add no name.
    db.upsert('Quiz', {
      ruid: 'QZSmedia',
      name: 'Media quiz',
      quizDivisions: [
        {
          ruid: 'DIVmedia',
          questions: [
            {
              ruid: 'QSTmedia',
              contentItems: [{ ruid: 'CNTq', fileName: 'MDAquiz-pic' }],
              questionOptions: [{ ruid: 'OPTa', contentItems: [{ ruid: 'CNTo', text: 'no file' }] }],
            },
          ],
        },
      ],
    });
  });
});

// Only the exact text "Book content only" leaves quiz media out, so a null bookContent behaves
// like book and quiz together. For mediaKinds it is the other way round: null or an unknown text
// fetches nothing.
describe('the media files the content preferences ask for', () => {
  it.each([
    { bookContent: 'Book content only', mediaKinds: 'All media', files: ['MDApic-1', 'MDAvideo', 'MDApic-2'] },
    { bookContent: 'Book content only', mediaKinds: 'Images only', files: ['MDApic-1', 'MDApic-2'] },
    { bookContent: 'Book and Quiz content', mediaKinds: 'All media', files: ['MDAquiz-pic', 'MDApic-1', 'MDAvideo', 'MDApic-2'] },
    { bookContent: 'Book and Quiz content', mediaKinds: 'Images only', files: ['MDAquiz-pic', 'MDApic-1', 'MDApic-2'] },
    { bookContent: null, mediaKinds: 'All media', files: ['MDAquiz-pic', 'MDApic-1', 'MDAvideo', 'MDApic-2'] },
    { bookContent: 'Book and Quiz content', mediaKinds: 'None', files: [] },
    { bookContent: 'Book content only', mediaKinds: null, files: [] },
  ])('$bookContent with $mediaKinds', ({ bookContent, mediaKinds, files }) => {
    const book = db.objectForKey('Book', 'BKSmedia')!;
    const quiz = db.objectForKey('Quiz', 'QZSmedia')!;
    // Comparing arrays checks the order too. With "Images only" the list quiz-pic, pic-1, video,
    // pic-2 loses just the video and keeps its sequence.
    expect(mediaToFetch(book, quizMediaNames([quiz]), bookContent, mediaKinds).map((m) => m.mediaRuid)).toEqual(files);
  });
});

it("finds the same quiz media in the book document as in the stored book's quizzes", async () => {
  const document = richBook.document as unknown as BookDocument;
  await updateBook(richBook.document.ruid, document, () => 0.5);
  const stored = quizMediaNames(getAllQuizzes(db.objectForKey('Book', richBook.document.ruid)!));
  // Two empty sets would also be equal, so the comparison below means something only once several
  // names were found.
  expect(stored.size).toBeGreaterThan(3);
  expect(quizMediaNames(documentQuizzes(document))).toEqual(stored);
});

// The type and the name both count: a webm video becomes mp4, while a png takes the text after the
// last dot in lower case, so "cover.v2.PNG" gives "png". A missing dot, a trailing dot or an
// unlisted type gives the empty text.
describe('the extension a media file is saved with', () => {
  it.each([
    { mimeType: 'audio/wav', name: 'song.wav', ext: 'mp3' },
    { mimeType: 'video/webm', name: 'clip.webm', ext: 'mp4' },
    { mimeType: 'image/png', name: 'cover.png', ext: 'png' },
    { mimeType: 'image/png', name: 'cover', ext: '' },
    { mimeType: 'image/png', name: 'cover.v2.PNG', ext: 'png' },
    { mimeType: 'image/jpeg', name: 'cover.', ext: '' },
    { mimeType: 'application/pdf', name: 'notes.pdf', ext: 'pdf' },
    { mimeType: 'text/plain', name: 'notes.txt', ext: '' },
    { mimeType: null, name: null, ext: '' },
  ])('$mimeType named $name: "$ext"', ({ mimeType, name, ext }) => {
    expect(mediaExtension({ mimeType, name })).toBe(ext);
  });
});
