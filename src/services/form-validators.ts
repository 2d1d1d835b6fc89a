import { AbstractControl, FormArray, FormGroup, ValidationErrors } from '@angular/forms';
import { isAbsentOrEmpty, isRecord } from './value-checks';

/*
 * A local part of dot-joined atoms or a quoted text, one at sign, then a bracketed dotted quad
 * or dot-ended labels with a last label of two letters or more.
 */
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'i');

/**
 * The app's own form rules, each answering no error (null) or one error key. Those that take an
 * argument are used through a closure, so that the argument is read at every validation:
 * `(c) => FormValidators.PostCodeValidator(c, this.postcodeMinLength)`.
 */
export class FormValidators {
  private constructor() {}

  /** A positive length is an exact length; no length asks for one character at least; 0 or less always passes. */
  static PostCodeValidator(control: AbstractControl, length?: number | null): ValidationErrors | null {
    const count = characterCount(control?.value);
    if (length === undefined || length === null) return count >= 1 ? null : { invalidPostCode: true };
    if (length > 0) return count === length ? null : { invalidPostCode: true };
    return null;
  }

  /** At least one control of the group is valid and not empty. */
  static AtLeastOneFieldValidator(group: AbstractControl | null | undefined): ValidationErrors | null {
    const controls = group instanceof FormGroup || group instanceof FormArray ? Object.values(group.controls) : [];
    return controls.some((control) => control.valid && !isAbsentOrEmpty(control.value)) ? null : { required: true };
  }

  /** While states are in use, only a chosen state record passes. */
  static StateValidator(control: AbstractControl, statesInUse?: boolean | null): ValidationErrors | null {
    if (!statesInUse) return null;
    const value = control?.value;
    return isRecord(value) ? null : { invalidState: true };
  }

  static EmailValidator(control: AbstractControl): ValidationErrors | null {
    const value = control?.value;
    return typeof value === 'string' && EMAIL.test(value) ? null : { invalidEmail: true };
  }
}

function characterCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return [...String(value)].length;
}
