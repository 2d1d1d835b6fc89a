import { RegistrationRequest } from '../../../models/customer';
import { birthdayParts } from './birthday';
import { isFilledText } from '../../../services/value-checks';

/** The registration form's values, as its controls hold them. */
export interface RegistrationFormValue {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  phone: string;
  phone_mobile: string;
  birthdate: string | null | undefined;
  newsletter: boolean;
}

/**
 * The registration form's body, fields in the shop's order: texts as typed (not trimmed) and only
 * when not empty, the birthday only when chosen, the newsletter choice always.
 */
export function registrationRequest(form: RegistrationFormValue): RegistrationRequest {
  const request: Record<string, string> = {};
  if (isFilledText(form.firstname)) request['firstname'] = form.firstname;
  if (isFilledText(form.lastname)) request['lastname'] = form.lastname;
  if (isFilledText(form.email)) request['email'] = form.email;
  if (isFilledText(form.password)) request['passwd'] = form.password;
  if (isFilledText(form.phone)) request['phone'] = form.phone;
  if (isFilledText(form.phone_mobile)) request['phone_mobile'] = form.phone_mobile;
  const birthday = birthdayParts(form.birthdate);
  if (birthday) {
    request['years'] = String(birthday.years);
    request['months'] = String(birthday.months);
    request['days'] = String(birthday.days);
  }
  request['newsletter'] = form.newsletter ? '1' : '0';
  return request as unknown as RegistrationRequest;
}
