/// <reference lib="webworker" />
import { proxy } from 'comlink';
import { sendAttemptKeepingPending } from '../../src/services/sync/attemptDelivery';
import { buildProgressDocument } from '../../src/services/quiz/progressDocument';
import { database } from '../../src/store/database';
import { storeAttempt } from '../../src/testing/storedAttempt';
import { readAs, finishQuizAs, teacherLists } from './readingSteps';
import { bootBrowserCore, exposeCore } from '../../src/worker/bootCore';
import { measureDownloadLoop, measurePlainBaseline, measurePlainFloor } from '../../bench/downloadProbe';
import { documentsFileNames, giveRoomBack, refuseRoomFor } from './fullDocumentsFolder';

// The app's own core in a worker of its own, with a few steps that only browser tests
// take: storing a finished attempt and starting its upload as the quiz report does.
const testing = {
  storeFinishedAttempt: (): string => storeAttempt(),

  /** Starts the upload and returns once its pending task is stored, not when it is answered. */
  startUpload(taskId: string): void {
    const db = database();
    const attempt = db.objectForKey('QuizLog', taskId)!;
    const quiz = db.objectForKey('Quiz', attempt.quizRuid!)!;
    const document = buildProgressDocument({ builder: 'drawerSync', attempt, quiz });
    void sendAttemptKeepingPending({ taskId, title: quiz.name, documentText: JSON.stringify(document) }).catch(() => undefined);
  },

  // The download benchmark's measurements, on this page's store.
  measureDownloadLoop,
  measurePlainBaseline,
  measurePlainFloor,

  // A full device, through the documents folder the core writes media to.
  refuseRoomFor,
  giveRoomBack,
  documentsFileNames,
  mappedMedia: () => database().objects('MediaResourceMap').toArray().map((m) => m.ruid).sort(),

  readAs,
  finishQuizAs,
  teacherLists,
  /** The running attempt's answers of every user's copy of a book, as stored and marked. */
  runningAnswers: (bookRuid: string) => database().objects('BookMetadata').toArray().filter((m) => m.bookRuid === bookRuid)
    .flatMap((m) => m.currentQuestionAnswers.toArray().map((e) => ({ questionRuid: e.questionRuid, answers: e.answersRuid.toArray().map((a) => ({ answer: a.answer, index: a.index, isCorrect: a.isCorrect })) }))),

  /** Every finished attempt of a book, with its answers as stored. */
  quizLogs: (bookRuid: string) => database().objects('QuizLog').toArray().filter((l) => l.bookRuid === bookRuid)
    .map((l) => ({ ruid: l.ruid, quizRuid: l.quizRuid, score: l.score, answers: l.questionAnswers.toArray().map((e) => ({ questionRuid: e.questionRuid, answers: e.answersRuid.toArray().map((a) => a.answer) })) })),

  pendingTasks: () => database().objects('NotificationTask').toArray().map((t) => ({ taskId: t.taskId, userRuid: t.userRuid, title: t.title, type: t.type, status: t.status })),
};

export type HarnessTesting = typeof testing;

exposeCore(bootBrowserCore().then((core) => ({ ...core, testing: proxy(testing) })));
