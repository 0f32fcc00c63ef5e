/*
 * Checks passwordMatchOf against a table of typed pairs, each row holding the two inputs and then
 * the four expected fields.
 */
import { describe, expect, it } from 'vitest';
import { passwordMatchOf } from './passwordMatch';

describe('passwordMatchOf', () => {
  // Two empty fields match, yet the message stays hidden and the button disabled. A single space
  // counts as a password because nothing is trimmed.
  it.each([
    ['', '', 'password match', 'green', 0, false],
    ['', 'a', 'password does not match', 'red', 30, false],
    ['secret', '', 'password does not match', 'red', 0, false],
    ['secret', 'secre', 'password does not match', 'red', 30, false],
    ['secret', 'Secret', 'password does not match', 'red', 30, false],
    ['secret', 'secret', 'password match', 'green', 30, true],
    [' ', ' ', 'password match', 'green', 30, true],
  ])('new %j, confirmation %j: %s in %s, height %i, button enabled %s', (password, confirmation, pwMessage, pwcolor, pwMessageVisible, enableButton) => {
    expect(passwordMatchOf(password, confirmation)).toEqual({ pwMessage, pwcolor, pwMessageVisible, enableButton });
  });
});
