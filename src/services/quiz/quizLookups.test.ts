import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openTestCore } from '../../testing/signedInUser';
import { bookDocument, chapter, page, quiz, section, topic } from '../../testing/bookFixtures';
import { updateBook } from '../books/bookStorage';
import { filterByProperty, getAllQuizzes, getQuizStatus, getSectionQuizzes } from './quizLookups';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestCore());
});
afterEach(() => db.close());

describe('quiz look-ups', () => {
  it("resolve every quiz-table row to its own quiz, a page's second quiz included", async () => {
    const [first, second, ofTopic, elsewhere] = [quiz(), quiz({ isProgressVisible: false }), quiz(), quiz()];
    const diagnostic = section(1, [topic(1, [page(1, { quizzes: [first!, second!] })], { quizzes: [ofTopic!] })]);
    await updateBook('BOK-Q', bookDocument('BOK-Q', [chapter(1, [diagnostic, section(2, [topic(1, [page(1, { quizzes: [elsewhere!] })])])])]));
    const book = db.objectForKey('Book', 'BOK-Q')!;
    const ruids = (quizzes: { ruid: string }[]) => quizzes.map((q) => q.ruid);

    expect(ruids(getAllQuizzes(book))).toEqual([first!.ruid, second!.ruid, ofTopic!.ruid, elsewhere!.ruid]);
    expect(ruids(getSectionQuizzes(book, { ruid: diagnostic.ruid! }))).toEqual([first!.ruid, second!.ruid]);
    const status = getQuizStatus(book);
    expect(status).toEqual([[first!.ruid, true], [second!.ruid, false], [ofTopic!.ruid, true], [elsewhere!.ruid, true]]);
    expect(filterByProperty(status, false)).toEqual([second!.ruid]);
  });

  it('give nothing for a book without quiz rows', async () => {
    await updateBook('BOK-N', bookDocument('BOK-N', [chapter(1, [section(1, [topic(1, [page(1)])])])]));
    const book = db.objectForKey('Book', 'BOK-N')!;
    expect([getAllQuizzes(book), getQuizStatus(book)]).toEqual([[], []]);
  });
});
