// What a deployment lets learners upload: a largest size and the kinds of file.

import { readSetting } from '../../services/deploymentSettings';

export interface UploadLimits {
  readonly maxBytes: number;
  /** Content types, each exact or ending in "/*" or ".*" (a family of whole types; never SVG, which a deployment names exactly). */
  readonly kinds: readonly string[];
}

const DEFAULT_MAX_BYTES = 20 * 1024 * 1024;
const DEFAULT_KINDS = [
  'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/bmp',
  'application/pdf', 'text/plain', 'text/csv', 'application/msword', 'application/vnd.ms-*',
  'application/vnd.openxmlformats-officedocument.*', 'application/vnd.oasis.opendocument.*',
];
/** One type and subtype, nothing after them: no second "/", no parameters. */
const CONTENT_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;
// a picture that can carry script, never taken by a family
const SVG = 'image/svg+xml';

export function uploadLimitsFrom(maxBytesSetting: string, kindsSetting: string): UploadLimits {
  const maxBytes = Number(maxBytesSetting);
  const kinds = kindsSetting.split(',').map((k) => k.trim().toLowerCase()).filter((k) => k !== '');
  return {
    maxBytes: Number.isSafeInteger(maxBytes) && maxBytes > 0 ? maxBytes : DEFAULT_MAX_BYTES,
    kinds: kinds.length > 0 ? kinds : DEFAULT_KINDS,
  };
}

export function deploymentUploadLimits(): UploadLimits {
  return uploadLimitsFrom(readSetting('QUELMORA_UPLOAD_MAX_BYTES', () => import.meta.env.QUELMORA_UPLOAD_MAX_BYTES), readSetting('QUELMORA_UPLOAD_KINDS', () => import.meta.env.QUELMORA_UPLOAD_KINDS));
}

function kindAllowed(type: string, kinds: readonly string[]): boolean {
  if (!CONTENT_TYPE.test(type)) return false;
  return kinds.some((kind) => (kind.endsWith('*') ? type !== SVG && type.startsWith(kind.slice(0, -1)) : type === kind));
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(/\.0$/, '')} MB`;
}

/** Why a file may not be uploaded, as the learner reads it, or null when it may. */
export function uploadProblem(size: number, type: string, limits: UploadLimits): string | null {
  if (size === 0) return 'This file is empty (0 bytes). Choose another file.';
  if (size > limits.maxBytes) return `This file is ${sizeText(size)}; files up to ${sizeText(limits.maxBytes)} can be uploaded. Choose a smaller file.`;
  if (!kindAllowed(type, limits.kinds)) return 'Files of this kind cannot be uploaded here. Choose a picture or a document.';
  return null;
}
