import { findCurrentUser } from '../services/accounts/userLookups';
import { contains } from '../store/conditions';
import { database } from '../store/database';

// The teacher's choice of the learner a learner-assessment quiz is taken for, over the
// records the teacher set-up fills.

export interface PickerItem {
  readonly id: string;
  readonly name: string;
}

/** The signed-in user's chosen schools, each once, named from the schools list. */
export function schoolItems(): PickerItem[] {
  const user = findCurrentUser();
  if (!user) return [];
  const db = database();
  const items = new Map<string, PickerItem>();
  for (const link of db.objects('UserSchools').filtered(contains('user', user.ruid))) {
    if (link.selected !== 'true' || items.has(link.school)) continue;
    const school = db.objects('Schools').filtered(contains('ruid', link.school)).first();
    items.set(link.school, { id: link.school, name: school?.name ?? '' });
  }
  return [...items.values()];
}

export function classItems(schoolRuid: string): PickerItem[] {
  if (!schoolRuid) return [];
  return database().objects('Class').filtered(contains('belongsSchool', schoolRuid)).toArray().map((c) => ({ id: c.ruid, name: c.name }));
}

export function learnerItems(classRuid: string): PickerItem[] {
  if (!classRuid) return [];
  const db = database();
  const items: PickerItem[] = [];
  for (const link of db.objects('LearnerClassYear').filtered(contains('hasClass', classRuid))) {
    if (!link.hasLearner) continue;
    const learner = db.objects('Learners').filtered(contains('ruid', link.hasLearner)).first();
    if (learner) items.push({ id: learner.ruid, name: `${learner.firstname} ${learner.surname}` });
  }
  return items;
}

/** Marks the chosen learner as the one selected, and no other; it stays chosen after the dialog. */
export function setLearner(learnerRuid: string): void {
  const db = database();
  db.write(() => {
    for (const learner of db.objects('Learners').filtered(contains('selected', 'true')).toArray()) db.assign(learner, 'selected', 'false');
    const chosen = db.objectForKey('Learners', learnerRuid);
    if (chosen) db.assign(chosen, 'selected', 'true');
  });
}
