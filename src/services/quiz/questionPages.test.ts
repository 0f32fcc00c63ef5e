/*
 * Checks how a quiz's divisions and questions become numbered navigation pages. Small quizzes
 * built from fixtures go through `getQuestionsCount`, and the returned rows are compared either
 * whole, as tuples, or one column at a time. Random draws get a seeded or constant number source,
 * so their outcome can be repeated. The last case runs the same quiz through an in-memory database
 * to show that a stored record yields the same rows as the plain document.
 */
import { describe, expect, it } from 'vitest';
import { openInMemoryDatabase } from '../../store/database';
import { seededRandom } from '../../../peers/fixtures/seededRandom';
import { division, question, quiz } from '../../testing/bookFixtures';
import { drawQuestions, getQuestionsCount } from './questionPages';

const pagesOf = (...divisions: ReturnType<typeof division>[]) =>
  getQuestionsCount(quiz({}, divisions)).map((r) => [r.index, r.indexLabel, r.sequence, r.questionSequences, r.division, r.divisionSequence]);

describe('getQuestionsCount', () => {
  it('puts linked questions on one page with the questions that follow them', () => {
    // The link chains: 1 pulls in 2, 2 pulls in 3, and 3 ends the page because it isn't linked.
    // The page takes the sequence of its first question.
    const linked = division(7, [question(1, { isLinked: true }), question(2, { isLinked: true }), question(3), question(4)]);
    expect(pagesOf(linked)).toEqual([
      [1, 1, 1, '1,2,3', 0, 7],
      [2, 2, 4, '4', 0, 7],
    ]);
  });

  it('gives a linked question that ends its division a page of its own', () => {
    // Question 2 is linked but has nothing after it in its division, and a link doesn't reach into
    // the next one. Question 1 of division 2 therefore opens page 3.
    expect(pagesOf(division(1, [question(1), question(2, { isLinked: true })]), division(2, [question(1)]))).toEqual([
      [1, 1, 1, '1', 0, 1],
      [2, 2, 2, '2', 0, 1],
      [3, 3, 1, '1', 1, 2],
    ]);
  });

  it.each([
    [true, [1, 2, 1, 2]],
    [false, [1, 2, 3, 4]],
  ])('numbers two divisions of two pages (second restarts: %s)', (restarts, labels) => {
    const rows = getQuestionsCount(quiz({}, [
      division(1, [question(1), question(2)]),
      division(2, [question(1), question(2)], { isRestartsNumbering: restarts }),
    ]));
    expect(rows.map((r) => r.index)).toEqual([1, 2, 3, 4]);
    expect(rows.map((r) => r.indexLabel)).toEqual(labels);
  });

  it('leaves deleted questions off every page, drawn ones and linked ones too', () => {
    // Deleted questions are filtered out before links are followed, so the link of 3 passes over 4
    // and joins 5.
    expect(pagesOf(division(1, [question(1), question(2, { isDeleted: 1 }), question(3, { isLinked: true }), question(4, { isDeleted: 1 }), question(5)]))).toEqual([
      [1, 1, 1, '1', 0, 1],
      [2, 2, 3, '3,5', 0, 1],
    ]);
    const drawn = getQuestionsCount(quiz({}, [division(1, [question(1, { isDeleted: 1 }), question(2)], { isRandom: true, randomQuestionCount: 2 })]));
    expect(drawn.map((r) => r.sequence)).toEqual([2]);
  });

  it('skips divisions without questions but counts their position', () => {
    // The empty division adds no row, yet the next one still reports position 1.
    expect(pagesOf(division(1, []), division(2, [question(5)]))).toEqual([[1, 1, 5, '5', 1, 2]]);
    expect(getQuestionsCount(quiz({}, []))).toEqual([]);
  });

  it('draws distinct questions for a random division, anew on each call', () => {
    const five = division(1, [1, 2, 3, 4, 5].map((s) => question(s)), { isRandom: true, randomQuestionCount: 3 });
    // One source serves all the draws and moves on with each; creating it inside `draw` would
    // repeat the same picks.
    const random = seededRandom('retry');
    const draw = () => getQuestionsCount(quiz({}, [five]), random).map((r) => r.sequence);
    const first = draw();
    expect(first).toHaveLength(3);
    expect(new Set(first).size).toBe(3);
    const redraws = Array.from({ length: 5 }, draw);
    expect(redraws.some((d) => d.join() !== first.join())).toBe(true);
  });

  it.each([
    ['more than the distinct questions', 5, () => 0, 3],
    ['a random source stuck at its top', 2, () => 0.999999, 2],
    ['a count of 0', 0, Math.random, 0],
  ])('ends a random draw asking %s', (_, count, random, pages) => {
    // The copy shares its ruid with the original, so picking either removes both: four entries
    // allow three draws at most. With 0.999999 the first pick is floor(3.999996) = 3, the last
    // entry.
    const shared = question(1);
    const questions = [shared, { ...shared }, question(2), question(3)];
    const rows = getQuestionsCount(quiz({}, [division(1, questions, { isRandom: true, randomQuestionCount: count })]), random);
    expect(rows).toHaveLength(pages);
    expect(new Set(rows.map((r) => r.sequence)).size).toBe(pages);
  });

  it('joins linked questions in drawing order in a random division', () => {
    const questions = [question(1, { isLinked: true }), question(2), question(3)];
    // always the first of the remaining pool: the draw keeps the list order
    expect(drawQuestions(questions, 3, () => 0).map((q) => q.sequence)).toEqual([1, 2, 3]);
    const rows = getQuestionsCount(quiz({}, [division(1, questions, { isRandom: true, randomQuestionCount: 3 })]), () => 0);
    expect(rows.map((r) => r.questionSequences)).toEqual(['1,2', '3']);
  });

  it('reads a stored quiz as well as the document', async () => {
    const db = await openInMemoryDatabase();
    const doc = quiz({}, [division(1, [question(1, { isLinked: true }), question(2), question(3)])]);
    const stored = db.write(() => db.upsert('Quiz', doc));
    expect(getQuestionsCount(stored)).toEqual(getQuestionsCount(doc));
    db.close();
  });
});
