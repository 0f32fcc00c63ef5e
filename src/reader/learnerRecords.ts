import { getChosenSchools, getClassLearners, getSchoolClasses } from '../services/accounts/teacherSchools';
import { contains } from '../store/conditions';
import { database } from '../store/database';

// The teacher's choice of the learner a learner-assessment quiz is taken for, over the
// records the teacher set-up fills.

export interface PickerItem {
  readonly id: string;
  readonly name: string;
}

/** The signed-in teacher's chosen schools, each once. */
export function schoolItems(): PickerItem[] {
  const items = new Map<string, PickerItem>();
  for (const school of getChosenSchools()) if (!items.has(school.ruid)) items.set(school.ruid, { id: school.ruid, name: school.name });
  return [...items.values()];
}

export function classItems(schoolRuid: string): PickerItem[] {
  return schoolRuid ? getSchoolClasses(schoolRuid).map((c) => ({ id: c.ruid, name: c.name })) : [];
}

export function learnerItems(classRuid: string): PickerItem[] {
  return classRuid ? getClassLearners(classRuid).map((learner) => ({ id: learner.ruid, name: `${learner.firstname} ${learner.surname}` })) : [];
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
