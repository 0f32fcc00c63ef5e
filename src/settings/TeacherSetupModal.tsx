/*
 * Shows a dialog that keeps no choice of its own: the chosen ids, the texts and the loading flag
 * come in as props, and picks, confirming and closing go back out through callbacks. What it does
 * by itself is listen for the browser's back navigation for as long as it is mounted.
 */
import { useEffect, useRef } from 'react';
import { alert } from '../platform/alerts';
import { SchoolPicker } from './SchoolPicker';
import type { PickerSchool } from './teacherSetupRecords';
import { SetupButton } from './SetupButton';
import { SetupLines } from './SetupLines';
import styles from './TeacherSetup.module.css';

export interface TeacherSetupModalProps {
  readonly schools: readonly PickerSchool[];
  readonly selectedSchools: readonly string[];
  readonly message: string;
  readonly error: string;
  readonly isLoadingLearner: boolean;
  readonly onSelectedItemsChange: (ids: string[]) => void;
  readonly confirmSchools: () => void;
  readonly hideModal: () => void;
}

/** The full-screen "Select Schools" window; the back key closes it too. */
export function TeacherSetupModal(props: TeacherSetupModalProps) {
  const { schools, selectedSchools, message, error, isLoadingLearner, onSelectedItemsChange, confirmSchools, hideModal } = props;
  const hide = useRef(hideModal);
  // Refreshed on each render, so the listener below, registered once, calls the newest `hideModal`
  // and not the one from the first render.
  hide.current = hideModal;
  useEffect(() => {
    const onBack = () => {
      hide.current();
      // Only closing by back navigation shows this alert; the CLOSE button calls `hideModal`
      // directly.
      alert('', 'Modal has been closed.');
    };
    window.addEventListener('popstate', onBack);
    // Without this removal a closed window would still answer later back navigation.
    return () => window.removeEventListener('popstate', onBack);
  }, []);
  // Looks up tag names by id; an id with no school in the list, or with an empty name, is shown as
  // the id itself.
  const names = new Map(schools.map((s) => [s.id, s.name]));
  return (
    <div className={styles.modal} role="dialog" aria-modal="true" aria-label="Select Schools">
      <div className={styles.modalScroll}>
        <h2 className={styles.modalHeading}>Select Schools</h2>
        <SchoolPicker items={schools} selectedItems={selectedSchools} onSelectedItemsChange={onSelectedItemsChange} />
        <div className={styles.tags} role="group" aria-label="Chosen schools">
          {selectedSchools.map((id) => <span key={id} className={styles.tag}>{names.get(id) || id}</span>)}
        </div>
        <div className={styles.buttons}>
          <SetupButton icon="play" label="GET LEARNERS/TEACHER" busy={isLoadingLearner} onPress={confirmSchools} />
          <SetupButton icon="ban" label="CLOSE" onPress={hideModal} tone="plain" />
        </div>
        <SetupLines message={message} error={error} centred />
      </div>
    </div>
  );
}
