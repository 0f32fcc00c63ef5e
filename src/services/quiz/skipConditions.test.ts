import { beforeEach, describe, expect, it } from 'vitest';
import { openInMemoryDatabase } from '../../store/database';
import { conditionOperation, getConditions, getnextquizCondition, type ConditionOperand } from './skipConditions';

describe('conditionOperation', () => {
  it.each<[ConditionOperand, ConditionOperand, string | null, boolean | null]>([
    // two numbers compare as numbers
    ['10', '9', '>=', true],
    ['10', '9', '<', false],
    ['2.5', '10', '<=', true],
    [' 7 ', '7.0', '==', true],
    ['-3', '2', '>', false],
    [4, '4', '!==', false],
    // texts compare by character codes
    ['10', 'nine', '>=', false],
    ['apple', 'banana', '<', true],
    ['Zebra', 'apple', '<', true],
    ['yes', 'yes', '==', true],
    ['yes', 'Yes', '!=', true],
    ['yes', 'no', '!==', true],
    // a missing answer equals only no value, and counts as 0 in ordering
    [null, null, '==', true],
    [null, '', '==', false],
    [null, 'x', '!=', true],
    [null, '5', '<', true],
    [null, '0', '>=', true],
    [null, 'abc', '>=', false],
    [null, 'abc', '<', false],
    // unknown operators hold for nothing
    ['1', '1', '=', null],
    ['1', '1', null, null],
  ])('%j against %j with %j gives %j', (left, right, operator, expected) => {
    expect(conditionOperation(left, right, operator)).toBe(expected);
  });
});

describe('skip conditions of a question', () => {
  beforeEach(async () => {
    const db = await openInMemoryDatabase();
    db.write(() => {
      db.upsert('questionCondition', { ruid: 'C1', forCompareFromQuestion: 'QUE-1', operator: '~', compareToValue: '5' });
      db.upsert('questionCondition', { ruid: 'C2', forCompareFromQuestion: 'QUE-1', operator: '>=', compareToValue: '9' });
      db.upsert('questionCondition', { ruid: 'C3', forCompareFromQuestion: 'QUE-1', operator: '>=', compareToValue: '2' });
      db.upsert('questionCondition', { ruid: 'C4', forCompareFromQuestion: 'QUE-2', operator: '==', compareToValue: '10' });
    });
  });

  it('finds the conditions of a question, or null', () => {
    expect(getConditions('QUE-1')?.map((c) => c.ruid)).toEqual(['C1', 'C2', 'C3']);
    expect(getConditions('QUE-9')).toBeNull();
  });

  it('takes the first condition that holds, passing over unknown operators', () => {
    const conditions = getConditions('QUE-1');
    expect(getnextquizCondition('10', conditions)?.ruid).toBe('C2');
    expect(getnextquizCondition('3', conditions)?.ruid).toBe('C3');
    expect(getnextquizCondition('1', conditions)).toBeNull();
    expect(getnextquizCondition('1', null)).toBeNull();
  });
});
