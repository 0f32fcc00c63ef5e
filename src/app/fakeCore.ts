/*
 * Builds a core for component tests from Vitest mocks and returns the one object under two types.
 * `core` keeps the mock types, so a test can change an answer or check a call; `client` is what
 * the code under test takes.
 */
import { vi } from 'vitest';
import type { CoreClient } from '../worker/coreClient';
import type { CoreStatus } from '../worker/coreApi';

const OPFS: CoreStatus = { storage: 'opfs', storageProblem: null, schemaVersion: 60, deviceId: 'd-1' };

/** A core for component tests: every operation is a mock, answering as a quiet device would. */
export function fakeCore(status: Partial<CoreStatus> = {}) {
  // Overrides are spread after the defaults: `fakeCore({ schemaVersion: 59 })` still reports
  // `opfs` and `d-1`.
  const core = {
    status: vi.fn(async () => ({ ...OPFS, ...status })),
    shell: {
      checkPathResourceChange: vi.fn(async (): Promise<void> => undefined),
      busyDownloadingBooks: vi.fn(async () => false),
      startQuizMode: vi.fn(async (): Promise<void> => undefined),
      drawerData: vi.fn(async () => null as { firstName: string; pendingTasks: unknown[] } | null),
      uploadsInFlight: vi.fn(async () => false),
    },
    accounts: {
      signIn: vi.fn(async () => ({ kind: 'refused' as const, message: 'refused' })),
      signOutOnDevice: vi.fn(async () => undefined),
      changePassword: vi.fn(async () => ({ kind: 'library' as const })),
    },
  };
  // The cast hides absent operations from the compiler; calling one fails at run time.
  return { core, client: core as unknown as CoreClient };
}
