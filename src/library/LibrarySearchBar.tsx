import { useCallback, useEffect, useRef } from 'react';
import { AppEvents } from '../app/appEvents';
import { LibraryIcon } from './LibraryIcon';
import styles from './LibrarySearchBar.module.css';

/** The search strip: every change hands the whole text; closing it leaves search mode. */
export function LibrarySearchBar({ shown, onSearchTextChanged }: { shown: boolean; onSearchTextChanged: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  const clearSearch = useCallback(() => {
    AppEvents.emit('searchModeOff', 'off');
    if (field.current) {
      field.current.blur();
      field.current.value = '';
    }
  }, []);
  useEffect(
    () => AppEvents.on('searchModeOnTrigger', () => {
      if (!field.current) return;
      field.current.value = '';
      // The strip comes into view with this same change; focus once it is drawn.
      requestAnimationFrame(() => field.current?.focus());
    }),
    [],
  );
  // Leaving the screen while searching leaves search mode too.
  useEffect(() => () => AppEvents.emit('searchModeOff', 'off'), []);
  return (
    <div className={styles.strip} hidden={!shown} role="search">
      <LibraryIcon name="search" size={20} className={styles.icon} />
      <input ref={field} className={styles.field} type="text" inputMode="search" enterKeyHint="search" autoCorrect="off" autoCapitalize="none" spellCheck={false}
        placeholder="Search books" aria-label="Search books" onChange={(e) => onSearchTextChanged(e.target.value)} />
      <button type="button" className={styles.close} aria-label="Close search" onClick={clearSearch}><LibraryIcon name="close" size={22} /></button>
    </div>
  );
}
