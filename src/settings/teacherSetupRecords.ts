import { sendRequest } from '../platform/http';
import { raceWithTimeLimit } from '../platform/timeLimit';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import { AppConfig } from '../services/appConfig';
import { APP_DEVICE_INFO } from '../services/accounts/deviceInfo';
import { getSchoolsforUser, getSchoolsforUserSelected } from '../services/accounts/teacherSchools';
import { findCurrentUser, sessionTokenOf } from '../services/accounts/userLookups';
import { APP_VERSION } from '../services/version';
import { readConfigurationAnswer, readConfirmationAnswer, readSyncAnswer, type SyncAnswer } from './teacherSetupAnswers';

export const SETUP_TIME_LIMIT_MS = 25_000;
export const LEARNER_SYNC_TIME_LIMIT_MS = 100_000;

/** What the block's two lines show after a step; a line left out keeps what it showed. */
export interface SetupLines {
  readonly message?: string;
  readonly error: string;
}

export interface ConfigurationOutcome extends SetupLines {
  /** The schools came: the picker opens. */
  readonly accepted: boolean;
}

export interface PickerSchool {
  readonly id: string;
  readonly name: string;
}

export interface SchoolPicker {
  readonly schools: readonly PickerSchool[];
  readonly selectedSchools: readonly string[];
}

function requestTimeout(): Error {
  return new Error('request timeout');
}

/** The failure as the lines show it: "Error: request timeout" after the time limit. */
function failureText(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}

function teacher() {
  const user = findCurrentUser();
  if (!user) throw new Error('nobody is signed in');
  return user;
}

/** The teacher a request is made for, read before it goes out. */
interface Asker {
  readonly ruid: string;
  readonly sessionToken: string | null;
}

async function asker(): Promise<Asker> {
  const user = teacher();
  const ruid = user.ruid;
  return { ruid, sessionToken: await sessionTokenOf(user) };
}

/**
 * An answer belongs to the teacher who asked: when someone else is signed in by the time it
 * comes (a sign-out meanwhile), it is dropped, so nobody else reaches the schools' learners.
 */
function requireStillSignedIn(asked: Asker): void {
  if (findCurrentUser()?.ruid !== asked.ruid) throw new Error('signed out before the answer came');
}

/** Posts one set-up request with the asking teacher's token; a late answer is dropped. */
async function postSetup(asked: Asker, url: string, body: unknown, timeLimitMs: number): Promise<string> {
  const request = sendRequest({ method: 'POST', url, jsonText: JSON.stringify(body), acceptJson: true, sessionToken: asked.sessionToken });
  const { text } = await raceWithTimeLimit(request, timeLimitMs, requestTimeout);
  requireStillSignedIn(asked);
  return text;
}

/** The per-install id of main, the same in all three requests. */
const deviceid = () => APP_DEVICE_INFO.getDeviceId();

export async function getSchoolsConfig(): Promise<ConfigurationOutcome> {
  try {
    const asked = await asker();
    const answer = readConfigurationAnswer(await postSetup(asked, AppConfig.QUELMORA_SCHOOLS_URL, { deviceid: deviceid() }, SETUP_TIME_LIMIT_MS));
    if (!answer.accepted) return { accepted: false, message: '', error: 'something went wrong!' };
    const user = asked.ruid;
    const db = database();
    db.write(() => {
      for (const school of answer.schools) {
        db.upsert('Schools', { ruid: school.ruid, name: school.name });
        // An existing row keeps its choice; a new one starts unchosen by default.
        db.upsert('UserSchools', { schoolid: school.ruid + user, school: school.ruid, user });
      }
    });
    return { accepted: true, message: '', error: '' };
  } catch (error) {
    return { accepted: false, message: '', error: failureText(error) };
  }
}

/** The picker's schools and the stored choice, built anew each time. */
export function schoolPicker(): SchoolPicker {
  const db = database();
  const rows = getSchoolsforUser() ?? [];
  const ids = [...new Set(rows.map((row) => row.school))];
  return {
    schools: ids.map((id) => ({ id, name: db.objectForKey('Schools', id)?.name ?? '' })),
    selectedSchools: [...new Set(getSchoolsforUserSelected().map((row) => row.school))],
  };
}

/** Stores the complete list of ticked schools at once; the server learns it at the next confirmation. */
export function onSelectedItemsChange(ids: readonly string[]): void {
  const user = teacher().ruid;
  const chosen = new Set(ids);
  const db = database();
  db.write(() => {
    for (const row of db.objects('UserSchools').filtered(equals('user', user)).toArray()) {
      db.assign(row, 'selected', chosen.has(row.school) ? 'true' : 'false');
    }
  });
}

function storeSync(answer: Extract<SyncAnswer, { accepted: true }>): void {
  const db = database();
  db.write(() => {
    for (const entry of answer.classes) db.upsert('Class', entry);
    for (const entry of answer.memberships) db.upsert('LearnerClassYear', entry);
    // The learner a quiz is taken for keeps its `selected`.
    for (const entry of answer.learners) db.upsert('Learners', entry);
  });
}

async function getLearners(asked: Asker): Promise<SetupLines> {
  const syncheader = {
    servertimesync: '',
    deviceid: deviceid(),
    schemaversion: '4.0',
    devicename: APP_DEVICE_INFO.getDeviceName(),
    devicebuildversion: APP_VERSION,
  };
  try {
    const answer = readSyncAnswer(await postSetup(asked, AppConfig.QUELMORA_SYNC_URL, { syncheader }, LEARNER_SYNC_TIME_LIMIT_MS));
    if (!answer.accepted) return { message: '', error: 'something went wrong' };
    storeSync(answer);
    return { message: `currently ${answer.learners.length} learners configured`, error: '' };
  } catch (error) {
    return { message: '', error: failureText(error) };
  }
}

/** Tells the server the stored choice and, when it accepts, downloads the classes and learners. */
export async function confirmSchools(): Promise<SetupLines> {
  const { selectedSchools } = schoolPicker();
  let asked: Asker;
  let confirmed: boolean;
  try {
    asked = await asker();
    const text = await postSetup(asked, AppConfig.QUELMORA_CONFIRM_URL, { deviceid: deviceid(), schools: selectedSchools, programmes: [] }, SETUP_TIME_LIMIT_MS);
    confirmed = readConfirmationAnswer(text);
  } catch (error) {
    return { error: failureText(error) };
  }
  // The learners are fetched for the teacher who confirmed, with that teacher's token.
  return confirmed ? getLearners(asked) : { error: 'Schools and programmes not confirmed' };
}
