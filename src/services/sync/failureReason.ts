import { RequestFailure } from '../../platform/http';

/** Why an upload failed, in words a user can act on; our own failures say it themselves. */
export function failureReason(error: unknown): string {
  if (error instanceof RequestFailure) {
    if (error.kind === 'network') return 'The server could not be reached';
    if (error.kind === 'timeout') return 'The server did not answer in time';
    if (error.kind === 'badAnswer') return 'The server\u2019s answer could not be read';
    return `The server answered with an error (${error.status ?? 'no status'})`;
  }
  return error instanceof Error ? error.message : String(error);
}
