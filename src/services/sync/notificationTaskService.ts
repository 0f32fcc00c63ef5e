/*
 * Stores, finds, marks and deletes NotificationTask records, with one shared filter on taskId
 * behind every lookup by id. A task starts with the status 'fail', and markTaskRefused later
 * overwrites that with a text made from the server's status. storeTask relies on a write its
 * caller has opened, as setTask does, while markTaskRefused and deleteTaskByTaskId open their own.
 */
import { database } from '../../store/database';
import { equals } from '../../store/conditions';
import { plainCopy } from '../../store/liveRecord';
import type { Plain, Rec } from '../../store/records';
import { longDateText } from '../compactTimestamp';
import { findCurrentUser } from '../accounts/userLookups';
import { refusedTaskStatus } from './refusedResults';

export interface TaskFields {
  title: string;
  description: string;
  type: string;
  taskId: string;
}

export const FAILED_QUIZ_TASK = { description: 'Quiz submission failed', type: 'quiz' } as const;

function tasksWithId(taskId: string) {
  return database().objects('NotificationTask').filtered(equals('taskId', taskId));
}

export function findTaskByTaskId(taskId: string): Rec<'NotificationTask'> | null {
  return tasksWithId(taskId).first() ?? null;
}

/** Inside a write: replaces any task of that id with a new one for the user. */
export function storeTask(fields: TaskFields, userRuid: string): void {
  const db = database();
  // Matches on taskId alone, so a task of the same id stored for another user is replaced too.
  // Delete and insert share the caller's write, which keeps the two changes together.
  db.delete(tasksWithId(fields.taskId));
  // User u1, type quiz and task id log-1 give the ruid u1_quiz-log-1.
  db.insert('NotificationTask', {
    ruid: `${userRuid}_${fields.type}-${fields.taskId}`,
    userRuid,
    dateAdded: longDateText(),
    status: 'fail',
    title: fields.title,
    description: fields.description,
    type: fields.type,
    taskId: fields.taskId,
  });
}

/** Marks a pending task with the status the server refused it with; the task itself is kept. */
export function markTaskRefused(taskId: string, status: number): void {
  const db = database();
  db.write(() => {
    for (const task of tasksWithId(taskId).toArray()) db.assign(task, 'status', refusedTaskStatus(status));
  });
}

/** The pending uploads of finished quizzes; at most one task per task id. */
export class NotificationTaskService {
  async setTask(fields: TaskFields): Promise<void> {
    const user = findCurrentUser();
    if (!user) throw new Error('A pending task needs a signed-in user');
    const userRuid = user.ruid;
    database().write(() => storeTask(fields, userRuid));
  }

  async deleteTaskByTaskId(taskId: string): Promise<void> {
    database().write(() => database().delete(tasksWithId(taskId)));
  }

  /**
   * Lists hand out plain copies, whereas getTaskByTaskId returns the stored record itself.
   */
  getTasksForUser(userRuid: string): Plain<'NotificationTask'>[] {
    return database().objects('NotificationTask').filtered(equals('userRuid', userRuid)).toArray().map(plainCopy);
  }

  getTasks(): Plain<'NotificationTask'>[] {
    return database().objects('NotificationTask').toArray().map(plainCopy);
  }

  getTaskByTaskId(taskId: string): Rec<'NotificationTask'> | null {
    return findTaskByTaskId(taskId);
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }
}
