/*
 * Walks the school set-up block through one whole session against a mocked core: fetch the
 * schools, tick one, confirm twice and close. The confirmations are handed out in the order given,
 * the first with a message and the second with only an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { CoreClient } from '../worker/coreClient';
import { TeacherSetupBlock } from './TeacherSetupBlock';
import type { ConfigurationOutcome, SetupLines } from './teacherSetupRecords';

function openBlock(confirmations: SetupLines[]) {
  // 'S2' starts out selected, which is what lets the test tell a restored choice from an empty
  // one.
  const teacher = {
    getSchoolsConfig: vi.fn(async (): Promise<ConfigurationOutcome> => ({ accepted: true, message: '', error: '' })),
    schoolPicker: vi.fn(async () => ({ schools: [{ id: 'S1', name: 'Hillview' }, { id: 'S2', name: 'Riverside' }], selectedSchools: ['S2'] })),
    onSelectedItemsChange: vi.fn(async () => undefined),
    confirmSchools: vi.fn(async () => confirmations.shift()!),
  };
  render(
    <CoreContext.Provider value={{ teacher } as unknown as CoreClient}>
      <TeacherSetupBlock />
    </CoreContext.Provider>,
  );
  return teacher;
}

const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * An empty message or error renders no paragraph, so only lines with text appear here, the block's
 * before the window's.
 */
const lines = () => [...document.querySelectorAll('[aria-live] p')].map((p) => p.textContent);

it('opens the picker with the stored choice, reports each tick at once, and keeps the message when a confirmation fails', async () => {
  const teacher = openBlock([{ message: 'currently 3 learners configured', error: '' }, { error: 'Schools and programmes not confirmed' }]);
  await press('Get Schools');
  expect(screen.getByRole('option', { name: 'Riverside' }).getAttribute('aria-selected')).toBe('true');
  await act(async () => void fireEvent.click(screen.getByRole('option', { name: 'Hillview' })));
  // The new tick is appended to the stored choice, and the whole list is sent before any
  // confirmation is pressed.
  expect(teacher.onSelectedItemsChange).toHaveBeenLastCalledWith(['S2', 'S1']);

  await press('GET LEARNERS/TEACHER');
  expect(lines()).toEqual(['currently 3 learners configured', 'currently 3 learners configured']);
  // This outcome has no message property, so the earlier learner count stays beside the new error.
  await press('GET LEARNERS/TEACHER');
  // The block and the window show the same two lines.
  expect(lines()).toEqual([
    'currently 3 learners configured', 'Schools and programmes not confirmed',
    'currently 3 learners configured', 'Schools and programmes not confirmed',
  ]);
  await press('CLOSE');
  expect(screen.queryByRole('dialog')).toBeNull();
});
