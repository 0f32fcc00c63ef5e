/*
 * Checks the keyboard height and page lift computed from viewport numbers, and which questions
 * keep their page still.
 */
import { describe, expect, it } from 'vitest';
import { QuestionTypeCode } from '../questions/codes';
import { keyboardHeight, liftFor, staysInPlace } from './keyboardLift';

const phone = (height: number, offsetTop = 0) => ({ layoutHeight: 844, height, offsetTop });

describe('the lift above an on-screen keyboard', () => {
  // For a field at 700 with 500 visible, 844 - 500 = 344 is covered and the lift is 700 - 500 + 12
  // = 212. A gap of 54 is under the keyboard threshold, so even a field at 800 is not lifted.
  it.each([
    ['no keyboard', phone(844), 700, 0, 0],
    ['a toolbar, not a keyboard', phone(790), 800, 0, 0],
    ['a field above the keyboard', phone(500), 400, 344, 0],
    ['a field under the keyboard', phone(500), 700, 344, 212],
    ['a field under the keyboard, the view scrolled down', phone(500, 100), 700, 244, 112],
  ])('%s', (_name, area, fieldBottom, keyboard, lift) => {
    expect(keyboardHeight(area)).toBe(keyboard);
    expect(liftFor(fieldBottom, area)).toBe(lift);
  });

  it.each([
    [QuestionTypeCode.ShortText, true, true],
    [QuestionTypeCode.LongText, true, true],
    [QuestionTypeCode.PrefilledText, true, true],
    [QuestionTypeCode.ShortText, false, false],
    [QuestionTypeCode.InlineTextBlanks, true, false],
  ])('keeps a page of %s with group content %s in place: %s', (code, groupHasContent, inPlace) => {
    expect(staysInPlace(code, groupHasContent)).toBe(inPlace);
  });
});
