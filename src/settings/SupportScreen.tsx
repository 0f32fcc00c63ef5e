import type { ScreenProps } from '../app/route';
import styles from './SupportScreen.module.css';

const SUPPORT_PAGE = `${import.meta.env.BASE_URL}resources/support.html`;

/** The support page shipped with the app; it may run its scripts but never navigate the app. */
export function SupportScreen(_props: ScreenProps) {
  return (
    <div className={styles.screen} data-testid="support-screen">
      <iframe className={styles.page} src={SUPPORT_PAGE} title="Support" sandbox="allow-scripts" scrolling="no" />
    </div>
  );
}
