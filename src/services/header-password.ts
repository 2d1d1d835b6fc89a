import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Whether a password reaches the shop unchanged in the `password` header of every customer
 * request. Browsers trim header values and refuse or re-encode characters outside printable
 * ASCII, while the login form's body carries the password as typed: such a password would log
 * in, then fail every later request.
 */
export function passwordFitsHeader(password: unknown): boolean {
  if (typeof password !== 'string') return false;
  return /^[\x20-\x7e]*$/.test(password) && password.trim() === password;
}

/** Form rule: an empty control passes (required-ness is another rule); else it must fit the header. */
export function headerSafePasswordValidator(control: AbstractControl): ValidationErrors | null {
  const value = control?.value;
  if (value === undefined || value === null || value === '') return null;
  return passwordFitsHeader(value) ? null : { headerUnsafePassword: true };
}
