/*
 * Shows the user's stored details as initials, a card of personal details and an account card. The
 * details are read through the core and passed down as props. The credentials are not among them:
 * they are fetched separately when the password button is pressed, and travel on to the password
 * screen with the navigation.
 */
import { useCore } from '../app/coreContext';
import type { Navigator, ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import { isCompactWindow } from '../platform/windowSize';
import { profileInitials } from './ProfileScreenInitials';
import type { ProfileDetails } from './ProfileScreenRecords';
import styles from './ProfileScreen.module.css';

/**
 * Takes the message first and returns a handler for catch, so the log names the action that
 * failed. A thrown value that is no Error is logged as a string.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : String(error));

/**
 * The order here is the order on the card. The field must be a key of ProfileDetails, so a
 * misspelt one does not compile; the label also becomes part of the row's test id.
 */
const PERSONAL_ROWS: readonly (readonly [label: string, field: keyof ProfileDetails])[] = [
  ['First Name', 'firstName'],
  ['Surname', 'surname'],
  ['Date of Birth', 'dateOfBirth'],
  ['Email', 'email'],
  ['Cell Number', 'cellNumber'],
  ['Student Number', 'studentNumber'],
];

function ProfileSeparator() {
  return <hr className={styles.separator} />;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`profile-${label}`}>{value}</span>
    </div>
  );
}

function ProfileInitials({ userDetails }: { userDetails: ProfileDetails }) {
  return (
    <div className={styles.initials} data-testid="profile-initials" aria-label="Initials">
      {profileInitials(userDetails.firstName, userDetails.surname)}
    </div>
  );
}

function PersonalDetails({ userDetails }: { userDetails: ProfileDetails }) {
  // A separator goes above each row but the first, so six rows get five lines and none at the
  // edges.
  return (
    <section className={`${styles.card} ${styles.personal}`} aria-label="Personal Details">
      <h2 className={styles.cardTitle}>Personal Details</h2>
      {PERSONAL_ROWS.map(([label, field], index) => (
        <div key={field}>
          {index > 0 && <ProfileSeparator />}
          <DetailRow label={label} value={userDetails[field]} />
        </div>
      ))}
    </section>
  );
}

/** Hands the stored credentials to the password screen, which does not return here. */
function ChangePasswordButton({ navigator }: { navigator: Navigator }) {
  const core = useCore();
  const _onPress = async () => {
    const handOver = await core.settingsScreens.passwordChangeHandOver();
    // Null means that there is no signed-in user or no stored password; the press then leads
    // nowhere.
    if (!handOver) return;
    // The username, the opened password and the token become props of the new screen, next to the
    // signin flag.
    navigator.resetTo({ name: 'resetpw', title: 'Reset Password', passProps: { ...handOver, signin: true } }, 'atOnce');
  };
  return (
    <button type="button" className={styles.changePassword} onClick={() => void _onPress().catch(warn('The password change did not open:'))}>
      Change Password
    </button>
  );
}

function AccountDetails({ userDetails, navigator }: { userDetails: ProfileDetails; navigator: Navigator }) {
  return (
    <section className={styles.card} aria-label="Account Details">
      <h2 className={styles.cardTitle}>Account Details</h2>
      <DetailRow label="Username" value={userDetails.userid} />
      <ChangePasswordButton navigator={navigator} />
    </section>
  );
}

/** The signed-in user as the device knows them, read once when the screen opens. */
export function ProfileScreen({ navigator }: ScreenProps) {
  // Read once when the screen opens; every visit from the drawer opens a new screen.
  const read = useCoreQuery([], (c) => c.settingsScreens.profileDetails(), []);
  // A running read, a failed one and a missing user all end as null here, and the frame then stays
  // empty.
  const userDetails = read.status === 'ready' ? read.value : null;

  return (
    <div className={styles.screen} data-compact={isCompactWindow()} data-testid="profile-screen">
      {userDetails && (
        <div className={styles.content}>
          <ProfileInitials userDetails={userDetails} />
          <PersonalDetails userDetails={userDetails} />
          <AccountDetails userDetails={userDetails} navigator={navigator} />
        </div>
      )}
    </div>
  );
}
