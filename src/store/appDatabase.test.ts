/*
 * Exercises the store through AppDatabase on an in-memory SQLite database opened anew before every
 * test, so exact row counts can be expected. Records are written inside db.write and read back
 * through objectForKey, objects and live record fields, which checks the writer, the result sets
 * and the SQL conditions together. Several failure tests also count rows afterwards to show that
 * the transaction was rolled back. The last group builds an older table layout by hand and
 * attaches it, which runs the migration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { contains, equals, greaterThan } from './conditions';
import { openMemorySqlite } from './sqlite';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { isSameRecord, plainCopy } from './liveRecord';

const SEALED = 'sealed:v1:aXY=:Y2lwaGVy';

let db: AppDatabase;
beforeEach(async () => {
  db = await AppDatabase.openInMemory();
});

/**
 * Runs its own write, so calling it inside another one would throw. `extra` is spread last and
 * therefore replaces the fields above it, such as the password in the refusal test. The two
 * products become UserProduct records keyed by `product`.
 */
function storeUser(extra: Record<string, unknown> = {}) {
  return db.write(() =>
    db.upsert('User', {
      ruid: 'ann', userid: 'ann', password: SEALED, token: SEALED, currentUser: '',
      products: [{ product: 'BOK1', productName: 'One' }, { product: 'BOK2', productName: 'Two' }],
      ...extra,
    }),
  );
}

describe('schema', () => {
  it('declares 63 record types whose tables cannot collide', () => {
    const names = Object.keys(SCHEMA);
    expect(names).toHaveLength(63);
    // SQLite compares table names without regard to case, so two types differing only in case
    // would land on the same table.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(63);
    expect(db.schemaVersion).toBe(SCHEMA_VERSION);
  });
});

describe('upsert by key', () => {
  // The second upsert names only the key and currentUser. updateRow writes just the named columns,
  // and a list that is not named is skipped, so both products stay linked.
  it('keeps fields that are not named', () => {
    storeUser();
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: 'true' }));
    const user = db.objectForKey('User', 'ann')!;
    expect(user.currentUser).toBe('true');
    expect(user.password).toBe(SEALED);
    expect(user.token).toBe(SEALED);
    expect(user.products.toArray().map((p) => p.product)).toEqual(['BOK1', 'BOK2']);
  });

  it('replaces a named list exactly, in the given order', () => {
    storeUser();
    db.write(() => db.upsert('User', { ruid: 'ann', products: [{ product: 'BOK3' }, { product: 'BOK1' }] }));
    const user = db.objectForKey('User', 'ann')!;
    expect(user.products.toArray().map((p) => p.product)).toEqual(['BOK3', 'BOK1']);
    // the product dropped from the list is still stored: nothing cascades
    expect(db.objectForKey('UserProduct', 'BOK2')?.productName).toBe('Two');
  });

  it('updates keyed children in place and shares them; unkeyed children are inserted anew', () => {
    // Chapter and Section carry a key, so the second save finds and updates their rows. Variable
    // has none, so each save adds a row: two saves leave two Variables, of which the book's list
    // holds only the newer.
    const doc = (text: string) => ({
      ruid: 'BOK1', name: 'Book',
      variables: [{ name: 'bookActivites', value: text }],
      chapters: [{ ruid: 'CHP1', name: 'One', sections: [{ ruid: 'SEC1', name: text }] }],
    });
    db.write(() => db.upsert('Book', doc('first')));
    const heldSection = db.objectForKey('Section', 'SEC1')!;
    db.write(() => db.upsert('Book', doc('second')));
    expect(db.objects('Section')).toHaveLength(1);
    expect(heldSection.name).toBe('second');
    expect(db.objects('Variable')).toHaveLength(2);
    const book = db.objectForKey('Book', 'BOK1')!;
    expect(book.variables.toArray().map((v) => v.value)).toEqual(['second']);
    // the same Section is reachable through another list that holds it
    db.write(() => db.upsert('Chapter', { ruid: 'CHP2', sections: [heldSection] }));
    db.write(() => db.assign(heldSection, 'name', 'third'));
    expect(db.objectForKey('Chapter', 'CHP2')!.sections.at(0)!.name).toBe('third');
    expect(book.chapters.at(0)!.sections.at(0)!.name).toBe('third');
  });

  it('fills defaults on creation and drops keys that name no field', () => {
    // The cast gets past the compiler. The writer walks the declared columns and lists, not the
    // keys of the given object, so an undeclared key is never looked at and its text cannot end up
    // in the SQL.
    const book = db.write(() => db.upsert('Book', { ruid: 'BOK1', noSuchField: 'x', 'x" ; DROP TABLE r_Book; --': 1 } as never));
    expect(book.aboutText).toBe('');
    expect(book.isDownloaded).toBe(false);
    expect(book.name).toBeNull();
    expect(Object.keys(plainCopy(book))).not.toContain('noSuchField');
    expect(db.objects('Book')).toHaveLength(1);
  });
});

