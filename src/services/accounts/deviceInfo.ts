/*
 * Answers questions about the device from two sources: the database for the id, and the browser's
 * `navigator` for everything but the app version. The parsing functions read the agent afresh
 * through `agent()` and keep no state, so only `getDeviceId` writes.
 */
import { database } from '../../store/database';
import { APP_VERSION } from '../version';

// What the servers receive as this device's identity. The web offers no hardware id,
// so the device id is a random UUID made once and kept in the database.

const DEVICE_RECORD = 'device';

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  readonly brands?: readonly { brand: string; version: string }[];
}

/**
 * Outside a browser `navigator` may not exist, so the text falls back to '' and the callers'
 * patterns simply do not match.
 */
function agent(): { text: string; data: UserAgentData | undefined } {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { userAgentData?: UserAgentData });
  return { text: nav?.userAgent ?? '', data: nav?.userAgentData };
}

export function getDeviceId(): string {
  const db = database();
  const stored = db.objectForKey('settings', DEVICE_RECORD)?.deviceid;
  if (stored) return stored;
  const deviceid = crypto.randomUUID();
  const save = () => db.upsert('settings', { theId: DEVICE_RECORD, deviceid });
  // The id may be asked for in the middle of a caller's write, in which case the save joins that
  // write.
  if (db.inWrite) save();
  else db.write(save);
  return deviceid;
}

export function getUniqueID(): string {
  return getDeviceId();
}

export function getSystemName(): string {
  const { text, data } = agent();
  // Android is tested before the fallback because its agent text also says "Linux"; likewise iOS
  // texts say "like Mac OS X" and would otherwise read as macOS.
  if (/Android/i.test(text)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(text)) return 'iOS';
  return data?.platform || (/Mac OS X/.test(text) ? 'macOS' : /Windows/.test(text) ? 'Windows' : /Linux/.test(text) ? 'Linux' : 'web');
}

export function getSystemVersion(): string {
  const { text } = agent();
  // The first pattern that matches wins, and underscores become dots: "CPU OS 17_2 like Mac OS X"
  // gives "17.2". No match gives ''.
  const match = /Android ([\d.]+)/.exec(text) ?? /OS ([\d_]+) like Mac OS X/.exec(text) ?? /Mac OS X ([\d_]+)/.exec(text) ?? /Windows NT ([\d.]+)/.exec(text);
  return match ? match[1]!.replace(/_/g, '.') : '';
}

export function getBrand(): string {
  const { text, data } = agent();
  if (/iPhone|iPad|iPod|Macintosh/.test(text)) return 'Apple';
  // Browsers add a made-up "Not A Brand" entry and the shared "Chromium" one, so both are passed
  // over. If the list holds nothing else, its first entry is used.
  const brand = data?.brands?.find((b) => !/Not.?A.?Brand/i.test(b.brand) && b.brand !== 'Chromium');
  return brand?.brand ?? data?.brands?.[0]?.brand ?? '';
}

export function getManufacturer(): string {
  return getBrand();
}

export function getDeviceName(): string {
  const { text } = agent();
  // The model is the text after the Android version up to the next ";" or ")": "Android 13;
  // SM-T220)" gives "SM-T220".
  const android = /Android [\d.]+; ([^;)]+)/.exec(text);
  if (android) return android[1]!.trim();
  const apple = /(iPhone|iPad|iPod)/.exec(text);
  return apple ? apple[1]! : getSystemName();
}

export function getIsTablet(): boolean {
  const { text } = agent();
  // Android phones put "Mobile" in their agent text and tablets leave it out, so its absence
  // decides.
  return /iPad|Tablet/i.test(text) || (/Android/i.test(text) && !/Mobile/i.test(text));
}

export function getReadableVersion(): string {
  return APP_VERSION;
}

export const APP_DEVICE_INFO = {
  getDeviceId,
  getBrand,
  getDeviceName,
  getSystemName,
  getIsTablet,
  getManufacturer,
  getReadableVersion,
  getSystemVersion,
  getUniqueID,
} as const;
