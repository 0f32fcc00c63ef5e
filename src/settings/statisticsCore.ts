import { readSetting } from '../services/deploymentSettings';
import { createAdminGate, type UnlockAnswer } from './adminPassword';
import { listAttempts, resubmitAttempt, type ListedUser, type ResubmitOutcome } from './adminStatisticsRecords';
import type { StatisticsCards } from './statisticsFigures';
import { loadStatistics } from './statisticsRecords';

/** The statistics screen's and Admin Statistics' record logic, as the core serves it. */
export interface StatisticsCore {
  load(): StatisticsCards;
  /** Whether the deployment set an admin password. */
  adminIsSetUp(): boolean;
  /** Right password: Admin Statistics opens until `lockAdmin`. */
  unlockAdmin(password: string): Promise<UnlockAnswer>;
  lockAdmin(): void;
  /** Fails while Admin Statistics is locked. */
  adminAttempts(): ListedUser[];
  resubmit(userRuid: string, attemptRuid: string): Promise<ResubmitOutcome>;
}

export function createStatisticsCore(setting = readSetting('QUELMORA_ADMIN_PASSWORD_HASH', () => import.meta.env.QUELMORA_ADMIN_PASSWORD_HASH)): StatisticsCore {
  const gate = createAdminGate(setting);
  let unlocked = false;
  const requireUnlocked = () => {
    if (!unlocked) throw new Error('Admin Statistics is locked');
  };
  return {
    load: loadStatistics,
    adminIsSetUp: gate.isSetUp,
    async unlockAdmin(password) {
      const answer = await gate.unlock(password);
      if (answer === 'unlocked') unlocked = true;
      return answer;
    },
    lockAdmin() {
      unlocked = false;
    },
    adminAttempts() {
      requireUnlocked();
      return listAttempts();
    },
    resubmit(userRuid, attemptRuid) {
      requireUnlocked();
      return resubmitAttempt(userRuid, attemptRuid);
    },
  };
}
