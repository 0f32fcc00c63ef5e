// The assessment server's answers to the device set-up, read field by field. The status
// is not looked at: each answer is judged by its content. Anything malformed is refused
// as a whole before a record is written, so a bad answer never leaves half a set-up.

export interface SchoolEntry {
  /**
   * Never empty: `listOf` refuses the whole answer otherwise, so it can serve as a record key.
   */
  readonly ruid: string;
  /**
   * Empty when the server sent no name.
   */
  readonly name: string;
}

export interface ClassEntry {
  readonly ruid: string;
  readonly name: string;
  /**
   * Text even when the server sends a number: 4 is kept as "4".
   */
  readonly grade: string;
  readonly belongsSchool: string;
  readonly kpilanguage: string;
  readonly isOperational: string;
  /**
   * The server's own form survives as text, so a deleted entry may read "1" or "true" and a
   * present one "0" or "false". Code that filters on it has to know both forms.
   */
  readonly isdeleted: string;
}

export interface MembershipEntry {
  readonly ruid: string;
  readonly hasClass: string;
  readonly hasLearner: string;
  readonly academicyear: string;
  readonly isdeleted: string;
}

export interface LearnerEntry {
  readonly ruid: string;
  readonly firstname: string;
  readonly surname: string;
  readonly dateofbirth: string;
  readonly kpilanguage: string;
  readonly gender: string;
  readonly email: string;
  readonly isdeleted: string;
}

/**
 * `schools` can be reached only after `accepted` has been checked, so a refusal can't be mistaken
 * for an empty list.
 */
export type ConfigurationAnswer = { readonly accepted: false } | { readonly accepted: true; readonly schools: readonly SchoolEntry[] };

export type SyncAnswer =
  | { readonly accepted: false }
  | { readonly accepted: true; readonly classes: readonly ClassEntry[]; readonly memberships: readonly MembershipEntry[]; readonly learners: readonly LearnerEntry[] };

export class SetupAnswerError extends Error {
  constructor(message: string) {
    super(message);
    // Keeps the printed form "Error: ..." the same as for a plain error; `instanceof` still tells
    // the class apart.
    this.name = 'Error';
  }
}

type Fields = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body read as a JSON object. */
export function answerObject(text: string): Fields {
  let body: unknown;
  try {
    // An empty body throws here as well, and so gets the same message as an HTML page.
    body = JSON.parse(text);
  } catch {
    throw new SetupAnswerError('the server answer is not JSON');
  }
  // Valid JSON such as `[]`, `null` or `3` ends here.
  if (!isObject(body)) throw new SetupAnswerError('the server answer is not an object');
  return body;
}

/**
 * Gives the list under `key` once its entries are known to be objects with a usable `ruid`. An
 * empty list passes. The index in the messages counts from 0, so `schools[1]` is the second
 * school.
 */
function listOf(body: Fields, key: string): Fields[] {
  const list = body[key];
  if (!Array.isArray(list)) throw new SetupAnswerError(`the answer has no ${key} list`);
  list.forEach((entry, i) => {
    if (!isObject(entry)) throw new SetupAnswerError(`${key}[${i}] is not an object`);
    if (typeof entry.ruid !== 'string' || entry.ruid === '') throw new SetupAnswerError(`${key}[${i}] has no ruid`);
  });
  return list as Fields[];
}

/** A text as it came; a missing one is empty. */
function plainText(entry: Fields, field: string, what: string): string {
  const value = entry[field];
  if (value === undefined || value === null) return '';
  // A number is not converted here: a `name` of 5 refuses the whole answer, where `textForm` would
  // have taken it.
  if (typeof value !== 'string') throw new SetupAnswerError(`${what} ${String(entry.ruid)} has a ${field} that is not a text`);
  return value;
}

/** A number, flag or text stored as its text form ("12", "true"); it must be there. */
function textForm(entry: Fields, field: string, what: string): string {
  const value = entry[field];
  // Tested by type and not by truth, so 0 becomes "0" and false becomes "false" instead of
  // counting as missing. An empty text passes too; null, objects and lists do not.
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new SetupAnswerError(`${what} ${String(entry.ruid)} has no ${field}`);
}

// Any true value of `success` accepts.
const accepted = (body: Fields) => Boolean(body.success);

export function readConfigurationAnswer(text: string): ConfigurationAnswer {
  const body = answerObject(text);
  // Looked at before the list, so a refusal needs no `schools` to be read as one.
  if (!accepted(body)) return { accepted: false };
  return { accepted: true, schools: listOf(body, 'schools').map((s) => ({ ruid: s.ruid as string, name: plainText(s, 'name', 'school') })) };
}

export function readConfirmationAnswer(text: string): boolean {
  // An answer without `success` is a plain refusal, while one that is not a JSON object throws.
  return accepted(answerObject(text));
}

export function readSyncAnswer(text: string): SyncAnswer {
  const body = answerObject(text);
  // Here the presence of the `schools` key decides, not `success`. Its value is never read, so an
  // empty list accepts as well.
  if (!('schools' in body)) return { accepted: false };
  // Fields are copied by name because the entries are later stored as they are; anything extra the
  // server sends stays out of the records.
  const classes = listOf(body, 'classes').map((c) => ({
    ruid: c.ruid as string,
    name: plainText(c, 'name', 'class'),
    grade: textForm(c, 'grade', 'class'),
    belongsSchool: plainText(c, 'belongsSchool', 'class'),
    kpilanguage: plainText(c, 'kpilanguage', 'class'),
    isOperational: textForm(c, 'isOperational', 'class'),
    isdeleted: textForm(c, 'isdeleted', 'class'),
  }));
  const memberships = listOf(body, 'learnerclassyear').map((m) => ({
    ruid: m.ruid as string,
    hasClass: plainText(m, 'hasClass', 'class membership'),
    hasLearner: plainText(m, 'hasLearner', 'class membership'),
    academicyear: textForm(m, 'academicyear', 'class membership'),
    isdeleted: textForm(m, 'isdeleted', 'class membership'),
  }));
  const learners = listOf(body, 'learners').map((l) => ({
    ruid: l.ruid as string,
    firstname: plainText(l, 'firstname', 'learner'),
    surname: plainText(l, 'surname', 'learner'),
    dateofbirth: plainText(l, 'dateofbirth', 'learner'),
    kpilanguage: plainText(l, 'kpilanguage', 'learner'),
    gender: plainText(l, 'gender', 'learner'),
    email: plainText(l, 'email', 'learner'),
    isdeleted: textForm(l, 'isdeleted', 'learner'),
  }));
  // Reached only when all three lists were read without a throw, which is what lets the caller
  // store them together.
  return { accepted: true, classes, memberships, learners };
}
