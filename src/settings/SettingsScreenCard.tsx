/*
 * Lays out a card of settings with a heading, a row for each setting and then the caller's own
 * content. It keeps no state: the press callback passes unchanged through the row to the control,
 * which calls it with the key and the pressed title.
 */
import type { ReactNode } from 'react';
import type { PreferenceKey } from '../services/settings/preferenceKeys';
import type { SettingsRow } from '../services/settings/settingsTables';
import { SettingsIcon } from './SettingsIcon';
import { SettingsOptionControl } from './SettingsOptionControl';
import styles from './SettingsScreen.module.css';

export type ControlPress = (userPreference: PreferenceKey, title: string) => void;

export interface SettingsCardProps {
  readonly heading: string;
  /**
   * The preference key serves as the React key, so it may occur only once in a card.
   */
  readonly datasource: readonly SettingsRow[];
  readonly onControlPressed: ControlPress;
  /** What the card shows below its rows. */
  readonly children?: ReactNode;
}

/**
 * The selected index is used by the control only when it mounts; a later row with another index
 * does not move the selection.
 */
export function renderSettingsRow(row: SettingsRow, onControlPressed: ControlPress) {
  return (
    <div key={row.userPreference} className={styles.row} data-testid="settings-row">
      <SettingsIcon title={row.title} />
      <div className={styles.rowText}>
        <h3 className={styles.rowTitle}>{row.title}</h3>
        <p className={styles.description}>{row.description}</p>
      </div>
      <div className={styles.rowControl}>
        <SettingsOptionControl option={row.option} userPreference={row.userPreference} defaultPage={row.selectedOption}
          label={row.title} onControlPressed={onControlPressed} />
      </div>
    </div>
  );
}

/** A card of setting rows under its heading; the rows are the ones it was made with. */
export function SettingsCard({ heading, datasource, onControlPressed, children }: SettingsCardProps) {
  // An empty datasource leaves the heading and the children.
  return (
    <section className={styles.card} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      {datasource.map((row) => renderSettingsRow(row, onControlPressed))}
      {children}
    </section>
  );
}