describe('insert', () => {
  it('fails on an existing key and keeps nothing of the transaction', () => {
    storeUser();
    expect(() =>
      db.write(() => {
        // This row is inserted successfully before the next call throws, so finding no
        // UserPreference afterwards proves the rollback and not merely a refused insert.
        db.upsert('UserPreference', { ruid: 'ann_x', userRuid: 'ann', preferenceName: 'x', preferenceValue: '1' });
        db.insert('User', { ruid: 'ann', userid: 'ann', password: SEALED });
      }),
    ).toThrow(/User with ruid "ann" already exists/);
    expect(db.objects('UserPreference')).toHaveLength(0);
  });
});

describe('bad input fails with the type and field, storing nothing', () => {
  it.each([
    ['a required field missing three levels down', { ruid: 'BOK1', chapters: [{ ruid: 'CHP1', sections: [{ ruid: 'SEC1', name: 'S', topics: [{ ruid: 'TOP1' }] }] }] }, /Book\.chapters\[0\]\.sections\[0\]\.topics\[0\]\.name: required field of Topic is missing/],
    ['text where an integer belongs', { ruid: 'BOK1', chapters: [{ ruid: 'CHP1', sequence: '3' }] }, /Book\.chapters\[0\]\.sequence: expected an integer, got text "3"/],
    ['a number where a boolean belongs', { ruid: 'BOK1', isDownloaded: 1 }, /Book\.isDownloaded: expected a boolean/],
    ['an object where a list belongs', { ruid: 'BOK1', chapters: { ruid: 'CHP1' } }, /Book\.chapters: expected a list/],
    ['a fractional integer', { ruid: 'BOK1', schemaLevel: 4.5 }, /Book\.schemaLevel: expected an integer/],
  ])('%s', (_name, values, message) => {
    // A record's own row is inserted before its lists are stored. In the first case Book, Chapter
    // and Section rows already exist when the Topic is refused, so the zero counts below depend on
    // the rollback.
    expect(() => db.write(() => db.upsert('Book', values as never))).toThrow(message);
    expect(db.objects('Book')).toHaveLength(0);
    expect(db.objects('Chapter')).toHaveLength(0);
    expect(db.objects('Section')).toHaveLength(0);
  });

  it('refuses an unknown record type and a secret in clear text', () => {
    expect(() => db.write(() => db.upsert('Nope' as never, {} as never))).toThrow(/Unknown record type "Nope"/);
    expect(() => storeUser({ password: 'hunter2' })).toThrow(/User\.password: refused to store an unsealed secret/);
    expect(db.objects('User')).toHaveLength(0);
  });

  it('refuses changes outside a write and nested writes', () => {
    expect(() => db.upsert('Book', { ruid: 'B' })).toThrow(/only inside a write transaction/);
    expect(() => db.write(() => db.write(() => 1))).toThrow(/never nest/);
  });
});

describe('delete', () => {
  it('removes the record from every list and link, and deletes nothing else', () => {
    db.write(() => {
      db.upsert('Book', { ruid: 'BOK1', bookType: { name: 'Grade 4' }, chapters: [{ ruid: 'CHP1', sections: [{ ruid: 'SEC1', name: 'S' }] }] });
      // SEC1 is given by key alone, so this chapter takes up the Section stored one line above and
      // its name stays 'S'. Both chapters now hold the same row.
      db.upsert('Chapter', { ruid: 'CHP2', sections: [{ ruid: 'SEC1' }, { ruid: 'SEC2', name: 'T' }] });
    });
    const book = db.objectForKey('Book', 'BOK1')!;
    const chapter2 = db.objectForKey('Chapter', 'CHP2')!;
    const section1 = db.objectForKey('Section', 'SEC1')!;
    db.write(() => db.delete(section1));
    // Reading a field of a held record fetches its row again once its type has changed. The row is
    // gone by then, so the getter throws instead of giving back the old name.
    expect(() => section1.name).toThrow(/deleted Section/);
    expect(book.chapters.at(0)!.sections).toHaveLength(0);
    expect(chapter2.sections.toArray().map((s) => s.ruid)).toEqual(['SEC2']);

    const bookType = book.bookType!;
    db.write(() => db.delete(bookType));
    expect(book.bookType).toBeNull();

    db.write(() => db.delete(book));
    expect(db.objects('Chapter')).toHaveLength(2);
    expect(db.objects('Section')).toHaveLength(1);
  });

  it('deletes every record of a result set or a list', () => {
    storeUser();
    const user = db.objectForKey('User', 'ann')!;
    // The list is turned into an array before the first delete, since every deletion also removes
    // a row from the list being walked.
    db.write(() => db.delete(user.products));
    expect(db.objects('UserProduct')).toHaveLength(0);
    expect(user.products).toHaveLength(0);
  });
});

