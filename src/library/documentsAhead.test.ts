import { describe, expect, it } from 'vitest';
import type { FetchedDocument } from './bookDocumentDownload';
import { DocumentsAhead } from './documentsAhead';

/** A content server whose answers come when the test says. */
function heldServer() {
  const asked: string[] = [];
  const answers = new Map<string, (document: FetchedDocument) => void>();
  return {
    asked,
    fetch: (bookRuid: string) => {
      asked.push(bookRuid);
      return new Promise<FetchedDocument>((resolve) => answers.set(bookRuid, resolve));
    },
    async answer(...bookRuids: string[]) {
      for (const ruid of bookRuids) answers.get(ruid)!({ kind: 'withoutRuid' });
      // Lets the promise callbacks run first, so that requests started by these answers are
      // already in the list when the caller looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const books = (n: number) => Array.from({ length: n }, (_, i) => `b${i + 1}`);
const ruidsOf = (taken: { bookRuid: string }[]) => taken.map((t) => t.bookRuid);

describe('documents fetched ahead', () => {
  it('keeps as many requests under way as allowed, each answer asking for the next, and holds no more than allowed', async () => {
    const server = heldServer();
    // The held limit counts answered documents too. With b1 to b3 answered and b4 under way, four
    // are held and b5 must wait until the take frees three places.
    const ahead = new DocumentsAhead(server.fetch, books(10), { inFlight: 2, held: 4 });
    expect(server.asked).toEqual(['b1', 'b2']);
    await server.answer('b1');
    expect(server.asked).toEqual(['b1', 'b2', 'b3']);
    await server.answer('b2', 'b3');
    // three answered and not taken, one under way: the held limit
    expect(server.asked).toEqual(['b1', 'b2', 'b3', 'b4']);
    expect(ruidsOf(await ahead.take('b1'))).toEqual(['b1', 'b2', 'b3']);
    expect(server.asked).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
  });

  it('hands over the book asked for with every other that has arrived, in the books\' order, and then asks for more', async () => {
    const server = heldServer();
    const ahead = new DocumentsAhead(server.fetch, books(6), { inFlight: 3, held: 6 });
    // Answered in reverse, yet b2 is handed over before b3, because the order is that of asking
    // and not of arrival.
    await server.answer('b3', 'b2');
    const taking = ahead.take('b1');
    await server.answer('b1');
    expect(ruidsOf(await taking)).toEqual(['b1', 'b2', 'b3']);
    expect(server.asked).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6']);
  });

  it('asks at once for a book taken before its turn, once, and asks for nothing more after a stop', async () => {
    const server = heldServer();
    const ahead = new DocumentsAhead(server.fetch, books(5), { inFlight: 1, held: 2 });
    // b4 is asked for although b1 already fills the single place. It leaves the queue as well, so
    // it is not asked for twice.
    const taking = ahead.take('b4');
    expect(server.asked).toEqual(['b1', 'b4']);
    await server.answer('b4');
    expect(ruidsOf(await taking)).toEqual(['b4']);
    ahead.stop();
    // Without the stop, this answer would free the place and b2 would be asked for.
    await server.answer('b1');
    expect(server.asked).toEqual(['b1', 'b4']);
  });
});
