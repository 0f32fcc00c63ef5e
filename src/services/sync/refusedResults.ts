// A pending result the assessment server refused for good is kept, never deleted, with
// the status it got in its task's `status` text, so the windows can say so and the
// library stops sending it on its own.

const REFUSED = /^refused (\d{3})$/;

/** A 4xx answer that a later try cannot change: not 401 (sign in again), 408 (timeout) or 429 (too many). */
export function isRefusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

export function refusedTaskStatus(status: number): string {
  return `refused ${status}`;
}

/** The HTTP status a task was refused with, or null for a task still pending as usual. */
export function refusedStatusOf(task: { readonly status?: string | null }): number | null {
  const match = REFUSED.exec(task.status ?? '');
  return match ? Number(match[1]) : null;
}
