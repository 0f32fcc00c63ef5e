/*
 * Renders a list of schools that can be narrowed by a search and ticked by click or keyboard. Only
 * the search text is kept here; the ticked ids belong to the parent, which has to pass the new
 * list back before a tick shows.
 */
import { useId, useState } from 'react';
import type { PickerSchool } from './teacherSetupRecords';
import { SetupIcon } from './TeacherSetupIcon';
import styles from './TeacherSetup.module.css';

export interface SchoolPickerProps {
  readonly items: readonly PickerSchool[];
  /**
   * An id that matches no item still counts in the number shown, and it is kept when another
   * school is toggled.
   */
  readonly selectedItems: readonly string[];
  /** Called with the complete list of ticked ids after each tick or untick. */
  readonly onSelectedItemsChange: (ids: string[]) => void;
}

/** A searchable multi-select list of schools, without a submit button. */
export function SchoolPicker({ items, selectedItems, onSelectedItemsChange }: SchoolPickerProps) {
  const [search, setSearch] = useState('');
  const headingId = useId();
  const chosen = new Set(selectedItems);
  // A search of spaces only trims to nothing and shows the whole list.
  const wanted = search.trim().toLowerCase();
  const shown = wanted ? items.filter((item) => item.name.toLowerCase().includes(wanted)) : items;
  const toggle = (id: string) => {
    // With a and b ticked, toggling a gives [b] and toggling c gives [a, b, c]. The received array
    // itself is not changed.
    onSelectedItemsChange(chosen.has(id) ? selectedItems.filter((s) => s !== id) : [...selectedItems, id]);
  };
  // Filtering hides a ticked school without unticking it. On a focused row Space and Enter toggle,
  // and preventDefault keeps Space from scrolling the page.
  return (
    <div className={styles.picker}>
      <p id={headingId} className={styles.pickerPrompt}>Pick Schools{selectedItems.length > 0 ? ` (${selectedItems.length} selected)` : ''}</p>
      <label className={styles.pickerSearch}>
        <SetupIcon name="search" size={18} />
        <input type="search" placeholder="Search Schools..." value={search} onChange={(e) => setSearch(e.target.value)} aria-label="Search Schools" />
      </label>
      <ul className={styles.pickerList} role="listbox" aria-multiselectable="true" aria-labelledby={headingId}>
        {shown.map((item) => (
          <li key={item.id} role="option" aria-selected={chosen.has(item.id)} className={styles.pickerRow} onClick={() => toggle(item.id)}
            onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && (e.preventDefault(), toggle(item.id))} tabIndex={0}>
            <span className={styles.pickerName}>{item.name}</span>
            {chosen.has(item.id) && <span className={styles.pickerTick}><SetupIcon name="check" size={22} /></span>}
          </li>
        ))}
        {shown.length === 0 && <li className={styles.pickerEmpty}>{items.length === 0 ? 'No schools to pick' : 'No school matches'}</li>}
      </ul>
    </div>
  );
}
