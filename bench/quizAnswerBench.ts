// An answer change as the quiz screen makes it: from the callback's store through the
// bridge to the answer stored and marked in the core, in headless Chromium on the
// production build, over answers to every question of the sample library's rich book. The
// browser keeps its profile on disk, as an installed app's is kept.
import { richBook } from '../peers/fixtures/index';
import { bookQuestions } from '../peers/fixtures/walk';
import { colourCheck } from '../peers/fixtures/richQuizzes';
import { launchDiskProfile } from '../e2e/support/browser';
import { harnessUrlOf, openHarness } from '../e2e/support/harness';
import type { AnswerStore } from '../src/quiz/quizPage';
import { median } from './figures';
import { learner, leaveBookInQuiz, percentile, quizStack, signInWithBook } from './quizBenchSetup';

export const title = 'Quiz answer change: callback to stored and marked through the bridge (Chromium, production build)';
export const goal = 'p95 at most 5 ms over at least 500 answers across all question types';

const ROUNDS = 16;

/** Each question's answer in turn as its options, a typed text, or alternating so that every store changes something. */
function stores(): AnswerStore[] {
  const questions = bookQuestions(richBook.document);
  const out: AnswerStore[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const question of questions) {
      const options = question.questionOptions.map((o) => o.ruid);
      const picked = options.length > 0 ? [options[round % options.length]!] : [`typed ${round}`];
      out.push({
        bookRuid: richBook.document.ruid,
        division: 0,
        measure: { questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' },
        answers: picked.map((answer, i) => ({ answer, index: String(i + 1) })),
      });
    }
  }
  return out;
}

export async function run(): Promise<void> {
  const stack = await quizStack();
  const profile = await launchDiskProfile('tablet');
  try {
    await leaveBookInQuiz(stack, richBook.document, colourCheck.ruid);
    const { context } = profile;
    const page = await context.newPage();
    await signInWithBook(page, stack, richBook.document);
    await page.close();
    const bench = await context.newPage();
    await openHarness(bench, harnessUrlOf(stack.appUrl));
    await bench.evaluate(async ([u, p]) => harness.accounts.signIn(u!, p!), [learner.userid, learner.password]);
    const { storage } = await bench.evaluate(() => harness.status());
    if (storage !== 'opfs') throw new Error(`The store fell back to ${storage}; the figures would not be the device's`);
    const times = await bench.evaluate(async (all) => {
      const spent: number[] = [];
      for (const store of all) {
        const start = performance.now();
        await harness.quiz.storeAnswers(store);
        spent.push(performance.now() - start);
      }
      return spent;
    }, stores());
    const measured = times.slice(20);
    console.log(`answers stored: ${measured.length} (after 20 to warm up), ${new Set(bookQuestions(richBook.document).map((q) => q.hasQuestionType)).size} question types`);
    console.log(`median ${median(measured).toFixed(2)} ms, p95 ${percentile(measured, 95).toFixed(2)} ms, max ${Math.max(...measured).toFixed(2)} ms`);
  } finally {
    await profile.close();
    await stack.close();
  }
}
