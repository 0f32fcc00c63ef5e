import { useEffect, useRef } from 'react';
import type { ScreenProps } from '../app/route';
import { useCore } from '../app/coreContext';
import type { Plain } from '../store/records';
import { ReaderPage } from './ReaderPage';

export interface ReaderScreenProps extends ScreenProps {
  readonly bookObject: Plain<'Book'>;
  readonly bookNavigation: Plain<'BookNavigation'>;
  readonly autoStartQuiz?: unknown;
  readonly autoRetry?: unknown;
}

/**
 * The route `reader`: one page, whose reading time is logged when the screen goes away,
 * and also when the app is hidden or closed, so that no time is lost; time while hidden
 * does not count. However often it is hidden, one visit is one read.
 */
export function ReaderScreen({ bookObject, bookNavigation, autoStartQuiz, autoRetry, navigator }: ReaderScreenProps) {
  const core = useCore();
  const shownSince = useRef<number | null>(null);

  useEffect(() => {
    const { index, chapter, section, topic, ciGroup } = bookNavigation;
    const row = { index, chapter, section, topic, ciGroup };
    let isNewRead = true;
    const logSoFar = () => {
      if (shownSince.current === null) return;
      const elapsed = Date.now() - shownSince.current;
      shownSince.current = null;
      core.reader.logTime(bookObject.ruid, row, elapsed, isNewRead).catch((error: unknown) => console.warn('The reading time was not logged:', error));
      isNewRead = false;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') logSoFar();
      else shownSince.current ??= Date.now();
    };
    shownSince.current = document.visibilityState === 'hidden' ? null : Date.now();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', logSoFar);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', logSoFar);
      logSoFar();
    };
  }, [core, bookObject.ruid, bookNavigation]);

  return (
    <ReaderPage
      bookObject={bookObject} bookNavigation={bookNavigation} autoStartQuiz={autoStartQuiz} autoRetry={autoRetry}
      onLibrary={() => navigator.resetTo({ name: 'library', title: 'Quelmora Library' })}
    />
  );
}
