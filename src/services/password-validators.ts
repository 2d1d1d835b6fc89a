import { AbstractControl, ValidationErrors } from '@angular/forms';

export class PasswordValidators {
  private constructor() {}

  /**
   * On a mismatch the mark goes on `confirmPassword` (in place of its other errors), not on the
   * group. It is never taken off here: it goes when that control validates itself again, on its
   * next change.
   */
  static MatchPassword(group: AbstractControl): ValidationErrors | null {
    const password = group?.get('password');
    const confirmation = group?.get('confirmPassword');
    if (!password || !confirmation) return null;
    const a = text(password.value);
    const b = text(confirmation.value);
    if (a !== b) confirmation.setErrors({ MatchPassword: true });
    return null;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
