// The older inputs write their answer straight into the store, unmarked, for the question
// that the older library screens' position record points at.

import { LibraryService } from '../../services/books/libraryService';
import { contains, equals } from '../../store/conditions';
import { database } from '../../store/database';

const libraryService = new LibraryService();

export interface LegacyAnswer {
  /** The question's sequence within the quiz of the position record. */
  readonly currentSequence: number;
  readonly answer: string;
}

export interface LegacyInputsCore {
  /** Writes the answer and, when the question has a measure, its progress row; without a question, nothing. */
  saveLegacyAnswer(given: LegacyAnswer): void;
}

export function saveLegacyAnswer({ currentSequence, answer }: LegacyAnswer): void {
  const db = database();
  const position = db.objectForKey('LoadingVariables', 1);
  const quizRuid = position?.currentQuiz ?? '';
  if (quizRuid === '') return;
  const question = db.objects('Question').filtered(contains('forQuiz', quizRuid), equals('sequence', currentSequence)).first();
  if (!question) return;
  const userid = libraryService.getCurrentUser()?.userid ?? '';
  const measureRuid = (question.forMeasureRuid ?? '').replace(/["']/g, '');
  if (measureRuid !== '') {
    db.write(() =>
      db.upsert('progress', {
        theId: userid + measureRuid, score: '0', textValue: answer, completionDateTime: String(Date.now()),
        syncstatus: '0', user: userid, measureRuid,
      }),
    );
  }
  // Keyed by user and question, so that another user or another quiz's question of the same
  // sequence keeps its own answer.
  db.write(() =>
    db.upsert('UserAnswer2', { userquestion: `${userid}_${question.ruid}`, answer, forQuestion: question.ruid, forUser: userid }),
  );
}

export function createLegacyInputsCore(): LegacyInputsCore {
  return { saveLegacyAnswer };
}
