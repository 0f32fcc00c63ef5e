import { requireSuccess, sendRequest, timedOut, type HttpAnswer } from '../../platform/http';
import { raceWithTimeLimit } from '../../platform/timeLimit';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { AppConfig } from '../appConfig';
import { findTaskByTaskId } from './notificationTaskService';
import { findCurrentUser, sessionTokenFor } from '../accounts/userLookups';

export const QUIZ_UPLOAD_TIME_LIMIT_MS = 2_000_000;
export const TOKEN_UPLOAD_TIME_LIMIT_MS = 20_000;

/**
 * Posts a results document to the assessment server. Only a 2xx answer counts as delivered: any other status,
 * a network failure or the time limit fails the call (a late answer is ignored).
 */
export function postResults(documentText: string, url: string, sessionToken: string | null, timeLimitMs: number): Promise<HttpAnswer> {
  const request = sendRequest({ method: 'POST', url, jsonText: documentText, acceptJson: true, sessionToken }).then(requireSuccess);
  return raceWithTimeLimit(request, timeLimitMs, timedOut);
}

/** Results uploads to the assessment server and the look-ups their callers need. */
export class QuizUploadService {
  /** To the learner path when `learner`, with the token of that user (the signed-in one when no ruid is given). */
  async uploadQuestion(documentText: string, learner: boolean, userRuid?: string | null): Promise<HttpAnswer> {
    const url = learner ? AppConfig.QUELMORA_URL_ASSESSOR : AppConfig.QUELMORA_URL;
    return postResults(documentText, url, await sessionTokenFor(userRuid), QUIZ_UPLOAD_TIME_LIMIT_MS);
  }

  uploadQuestionWithToken(documentText: string, sessionToken: string, learner = false): Promise<HttpAnswer> {
    return postResults(documentText, learner ? AppConfig.QUELMORA_URL_ASSESSOR : AppConfig.QUELMORA_URL, sessionToken, TOKEN_UPLOAD_TIME_LIMIT_MS);
  }

  getQuizLog(ruid: string): Rec<'QuizLog'> | null {
    return database().objectForKey('QuizLog', ruid);
  }

  getQuizSummaryByTaskId(taskId: string): Rec<'QuizLog'> | null {
    return this.getQuizLog(taskId);
  }

  getQuiz(ruid: string): Rec<'Quiz'> | null {
    return database().objectForKey('Quiz', ruid);
  }

  getNotificationTaskById(taskId: string): Rec<'NotificationTask'> | null {
    return findTaskByTaskId(taskId);
  }

  getUsers(): Rec<'User'>[] | null {
    const users = database().objects('User').toArray();
    return users.length ? users : null;
  }

  getBookMetadata(): Rec<'BookMetadata'>[] | null {
    const records = database().objects('BookMetadata').toArray();
    return records.length ? records : null;
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }
}
