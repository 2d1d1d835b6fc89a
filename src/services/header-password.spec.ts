/*
 * Checks the header rule for passwords twice: as a plain predicate and as the form validator built
 * on it.
 */
import { FormControl } from '@angular/forms';
import { headerSafePasswordValidator, passwordFitsHeader } from './header-password';

describe('passwords that must travel in a header', () => {
  // Blanks are fine inside a password but not at its ends, where trimming would change it. The
  // empty text passes, as it has no character to refuse.
  it.each([
    ['secret1', true],
    ['pa ss~word!', true],
    ['', true],
    [' leading', false],
    ['trailing ', false],
    ['tab\tinside', false],
    ['café', false],
    ['emoji😀', false],
    ['line\nbreak', false],
    ['\u0080control', false],
  ])('%j fits: %s', (password, fits) => {
    expect(passwordFitsHeader(password)).toBe(fits);
  });

  // A number is refused outright, not converted to text first.
  it('refuses what is not a text', () => {
    expect(passwordFitsHeader(undefined)).toBe(false);
    expect(passwordFitsHeader(123456)).toBe(false);
  });

  it('the form rule leaves an empty control to the required rule and marks the others', () => {
    expect(headerSafePasswordValidator(new FormControl(''))).toBeNull();
    expect(headerSafePasswordValidator(new FormControl('secret1'))).toBeNull();
    expect(headerSafePasswordValidator(new FormControl('été2026'))).toEqual({ headerUnsafePassword: true });
  });
});
