/*
 * Exercises the task service against a real test store, opened again before each test with u1 as
 * the current user and u2 beside it. The tests write through the service and read the records
 * back, covering the fixed fields, replacement by task id, listing by user and deletion.
 */
import { beforeEach, expect, it } from 'vitest';
import { database } from '../../store/database';
import { openTestCore } from '../../testing/signedInUser';
import { NotificationTaskService } from './notificationTaskService';
import { sealSecret } from '../accounts/secrets';

const service = new NotificationTaskService();
const task = { title: 'Rivers quiz', description: 'Quiz submission failed', type: 'quiz', taskId: 'log-1' };

beforeEach(async () => {
  const { db } = await openTestCore();
  const password = await sealSecret('not used here');
  db.write(() => {
    db.insert('User', { userid: 'u1', ruid: 'u1', password, currentUser: 'true' });
    db.insert('User', { userid: 'u2', ruid: 'u2', password, currentUser: '' });
  });
});

it('a task is stored for the signed-in user with its fixed fields', async () => {
  await service.setTask(task);
  expect(service.getTaskByTaskId('log-1')).toMatchObject({ ruid: 'u1_quiz-log-1', userRuid: 'u1', status: 'fail', ...task });
  // The clock is not fixed here, so only the shape of the date text is checked: weekday, month,
  // day, year, time, then GMT.
  expect(service.getTaskByTaskId('log-1')!.dateAdded).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
});

it('setTask twice with one task id leaves one task, with the second title and description', async () => {
  await service.setTask(task);
  await service.setTask({ ...task, title: 'Rivers quiz (2)', description: 'Again' });
  expect(service.getTasks()).toEqual([expect.objectContaining({ taskId: 'log-1', title: 'Rivers quiz (2)', description: 'Again' })]);
});

it('tasks are listed by user and deleted by task id', async () => {
  await service.setTask(task);
  await service.setTask({ ...task, taskId: 'log-2' });
  const db = database();
  // Inserted directly because setTask can only store a task for the signed-in user, which is u1.
  db.write(() => db.insert('NotificationTask', { ruid: 'u2_quiz-log-3', userRuid: 'u2', type: 'quiz', taskId: 'log-3', dateAdded: 'then', status: 'fail' }));
  expect(service.getTasksForUser('u1').map((t) => t.taskId)).toEqual(['log-1', 'log-2']);
  expect(service.getTasks()).toHaveLength(3);
  await service.deleteTaskByTaskId('log-2');
  // An id that matches no task must delete nothing and must not throw.
  await service.deleteTaskByTaskId('unknown');
  expect(service.getTasks().map((t) => t.taskId)).toEqual(['log-1', 'log-3']);
  expect(service.getTaskByTaskId('log-2')).toBeNull();
});
