/*
 * Renders StartupRoot over a fake core whose status answers are scripted, and checks the memory
 * warning and the re-read after a change message. Messages go through the real
 * dispatchCoreMessage, so the path from core message to query is covered too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoreContext } from './coreContext';
import { dispatchCoreMessage } from './coreConnection';
import { StartupRoot } from './StartupRoot';
import type { CoreClient } from '../worker/coreClient';
import type { CoreStatus } from '../worker/coreApi';

/**
 * Answers each status call with the next entry and then keeps repeating the last: with two
 * entries, calls 1, 2 and 3 get entries 0, 1 and 1. Extra reads therefore never run off the end.
 */
function fakeCore(statuses: CoreStatus[]): CoreClient {
  let call = 0;
  return { status: async () => statuses[Math.min(call++, statuses.length - 1)] } as unknown as CoreClient;
}

const opfs: CoreStatus = { storage: 'opfs', storageProblem: null, schemaVersion: 60, deviceId: 'd-1' };

describe('StartupRoot', () => {
  it('says plainly when the store lives only in memory', async () => {
    render(
      <CoreContext.Provider value={fakeCore([{ ...opfs, storage: 'memory', storageProblem: 'no OPFS' }])}>
        <StartupRoot />
      </CoreContext.Provider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(/cannot keep data on the device/);
  });

  it('re-reads when the core reports a change to a record type it shows', async () => {
    render(
      <CoreContext.Provider value={fakeCore([opfs, { ...opfs, deviceId: 'd-2' }])}>
        <StartupRoot />
      </CoreContext.Provider>,
    );
    expect(await screen.findByText('Device d-1')).toBeTruthy();
    dispatchCoreMessage({ kind: 'changed', types: ['UserPreference'] });
    // 'settings' is the name StartupRoot's query lists, so this message makes it read the status
    // again.
    dispatchCoreMessage({ kind: 'changed', types: ['settings'] });
    expect(await screen.findByText('Device d-2')).toBeTruthy();
  });
});
