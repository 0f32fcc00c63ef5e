import { useEffect, useState } from 'react';
import type { ScreenProps } from '../app/route';
import { WebView } from '../platform/webView/WebView';
import styles from './SupportScreen.module.css';

const SUPPORT_PAGE = `${import.meta.env.BASE_URL}resources/support.html`;

/**
 * The support page shipped with the app, in the app's web view: it may run scripts but
 * never navigate the app. It is read as text so that it shows offline too.
 */
export function SupportScreen(_props: ScreenProps) {
  const [page, setPage] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    fetch(SUPPORT_PAGE)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`status ${response.status}`))))
      .then(
        (text) => active && setPage(text),
        (error: unknown) => console.warn('The support page did not load:', error instanceof Error ? error.message : String(error)),
      );
    return () => {
      active = false;
    };
  }, []);
  return (
    <div className={styles.screen} data-testid="support-screen">
      {page !== null && <WebView html={page} title="Support" className={styles.page} />}
    </div>
  );
}
