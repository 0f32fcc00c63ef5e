import { contains } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';

export type ConditionOperand = string | number | null | undefined;

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i;

function asNumber(value: ConditionOperand): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : null;
}

const isMissing = (value: ConditionOperand): value is null | undefined => value === null || value === undefined;

function same(left: ConditionOperand, right: ConditionOperand): boolean {
  if (isMissing(left) || isMissing(right)) return isMissing(left) && isMissing(right);
  const l = asNumber(left);
  const r = asNumber(right);
  return l !== null && r !== null ? l === r : String(left) === String(right);
}

/**
 * Negative, zero or positive as left orders before, with or after right; NaN when
 * they cannot be ordered. Two numbers order as numbers, other texts by character
 * codes; a missing side counts as 0 against the other read as a number.
 */
function order(left: ConditionOperand, right: ConditionOperand): number {
  if (isMissing(left) || isMissing(right)) {
    const l = isMissing(left) ? 0 : (asNumber(left) ?? NaN);
    const r = isMissing(right) ? 0 : (asNumber(right) ?? NaN);
    return l - r;
  }
  const l = asNumber(left);
  const r = asNumber(right);
  if (l !== null && r !== null) return l - r;
  const a = String(left);
  const b = String(right);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether `left operator right` holds; null for an operator outside the known ones. */
export function conditionOperation(left: ConditionOperand, right: ConditionOperand, operator: string | null | undefined): boolean | null {
  switch (operator) {
    case '==':
      return same(left, right);
    case '!=':
    case '!==':
      return !same(left, right);
    case '>=':
      return order(left, right) >= 0;
    case '<=':
      return order(left, right) <= 0;
    case '>':
      return order(left, right) > 0;
    case '<':
      return order(left, right) < 0;
    default:
      return null;
  }
}

/** The conditions that compare from this question, or null when there are none. */
export function getConditions(questionRuid: string): Rec<'questionCondition'>[] | null {
  const found = database().objects('questionCondition').filtered(contains('forCompareFromQuestion', questionRuid)).toArray();
  return found.length ? found : null;
}

type Condition = Pick<Rec<'questionCondition'>, 'compareToValue' | 'operator'>;

/** The first condition, in stored order, that the answer text meets; null when none does. */
export function getnextquizCondition<C extends Condition>(answerText: ConditionOperand, conditions: Iterable<C> | null | undefined): C | null {
  for (const condition of conditions ?? []) {
    if (conditionOperation(answerText, condition.compareToValue, condition.operator) === true) return condition;
  }
  return null;
}