describe('queries', () => {
  beforeEach(() => {
    db.write(() => {
      for (const [ruid, name, value] of [
        ['a_1', "O'Brien", '50%'], ['a_2', 'o_brien', '5_0'], ['a_3', 'Obrien', '500'], ['a_4', 'OBRIEN', 'x%y'],
      ]) {
        db.upsert('UserPreference', { ruid: ruid!, userRuid: name!, preferenceName: 'p', preferenceValue: value! });
      }
      // Stored out of order, with timeSpent 30, 10 and 20, so a sorted result cannot be mistaken
      // for insertion order.
      [3, 1, 2].forEach((index) => db.upsert('TimeSpentBreakdown', { ruid: `t${index}`, index, timeSpent: index * 10 }));
    });
  });

  it.each([
    [equals('userRuid', "O'Brien"), ['a_1']],
    [equals('preferenceValue', '5_0'), ['a_2']],
    [contains('preferenceValue', '%'), ['a_1', 'a_4']],
    [contains('preferenceValue', '_'), ['a_2']],
    [contains('userRuid', 'brien'), ['a_2', 'a_3']],
    [contains('userRuid', 'Brien'), ['a_1']],
    [contains('userRuid', 'BRIEN'), ['a_4']],
    [equals('userRuid', "x' OR '1'='1"), []],
  ])('bound values match literally and contains is case-sensitive: %o', (condition, expected) => {
    // Underscore and percent are wildcards in LIKE, where a lone `_` would match every value here.
    // contains finds only '5_0', and the quoted text in the last case is compared as a plain value
    // that no row has.
    expect(db.objects('UserPreference').filtered(condition).toArray().map((p) => p.ruid)).toEqual(expected);
  });

  it('sorts by one field, counts, takes by position and combines conditions with AND', () => {
    const rows = db.objects('TimeSpentBreakdown');
    expect(rows.sorted('index').toArray().map((r) => r.index)).toEqual([1, 2, 3]);
    expect(rows.sorted('index', false).at(0)!.index).toBe(3);
    // Only t3 passes both conditions: t2 has index 2 but timeSpent 20, and the comparison is
    // strict.
    expect(rows.filtered(greaterThan('index', 1), greaterThan('timeSpent', 20))).toHaveLength(1);
    expect(rows.at(-1)!.ruid).toBe('t2');
    expect(rows.at(7)).toBeUndefined();
  });

  it('finds a list\u2019s elements by an indexed field: only that list\u2019s, in list order', () => {
    const entry = (questionRuid: string, division: number) => ({ questionRuid, division, answersRuid: [] });
    const [mine, theirs] = db.write(() => ['ann_B1', 'bob_B1'].map((ruid) => db.upsert('BookMetadata', { ruid, bookRuid: 'B1', userRuid: ruid.slice(0, 3) })));
    db.write(() => {
      for (const [list, questionRuid, division] of [[mine, 'Q1', 3], [theirs, 'Q1', 9], [mine, 'Q2', 1], [mine, 'Q1', 2]] as const) {
        db.append(list!, 'currentQuestionAnswers', entry(questionRuid, division));
      }
    });
    expect(mine!.currentQuestionAnswers.filtered(equals('questionRuid', 'Q1')).toArray().map((e) => e.division)).toEqual([3, 2]);
    expect(theirs!.currentQuestionAnswers.filtered(equals('questionRuid', 'Q1'), equals('division', 9)).length).toBe(1);
    // The same condition over the whole type ignores ownership, so it also finds the 9 that
    // belongs to the other list.
    const plan = db.objects('QuizQuestionAnswer').filtered(equals('questionRuid', 'Q1'));
    expect(plan.toArray().map((e) => e.division)).toEqual([3, 9, 2]);
  });

  it('never lets a field name the schema does not declare reach SQL', () => {
    expect(() => db.objects('UserPreference').filtered(equals('ruid" OR 1=1 --' as never, 'x')).length).toThrow(/no scalar field/);
    expect(() => db.objects('UserPreference').sorted('nope' as never)).toThrow(/no scalar field/);
  });
});

