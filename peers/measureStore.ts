interface MeasureValue {
  value: unknown;
  activityValues: unknown[];
  completionDateTime: string;
}

/**
 * The latest value of each measure per owner (a user or a learner). Latest means the
 * greatest completion time; a value uploaded later wins a tie, so re-sent attempts of
 * the same moment replace each other.
 */
export class MeasureStore {
  private owners = new Map<string, Map<string, MeasureValue>>();

  clear(): void {
    this.owners.clear();
  }

  addProgresses(owner: string, progresses: unknown[]): void {
    let measures = this.owners.get(owner);
    if (!measures) this.owners.set(owner, (measures = new Map()));
    for (const entry of progresses) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { measureRuid, value, activityValues, completionDateTime } = entry as Record<string, unknown>;
      if (typeof measureRuid !== 'string' || measureRuid === '') continue;
      const candidate: MeasureValue = {
        value: value ?? null,
        activityValues: Array.isArray(activityValues) ? activityValues : [],
        completionDateTime: typeof completionDateTime === 'string' ? completionDateTime : '',
      };
      const current = measures.get(measureRuid);
      if (!current || candidate.completionDateTime >= current.completionDateTime) measures.set(measureRuid, candidate);
    }
  }

  /** The stored values of the asked measures, in the order asked, each once. */
  latest(owner: string, measureRuids: string[]): Array<{ measure: string; value: unknown; activityValues: unknown[] }> {
    const measures = this.owners.get(owner);
    return [...new Set(measureRuids)].flatMap((measure) => {
      const stored = measures?.get(measure);
      return stored ? [{ measure, value: stored.value, activityValues: stored.activityValues }] : [];
    });
  }
}
