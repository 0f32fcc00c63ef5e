/*
 * Renders the footer of the account forms, with a privacy link that opens through `openUrl`.
 */
import { openUrl } from '../platform/openUrl';
import { APP_VERSION } from '../services/version';
import { privacyPolicyUrl } from './privacyPolicy';
import styles from './forms.module.css';

/** Below the account forms: contact line, privacy-policy link and the version. */
export function FormFooter() {
  return (
    <footer className={styles.footer}>
      <p>About | Contact</p>
      <p>
        <a
          className={styles.link}
          href={privacyPolicyUrl()}
          onClick={(event) => {
            // Stops the anchor's own navigation, which would otherwise follow the `href` as well
            // as the `openUrl` call.
            event.preventDefault();
            openUrl(privacyPolicyUrl());
          }}
        >
          Privacy Policy
        </a>
      </p>
      <p>v{APP_VERSION}</p>
    </footer>
  );
}
