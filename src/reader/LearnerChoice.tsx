/*
 * Loads three lists that depend on each other: the schools on mount, the classes once a school is
 * picked, the learners once a class is picked. Each pick resets the choices below it and reports
 * null to the parent. A learner is reported only after the core has accepted it, so the parent's
 * value can lag behind the selection shown here.
 */
import { useEffect, useState } from 'react';
import { useCore } from '../app/coreContext';
import type { PickerItem } from './learnerRecords';
import styles from './QuizDialog.module.css';
import { SearchableList } from './SearchableList';

const NO_SCHOOLS = 'You have not configured your schools in the library yet. Please go to settings to configure your schools.';

/**
 * The teacher's choice of school, class and learner; a choice marks the learner the quiz is taken for.
 * A new school or class takes the learner back (null), so a quiz never starts for a learner no longer shown.
 */
export function LearnerChoice({ onChosen }: { readonly onChosen: (learnerRuid: string | null) => void }) {
  const core = useCore();
  // Null means the schools have not arrived, an empty list that there are none; only the second
  // brings up the settings message.
  const [schools, setSchools] = useState<PickerItem[] | null>(null);
  const [classes, setClasses] = useState<PickerItem[]>([]);
  const [learners, setLearners] = useState<PickerItem[]>([]);
  const [school, setSchool] = useState<string | null>(null);
  const [chosenClass, setChosenClass] = useState<string | null>(null);
  const [learner, setLearner] = useState<string | null>(null);
  // Passed as the rejection handler of each load, so a failed one is logged and the list keeps
  // what it had.
  const fail = (error: unknown) => console.error('The learner choice failed:', error);
  // Clears the selection here and in the parent together; clearing only one would leave them
  // disagreeing about the learner.
  const unchoose = () => {
    setLearner(null);
    onChosen(null);
  };

  useEffect(() => {
    core.reader.schoolItems().then(setSchools, fail);
  }, [core]);

  const none = schools !== null && schools.length === 0;
  return (
    <div className={styles.learner}>
      <h3 className={styles.learnerHeading}>Choose a Learner</h3>
      <SearchableList
        items={schools ?? []} selected={school} closedText="Schools" placeholder="Search Schools..."
        emptyText={none ? NO_SCHOOLS : 'Please select a school'}
        onSelect={(item) => {
          setSchool(item.id);
          // The old class and its learners belong to the previous school, so they go before the
          // new classes are requested.
          setChosenClass(null);
          setLearners([]);
          unchoose();
          core.reader.classItems(item.id).then(setClasses, fail);
        }}
      />
      <SearchableList
        items={classes} selected={chosenClass} closedText="Classes" placeholder="Search Classes..."
        emptyText={none ? NO_SCHOOLS : 'Please select a school'}
        onSelect={(item) => {
          setChosenClass(item.id);
          unchoose();
          core.reader.learnerItems(item.id).then(setLearners, fail);
        }}
      />
      <SearchableList
        items={learners} selected={learner} closedText="Learners/Teachers" placeholder="Search Learners/Teachers..."
        emptyText={none ? NO_SCHOOLS : 'Please select a class'}
        onSelect={(item) => {
          setLearner(item.id);
          // The parent hears of the learner only when the core has set it. If that fails, the
          // error is logged and the parent keeps the null or earlier learner it had.
          core.reader.setLearner(item.id).then(() => onChosen(item.id), fail);
        }}
      />
    </div>
  );
}