describe('live records and result sets', () => {
  it('a held record sees a later assignment; a result set sees later inserts and deletes; a copy does not follow', () => {
    storeUser();
    const held = db.objectForKey('User', 'ann')!;
    const copy = plainCopy(held);
    const signedIn = db.objects('User').filtered(contains('currentUser', 'true'));
    expect(signedIn).toHaveLength(0);
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: 'true' }));
    expect(held.currentUser).toBe('true');
    expect(copy.currentUser).toBe('');
    expect(signedIn).toHaveLength(1);
    expect(isSameRecord(signedIn.first()!, held)).toBe(true);
    db.write(() => db.append(held, 'products', { product: 'BOK9' }));
    expect(held.products.toArray().map((p) => p.product)).toEqual(['BOK1', 'BOK2', 'BOK9']);
    db.write(() => db.delete(held));
    expect(signedIn).toHaveLength(0);
  });

  it('a failed transaction leaves held records with their stored values', () => {
    storeUser();
    const held = db.objectForKey('User', 'ann')!;
    // The assignment has already updated the row when the error comes. The rollback restores it,
    // and write then calls changedAll on the engine, since a held record may have cached the row
    // it read in between.
    expect(() => db.write(() => {
      db.assign(held, 'firstName', 'Changed');
      throw new Error('boom');
    })).toThrow('boom');
    expect(held.firstName).toBeNull();
  });

  it('reports the changed record types after each committed write', () => {
    const seen: string[][] = [];
    // Children are touched before their owner, so the listener gets UserProduct ahead of User;
    // sorting makes the check independent of that.
    db.onChange((types) => seen.push([...types].sort()));
    storeUser();
    expect(() => db.write(() => { db.upsert('Book', { ruid: 'B' }); throw new Error('x'); })).toThrow();
    db.write(() => undefined);
    // One entry only: the write that threw and the write that changed nothing do not call the
    // listener.
    expect(seen).toEqual([['User', 'UserProduct']]);
  });
});

describe('opening an older file', () => {
  it('adds missing tables and fields with defaults and keeps every stored value', async () => {
    const opened = await openMemorySqlite();
    // A version 42 file with just two tables, each missing fields that are read below, and no Book
    // table at all.
    opened.db.exec(`
      CREATE TABLE "r_User" ("_id" INTEGER PRIMARY KEY, "userid" TEXT, "ruid" TEXT, "password" TEXT);
      INSERT INTO "r_User" ("userid", "ruid", "password") VALUES ('ann', 'ann', '${SEALED}');
      CREATE TABLE "r_BookMetadata" ("_id" INTEGER PRIMARY KEY, "ruid" TEXT, "bookRuid" TEXT, "userRuid" TEXT, "progress" INTEGER);
      INSERT INTO "r_BookMetadata" ("ruid", "bookRuid", "userRuid", "progress") VALUES ('ann_B', 'B', 'ann', 7);
      PRAGMA user_version = 42;
    `);
    const old = AppDatabase.attach(opened);
    expect(old.schemaVersion).toBe(60);
    const user = old.objectForKey('User', 'ann')!;
    expect(user.password).toBe(SEALED);
    // isDeleted, currentPage and isQuizMode have no column in the old tables, so their values come
    // from the defaults, while the sealed password and progress 7 must come through unchanged.
    expect(user.isDeleted).toBe(0);
    expect(user.products).toHaveLength(0);
    const meta = old.objectForKey('BookMetadata', 'ann_B')!;
    expect(meta.progress).toBe(7);
    expect(meta.currentPage).toBe(1);
    expect(meta.isQuizMode).toBe(false);
    old.write(() => old.upsert('Book', { ruid: 'B', name: 'now works' }));
    expect(old.objects('Book')).toHaveLength(1);
  });

  it('refuses a file from a newer version', async () => {
    const opened = await openMemorySqlite();
    // One above the version 60 that the previous test expects. attach migrates before it
    // constructs anything, so the caller gets an error and no database object.
    opened.db.exec('PRAGMA user_version = 61');
    expect(() => AppDatabase.attach(opened)).toThrow(/newer version/);
  });
});
