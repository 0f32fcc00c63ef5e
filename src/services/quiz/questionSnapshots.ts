import type { MarkableQuestion, OptionShape } from '../../questions';
import type { AppDatabase } from '../../store/appDatabase';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';

// Marking runs on every change of an answer. Reading a stored question through its live
// lists costs a query per list, so each question's content is read once into a plain
// copy and kept until a write changes any question content.

const CONTENT_TYPES: ReadonlySet<string> = new Set(['Question', 'QuestionOption', 'QuestionAnswer', 'AnswerOption', 'ContentItem']);
const MAX_KEPT = 5_000;

const keptByDatabase = new WeakMap<AppDatabase, Map<string, MarkableQuestion>>();

function keptFor(db: AppDatabase): Map<string, MarkableQuestion> {
  let kept = keptByDatabase.get(db);
  if (!kept) {
    const fresh = new Map<string, MarkableQuestion>();
    db.onChange((types) => {
      if (types.some((type) => CONTENT_TYPES.has(type))) fresh.clear();
    });
    keptByDatabase.set(db, fresh);
    kept = fresh;
  }
  return kept;
}

/** What marking reads of an option: its ruid and its first content item's text and file. */
function optionContent(option: Rec<'QuestionOption'>): OptionShape {
  const first = option.contentItems.first();
  return { ruid: option.ruid, contentItems: first ? [{ text: first.text, fileName: first.fileName }] : [] };
}

function plainContent(question: Rec<'Question'>): MarkableQuestion {
  return {
    ruid: question.ruid,
    hasQuestionType: question.hasQuestionType,
    questionOptions: question.questionOptions.toArray().map(optionContent),
    questionAnswers: question.questionAnswers.toArray().map((answer) => ({
      answerOptions: answer.answerOptions.toArray().map((option) => ({ forQuestionOption: option.forQuestionOption })),
    })),
  };
}

/** The stored question's content as marking reads it, or null when no such question is stored. */
export function storedQuestionContent(ruid: string): MarkableQuestion | null {
  const db = database();
  const kept = keptFor(db);
  const found = kept.get(ruid);
  if (found) return found;
  const stored = db.objectForKey('Question', ruid);
  if (!stored) return null;
  const content = plainContent(stored);
  if (kept.size >= MAX_KEPT) kept.clear();
  kept.set(ruid, content);
  return content;
}
