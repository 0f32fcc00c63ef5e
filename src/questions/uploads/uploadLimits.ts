import { readSetting } from '../../services/deploymentSettings';

// What a learner may upload as an answer. A deployment sets the largest size in bytes and
// the kinds (MIME types, "image/*" for a whole family) as settings; the storage's own rules
// must hold the same limits, since a client can always be bypassed.

export interface UploadLimits {
  readonly maxBytes: number;
  readonly kinds: readonly string[];
}

const DEFAULT_MAX_BYTES = 20 * 1024 * 1024;
const DEFAULT_KINDS = [
  'image/*', 'application/pdf', 'text/plain', 'text/csv', 'application/msword', 'application/vnd.ms-excel', 'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.*',
];

export function uploadLimits(): UploadLimits {
  const maxBytes = Number.parseInt(readSetting('QUELMORA_UPLOAD_MAX_BYTES'), 10);
  const kinds = readSetting('QUELMORA_UPLOAD_KINDS').split(',').map((k) => k.trim().toLowerCase()).filter(Boolean);
  return { maxBytes: Number.isSafeInteger(maxBytes) && maxBytes > 0 ? maxBytes : DEFAULT_MAX_BYTES, kinds: kinds.length ? kinds : DEFAULT_KINDS };
}

function allows(kind: string, contentType: string): boolean {
  return kind.endsWith('*') ? contentType.startsWith(kind.slice(0, -1)) : contentType === kind;
}

const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/** Why the file cannot be uploaded, or null when it may. */
export function uploadRefusal(size: number, contentType: string, limits: UploadLimits = uploadLimits()): string | null {
  if (size === 0) return 'This file is empty. Choose another file.';
  if (size > limits.maxBytes) return `This file is too large to upload (${megabytes(size)}; at most ${megabytes(limits.maxBytes)}).`;
  const base = contentType.split(';')[0]!.trim().toLowerCase();
  if (!limits.kinds.some((kind) => allows(kind, base))) return 'Files of this kind cannot be uploaded. Choose a picture or a document.';
  return null;
}

/** The kinds as the file picker's `accept` list; the picker knows the office family by its extensions. */
export function acceptedKinds(limits: UploadLimits = uploadLimits()): string {
  return limits.kinds.map((kind) => (kind.endsWith('officedocument.*') ? '.docx,.xlsx,.pptx' : kind)).join(',');
}
