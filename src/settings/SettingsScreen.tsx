/*
 * Shows the setting cards for the library, the reader and the content, and below them a button
 * that leads to the stored media. A press travels from the control up to one handler here, which
 * passes it to the core. Nothing flows back down, since each control keeps its own selection.
 */
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import { isCompactWindow } from '../platform/windowSize';
import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { SettingsCard } from './SettingsScreenCard';
import { TeacherSetupBlock } from './TeacherSetupBlock';
import styles from './SettingsScreen.module.css';

/**
 * Called with a message, it returns the rejection handler that logs the message with the error.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : String(error));

/** The library, reader and content options of the signed-in user, stored on a press and sent to the account. */
export function SettingsScreen({ navigator }: ScreenProps) {
  const core = useCore();
  // The rows are read once: a press changes the stored value and its control, not the rows.
  const read = useCoreQuery([], (c) => c.settingsScreens.settingsCards(), []);
  // Null while the query runs and also when it fails; the screen then shows its frame without
  // cards.
  const cards = read.status === 'ready' ? read.value : null;

  // The title is the text on the button, not the stored value: "X-Small" for the font size is
  // stored as "10". The promise is not awaited, so a failure reaches only the console and the
  // control stays as pressed.
  const onControlPressed = (key: PreferenceKey, title: string) => {
    core.settingsScreens.pressOption(key, title).catch(warn('The setting was not stored:'));
  };

  return (
    <div className={styles.screen} data-compact={isCompactWindow()} data-testid="settings-screen">
      {cards && (
        <div className={styles.cards}>
          <SettingsCard heading="Library" datasource={cards.library} onControlPressed={onControlPressed} />
          <SettingsCard heading="Book Reader" datasource={cards.reader} onControlPressed={onControlPressed} />
          <SettingsCard heading="Content Management" datasource={cards.contentManagement} onControlPressed={onControlPressed}>
            <TeacherSetupBlock />
          </SettingsCard>
          <section className={styles.card} aria-label="Stored media">
            <button type="button" className={styles.linkRow} onClick={() => navigator.resetTo({ name: 'mediaManagement', title: 'Media Management' })}>
              <span>
                <span className={styles.rowTitle}>Stored media</span>
                <span className={styles.description}>See the media files stored for your books, and delete them</span>
              </span>
              <span aria-hidden="true" className={styles.chevron}>›</span>
            </button>
          </section>
        </div>
      )}
    </div>
  );
}
