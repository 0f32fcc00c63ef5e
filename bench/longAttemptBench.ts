// A page turn of a running quiz (the forward move, the next page read and recorded) in an
// attempt whose answer list holds 5,000 stored entries, against the same turn with 20.
import { demoAccounts } from '../peers/fixtures/accounts';
import { richBook } from '../peers/fixtures/richBook';
import { colourCheck, rich } from '../peers/fixtures/richQuizzes';
import { startPeers } from '../peers/index';
import { login } from '../peers/testing';
import { percentile } from './quizBenchSetup';

export const title = 'A page turn in a long attempt: 5,000 stored answer entries against 20';
export const goal = 'p95 with 5,000 entries within 1.5x of the p95 with 20';

const TURNS = 300;
/**
 * Turns run at the start of each measurement and left out of its figures, so each list size takes
 * 330 turns and keeps 300.
 */
const WARM_UP = 30;
const learner = demoAccounts.learner;

/**
 * Drives the quiz core directly, without a browser, on an in-memory store. One learner, one book
 * and one running attempt serve both measurements, and only the answer list grows in between, so
 * the two figures differ by its length.
 */
export async function run(): Promise<void> {
  const peers = await startPeers();
  process.env.QUELMORA_ACCOUNT_URL = peers.urls.account;
  process.env.QUELMORA_CONTENT_URL = peers.urls.content;
  process.env.QUELMORA_ASSESSMENT_URL = peers.urls.assessment;
  process.env.QUELMORA_API_KEY = 'BEN00000000-0000-4000-8000-000000000000';
  // The app's modules read the settings above when first loaded.
  const { createSecretBox, generateSecretKey } = await import('../src/platform/secretBox');
  const { sealSecret, useSecretBox } = await import('../src/services/accounts/secrets');
  const { openInMemoryDatabase } = await import('../src/store/database');
  const { plainCopy } = await import('../src/store/liveRecord');
  const { LibraryService } = await import('../src/services/books/libraryService');
  const { createQuizCore } = await import('../src/quiz/quizCore');
  const { QuestionTypeCode } = await import('../src/questions/codes');

  useSecretBox(createSecretBox(await generateSecretKey()));
  const db = await openInMemoryDatabase();
  const token = await login(peers, learner);
  const [sealedToken, sealedPassword] = await Promise.all([sealSecret(token), sealSecret(learner.password)]);
  // The learner's row is written straight to the store with a token from the peers' login, so the
  // app's own sign-in never runs here. The flag is the string 'true', not a boolean.
  db.write(() => db.upsert('User', { ruid: learner.userid, userid: learner.userid, currentUser: 'true', token: sealedToken, password: sealedPassword }));

  const library = new LibraryService();
  const quizCore = createQuizCore();
  const book = richBook.document.ruid;
  await library.updateBook(book, richBook.document as never);
  const stored = db.objectForKey('Book', book)!;
  const row = stored.quizNavigation.toArray().find((r) => r.quizRuid === colourCheck.ruid)!;
  // This one record is held for the whole run: fillTo and the reported counts read the list's
  // length through it after later writes.
  const metadata = library.getBookMetadata(book);
  db.write(() => db.upsert('BookMetadata', { ruid: metadata.ruid, currentPage: row.page, isQuizMode: true, currentQuiz: row.index }));
  // Every timed turn starts from this same route, so the turns repeat one move instead of walking
  // on through the quiz.
  const route = {
    bookObject: plainCopy(stored), quizNavigation: plainCopy(row), quiz: plainCopy(db.objectForKey('Quiz', colourCheck.ruid)!),
    question: null, questionNavigation: plainCopy(row.questionsNavigation.at(0)!), showDivisionLanding: true, previousQuestions: [],
  } as never;
  await quizCore.openPage(route);
  const first = rich.id('QUE', 'which-red');
  quizCore.storeAnswers({ bookRuid: book, division: 0, measure: { questionRuid: first, measureRuid: '' }, answers: [{ answer: rich.id('QOP', 'which-red/first'), index: '' }] });

  /** Fills the running attempt up to `count` entries, as a long attempt of many divisions leaves it. */
  const fillTo = (count: number) => db.write(() => {
    for (let i = metadata.currentQuestionAnswers.length; i < count; i++) {
      db.append(metadata, 'currentQuestionAnswers', {
        questionRuid: `QUE-earlier-${i}`, measureRuid: `MSR-${i}`, division: 0, hasQuestionType: QuestionTypeCode.ShortText,
        answersRuid: [{ answer: `answer ${i}`, index: '', isCorrect: false }],
      });
    }
  });

  const leave = { timeOnPageMs: 1_000, quizRemainingMs: 0 };
  async function turns(): Promise<number[]> {
    const spent: number[] = [];
    for (let i = 0; i < WARM_UP + TURNS; i++) {
      const start = performance.now();
      const outcome = quizCore.moveForward(route, [], leave, true);
      // A turn that leads anywhere but to a page stops the benchmark, so no other outcome is timed
      // as a page turn.
      if (outcome.kind !== 'page') throw new Error(`The turn gave ${outcome.kind}`);
      await quizCore.openPage(outcome.request);
      quizCore.recordShownPage(outcome.request);
      // The clock covers the move, the opening and the recording together; the first 30 results, i
      // from 0 to 29, are dropped.
      if (i >= WARM_UP) spent.push(performance.now() - start);
    }
    return spent;
  }

  const figures: [number, number[]][] = [];
  // The sizes must rise, because fillTo never removes entries: with 5,000 first, the run for 20
  // would measure the long list again.
  for (const entries of [20, 5_000]) {
    fillTo(entries);
    // The length is read before the turns start, so the report names the entries really there, not
    // the number asked for.
    figures.push([metadata.currentQuestionAnswers.length, await turns()]);
  }
  const [[shortCount, short], [longCount, long]] = figures as [[number, number[]], [number, number[]]];
  const p95Short = percentile(short, 95);
  const p95Long = percentile(long, 95);
  console.log(`page turn p95 with ${shortCount} entries: ${p95Short.toFixed(2)} ms; with ${longCount.toLocaleString('en')}: ${p95Long.toFixed(2)} ms (${TURNS} turns each)`);
  // A p95 of 3.00 ms against 2.00 ms prints 1.50x, which just meets the goal. The goal is only
  // printed; missing it does not fail the run.
  console.log(`ratio ${(p95Long / p95Short).toFixed(2)}x (goal <= 1.5x)`);
  db.close();
  await peers.close();
}
