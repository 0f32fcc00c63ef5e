/*
 * Lets the user fetch schools, choose among them and confirm the choice, with the work itself done
 * by the core's teacher calls. Fetching opens the picker window when the outcome is accepted, and
 * each change of selection is sent on immediately. The block and the window share one message, one
 * error and one picker state, so both show the same result.
 */
import { useState } from 'react';
import { useCore } from '../app/coreContext';
import type { SchoolPicker } from './teacherSetupRecords';
import { SetupButton } from './SetupButton';
import { SetupLines } from './SetupLines';
import { SetupIcon } from './TeacherSetupIcon';
import { TeacherSetupModal } from './TeacherSetupModal';
import styles from './TeacherSetup.module.css';

const NO_PICKER: SchoolPicker = { schools: [], selectedSchools: [] };

/**
 * Also takes thrown values that are not Error objects: a rejected string 'offline' becomes 'Error:
 * offline'.
 */
function failureText(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * The "Configure schools" block, which the settings screen places in its content card
 * below the content rows: fetch the device's schools, pick them, confirm them and
 * download their classes and learners.
 */
export function TeacherSetupBlock() {
  const core = useCore();
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Kept apart from isLoading so that Get Schools and Refresh each show their own spinner; the
  // window receives this one too.
  const [isLoadingLearner, setIsLoadingLearner] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [picker, setPicker] = useState<SchoolPicker>(NO_PICKER);

  // Replaces both the list and the selection with what the core holds, dropping any local
  // difference.
  const loadPicker = async () => setPicker(await core.teacher.schoolPicker());

  const getSchoolsConfig = async () => {
    setError('');
    setIsLoading(true);
    try {
      const outcome = await core.teacher.getSchoolsConfig();
      // A missing message clears the old one here, unlike in confirmSchools, which keeps it.
      setMessage(outcome.message ?? '');
      setError(outcome.error);
      if (outcome.accepted) {
        // The window opens before the picker has loaded, so it first shows the previous list, or
        // an empty one the first time. If loading fails, it stays open and shows the error.
        setModalVisible(true);
        await loadPicker();
      }
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setIsLoading(false);
    }
  };

  // Serves both the Refresh button and the window's confirm button.
  const confirmSchools = async () => {
    setError('');
    setIsLoadingLearner(true);
    try {
      // Reloading comes first, so if it fails the confirmation is not sent and only the error is
      // shown.
      await loadPicker();
      const outcome = await core.teacher.confirmSchools();
      // Undefined means no new message, and the last one stays; an empty string would clear it.
      if (outcome.message !== undefined) setMessage(outcome.message);
      setError(outcome.error);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setIsLoadingLearner(false);
    }
  };

  const onSelectedItemsChange = (ids: string[]) => {
    // The tick shows without waiting for the core. If the call then fails, the error appears but
    // the selection on screen is not rolled back.
    setPicker((current) => ({ ...current, selectedSchools: ids }));
    core.teacher.onSelectedItemsChange(ids).catch((failure: unknown) => setError(failureText(failure)));
  };

  return (
    <section className={styles.block} aria-label="Configure schools" data-testid="teacher-setup">
      <div className={styles.blockHead}>
        <span className={styles.picture}><SetupIcon name="school" size={28} /></span>
        <div>
          <h3 className={styles.heading}>Configure schools</h3>
          <p className={styles.line}>Configure your schools here</p>
        </div>
      </div>
      <div className={styles.buttons}>
        <SetupButton icon="play" label="Get Schools" busy={isLoading} onPress={() => void getSchoolsConfig()} />
        <SetupButton icon="repeat" label="Refresh" busy={isLoadingLearner} onPress={() => void confirmSchools()} />
      </div>
      <SetupLines message={message} error={error} />
      {modalVisible && (
        <TeacherSetupModal
          schools={picker.schools}
          selectedSchools={picker.selectedSchools}
          message={message}
          error={error}
          isLoadingLearner={isLoadingLearner}
          onSelectedItemsChange={onSelectedItemsChange}
          confirmSchools={() => void confirmSchools()}
          hideModal={() => setModalVisible(false)}
        />
      )}
    </section>
  );
}
