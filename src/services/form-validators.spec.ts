/*
 * Runs the app's own form rules against real Angular controls and groups, so that Angular's order
 * of validation is tested along with the rules. Most tables call a rule directly and compare its
 * answer with null or its one error key. The tests that build a form with the rule attached cover
 * what a direct call cannot show: when a rule runs again, how errors of several rules combine, and
 * on which control an error ends up.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';
import { PasswordValidators } from './password-validators';

const control = (value: unknown) => new FormControl(value);

describe('FormValidators.PostCodeValidator', () => {
  // The value is turned into text and its characters are counted, so the number 75001 has 5. A
  // null counts as 0 characters: it fails without a length and with 3, but passes with -1, where
  // nothing is compared.
  it.each([
    ['12345', 5, true],
    ['1234', 5, false],
    ['123456', 5, false],
    ['A1', undefined, true],
    ['', undefined, false],
    [null, undefined, false],
    [null, 3, false],
    ['', 0, true],
    [null, -1, true],
    [75001, 5, true],
  ])('%j with the length %s is valid: %s', (value, length, valid) => {
    const errors = FormValidators.PostCodeValidator(control(value), length);
    expect(errors).toEqual(valid ? null : { invalidPostCode: true });
  });

  it('reads the length at each validation, so a change of country changes the rule', () => {
    let length: number | undefined = 5;
    const postcode = new FormControl('1234', [Validators.required, (c) => FormValidators.PostCodeValidator(c, length)]);
    expect(postcode.valid).toBe(false);
    // The closure sees the new length, but Angular does not notice that a captured variable
    // changed; the control keeps its old verdict until updateValueAndValidity runs the validators
    // again.
    length = 4;
    postcode.updateValueAndValidity();
    expect(postcode.valid).toBe(true);
  });
});

describe('FormValidators.AtLeastOneFieldValidator', () => {
  const phones = (phone: string, mobile: string, mobileValidators = []) =>
    new FormGroup({ phone: new FormControl(phone), mobile: new FormControl(mobile, mobileValidators) }, (g) =>
      FormValidators.AtLeastOneFieldValidator(g),
    );

  // A control counts only when it is both filled and valid: "06" has 2 characters where its own
  // rule wants 4, so that group still lacks a usable number. A group without controls has nothing
  // that could pass.
  it.each([
    ['both numbers empty', phones('', ''), false],
    ['only the mobile number', phones('', '0612'), true],
    ['only the phone number', phones('0142', ''), true],
    ['a given number that is itself invalid', phones('', '06', [Validators.minLength(4)] as any), false],
    ['a group without controls', new FormGroup({}), false],
  ])('%s: valid %s', (_, group, valid) => {
    expect(FormValidators.AtLeastOneFieldValidator(group) === null).toBe(valid);
  });

  it('puts "required" on the group, and a missing group is invalid', () => {
    expect(phones('', '').errors).toEqual({ required: true });
    expect(FormValidators.AtLeastOneFieldValidator(null)).toEqual({ required: true });
    // An array of controls is accepted as well as a group, since both keep their children in
    // `controls`.
    expect(FormValidators.AtLeastOneFieldValidator(new FormArray([control('x')]))).toBeNull();
  });
});

describe('FormValidators.StateValidator', () => {
  // With states in use, a text or a list holding an empty text is refused even though it is not
  // absent; only a record passes. When they are not in use, the value is not looked at, so null
  // passes.
  it.each([
    [true, { id_state: 3, name: 'Alabama' }, true],
    [true, [''], false],
    [true, '', false],
    [true, 'Alabama', false],
    [true, null, false],
    [true, undefined, false],
    [false, [''], true],
    [undefined, null, true],
  ])('states in use %s, value %j: valid %s', (inUse, value, valid) => {
    expect(FormValidators.StateValidator(control(value), inUse)).toEqual(valid ? null : { invalidState: true });
  });
});

describe('FormValidators.EmailValidator', () => {
  // The rule checks the shape only: a bracketed address needs one to three digits in each part, so
  // 999 passes, and hyphens may stand at the edge of a label. An at sign or a blank is accepted in
  // the local part only between quotes.
  it.each([
    'jean.dupont@example.fr',
    'a.b.c@shop.example.com',
    'user@[192.168.0.1]',
    'user@[999.1.22.333]',
    '"jean dupont"@example.fr',
    '"a@b"@example.fr',
    'x@-shop-.fr',
    'JEAN@EXAMPLE.FR',
    'élodie@exemple.fr',
    "o'brien+tag@example.org",
  ])('accepts %s', (value) => {
    expect(FormValidators.EmailValidator(control(value))).toBeNull();
  });

  // Accented letters are refused in the domain, though the local part allows them. A line break
  // fails even inside quotes because the dot of the pattern does not match it, and blanks at the
  // ends fail because nothing is trimmed.
  it.each([
    'jean..dupont@example.fr',
    '.jean@example.fr',
    'jean.@example.fr',
    'jean dupont@example.fr',
    'jean\tdupont@example.fr',
    'a@b@example.fr',
    'jean@localhost',
    'jean@example.f',
    'jean@example.f2',
    'jean@exämple.fr',
    'jean@[1.2.3]',
    'jean@[1234.1.1.1]',
    '"a\nb"@example.fr',
    ' jean@example.fr',
    'jean@example.fr ',
    '@example.fr',
    '',
    null,
    undefined,
  ])('refuses %j', (value) => {
    expect(FormValidators.EmailValidator(control(value))).toEqual({ invalidEmail: true });
  });

  // Angular merges the errors of all validators of a control. This rule does not let an empty
  // value pass, so an optional e-mail field cannot use it as it stands.
  it('with the required validator, an empty e-mail has both errors', () => {
    const email = new FormControl('', [Validators.required, FormValidators.EmailValidator]);
    expect(email.errors).toEqual({ required: true, invalidEmail: true });
  });
});

describe('PasswordValidators.MatchPassword', () => {
  const group = (password: string, confirmPassword: string) =>
    new FormGroup(
      {
        password: new FormControl(password, Validators.minLength(6)),
        confirmPassword: new FormControl(confirmPassword, Validators.minLength(6)),
      },
      PasswordValidators.MatchPassword,
    );

  it.each([
    ['both empty', '', '', true],
    ['equal', 'secret1', 'secret1', true],
    ['different', 'secret1', 'secret2', false],
    ['only the confirmation typed', '', 'secret1', false],
    ['only the password typed', 'secret1', '', false],
  ])('%s: valid %s', (_, password, confirmation, valid) => {
    const form = group(password, confirmation);
    expect(form.valid).toBe(valid);
    // The mismatch is recorded on the confirmation control, not on the group; the group is invalid
    // only because one of its children is.
    expect(form.errors).toBeNull();
    expect(form.get('confirmPassword')!.errors).toEqual(valid ? null : { MatchPassword: true });
  });

  // "abc" is also shorter than the 6 characters asked for, yet the length error is gone: a
  // template cannot show both at once.
  it('the mark replaces the other errors of the confirmation', () => {
    const form = group('secret1', 'abc');
    expect(form.get('confirmPassword')!.errors).toEqual({ MatchPassword: true });
  });

  it('after a mismatch, fixing only the password leaves the confirmation marked until it is edited', () => {
    const form = group('secret1', 'secret2');
    form.get('password')!.setValue('secret2');
    expect(form.get('confirmPassword')!.errors).toEqual({ MatchPassword: true });
    expect(form.valid).toBe(false);
    // Setting the confirmation runs its own validators first, which clears the old mark, and then
    // the group's rule, which now finds two equal texts.
    form.get('confirmPassword')!.setValue('secret2');
    expect(form.get('confirmPassword')!.errors).toBeNull();
    expect(form.valid).toBe(true);
  });
});
