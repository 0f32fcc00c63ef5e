import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest runs a hoisted block before the static imports, so the peers have started by the time the
 * modules below are loaded. The dynamic import is needed because no static import is available yet
 * at that point.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { richBook } from '../../../peers/fixtures/richBook';
import type { AppDatabase } from '../../store/appDatabase';
import type { Rec } from '../../store/records';
import { openTestCore, storeUser } from '../../testing/signedInUser';
import { bookStatesSent } from '../sync/bookStateMirror';
import { countPageContent, logTimeElapsed, setBookReadState, type PageRow } from './readingState';
import { signIn, storeBookState } from '../../testing/serviceFixtures';

const BOOK = richBook.document.ruid;
const USER = demoAccounts.learner.userid;
let db: AppDatabase;
let metadata: Rec<'BookMetadata'>;
beforeEach(async () => {
  ({ db } = await openTestCore());
  await storeUser(peers, demoAccounts.learner);
  metadata = storeBookState(db, USER, BOOK);
});

describe('setBookReadState', () => {
  it('keeps the furthest page when turning back and sends both to the account platform', async () => {
    await setBookReadState({ bookRuid: BOOK, currentPage: 7 });
    // Turning back lowers the bookmark from 7 to 3, while the furthest page stays at max(7, 3) =
    // 7.
    await setBookReadState({ bookRuid: BOOK, currentPage: 3 });
    // The request must have gone out before the received bodies are read.
    await bookStatesSent();
    expect([metadata.currentPage, metadata.progress]).toEqual([3, 7]);
    const sent = peers.control.received('account', '/api/state').at(-1)?.body;
    expect(sent).toMatchObject({ bookmark: 3, maxPageRead: 7 });
  });

  it('changes and sends nothing for a book the user has no state of', async () => {
    // The stored metadata belongs to the learner, so after this sign-in the book has no state for
    // the current user.
    signIn(db, 'bob');
    await setBookReadState({ bookRuid: BOOK, currentPage: 9 });
    await bookStatesSent();
    expect(db.objects('BookMetadata')).toHaveLength(1);
    expect(metadata.currentPage).toBe(1);
    expect(peers.control.received('account', '/api/state')).toHaveLength(0);
  });
});

// A page of chapter 2, section 1, topic 3, group 4, beside decoy groups of other sequences.
const item = (ruid: string, text: string | null, layoutType = 'text', fileName: string | null = null) => ({ ruid, text, layoutType, fileName });
/**
 * Expected counts: the words are 2 + 1 + 1 + 2 + 1 + 1 + 1 = 9, since an item with null text
 * counts one. CI4 is the one image with a file, as CI5 has none. CI6 and CI7 make a video count of
 * 2, because audio is counted there too.
 */
const pageItems = [
  item('CI1', 'two words'),
  item('CI2', null),
  item('CI3', 'one'),
  item('CI4', 'a picture', 'image', 'pic.png'),
  item('CI5', null, 'image'),
  item('CI6', null, 'video', 'film.mp4'),
  item('CI7', null, 'audio', 'song.mp3'),
];
const group = (ruid: string, sequence: number, contentItems: unknown[]) => ({ ruid, sequence, contentItems });
/**
 * G0 shares section 1, topic 3 and group 4 with the wanted page and differs only by chapter, while
 * G1 sits in the right topic under another sequence. A search that skipped a level could pick up a
 * decoy's words.
 */
function storeBook() {
  db.write(() =>
    db.upsert('Book', {
      ruid: BOOK,
      chapters: [
        { ruid: 'CH1', sequence: 1, sections: [{ ruid: 'S0', name: 's', sequence: 1, topics: [{ ruid: 'T0', name: 't', sequence: 3, ciGroups: [group('G0', 4, [item('X1', 'decoy decoy decoy')])] }] }] },
        { ruid: 'CH2', sequence: 2, sections: [{ ruid: 'S1', name: 's', sequence: 1, topics: [
          { ruid: 'T1', name: 't', sequence: 3, ciGroups: [group('G1', 1, [item('X2', 'decoy')]), group('G4', 4, pageItems)] },
        ] }] },
      ],
    } as never),
  );
}
const row: PageRow = { index: 12, chapter: 2, section: 1, topic: 3, ciGroup: 4 };

describe('logTimeElapsed', () => {
  it('counts the page’s words and media on the first visit and adds time on later ones', () => {
    storeBook();
    logTimeElapsed({ ruid: BOOK }, row, 4000);
    // Rounds to 2500, giving 4000 + 2500 = 6500 for the row. The second visit raises the read
    // count to 2 but leaves the content counts as they were.
    logTimeElapsed({ ruid: BOOK }, row, 2500.4);
    logTimeElapsed({ ruid: BOOK }, { ...row, index: 13, ciGroup: 1 }, 500);
    const rows = metadata.timeSpentBreakdown.toArray();
    expect(rows.map((r) => [r.ruid, r.index, r.chapter, r.section, r.topic, r.ciGroup, r.timeSpent, r.readCount, r.wordCount, r.imageCount, r.videoCount, r.videoTotalPayingTime]))
      .toEqual([
        [`${USER}_${BOOK}_12`, 12, 2, 1, 3, 4, 6500, 2, 9, 1, 2, 0],
        [`${USER}_${BOOK}_13`, 13, 2, 1, 3, 1, 500, 1, 1, 0, 0, 0],
      ]);
    // The total is summed over both rows: 6500 + 500.
    expect(metadata.totalTimeSpent).toBe(7000);
  });

  it('makes a row without counts for a page whose group is not stored', () => {
    // No book is stored here, so the counts fall back to zero, and the negative time is logged as
    // 0 while the visit still counts as a read.
    logTimeElapsed({ ruid: BOOK }, row, -5);
    expect(metadata.timeSpentBreakdown.toArray().map((r) => [r.timeSpent, r.readCount, r.wordCount])).toEqual([[0, 1, 0]]);
  });

  it('writes nothing without metadata', () => {
    logTimeElapsed({ ruid: 'BOK2' }, row, 100);
    expect(db.objects('TimeSpentBreakdown')).toHaveLength(0);
  });
});

it('counts words at single blanks and media only with a file', () => {
  // Item D adds one word for its missing text but no image, because it has no file name.
  const items = [item('A', 'two words'), item('B', null), item('C', 'one'), item('D', null, 'image'), item('E', 'a  b')];
  // 2 + 1 + 1 + 1, and a double blank splits into three pieces
  expect(countPageContent(items)).toEqual({ wordCount: 8, imageCount: 0, videoCount: 0 });
});
