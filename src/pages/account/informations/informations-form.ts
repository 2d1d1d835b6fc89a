import { FieldTable } from '../../../components/form-fields/field-table';
import { CustomerInfosUpdate } from '../../../models/customer';
import { isFilledText } from '../../../services/value-checks';

/** The birthday picker's month names, French in every language. */
export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar date of a year-month-day text as written (a time after it is ignored, never shifted); none for "0000-00-00". */
export function calendarDate(text: unknown): { years: number; months: number; days: number } | undefined {
  const match = typeof text === 'string' ? YEAR_MONTH_DAY.exec(text) : null;
  if (!match) return undefined;
  const [years, months, days] = match.slice(1).map(Number);
  if (years === 0 || months < 1 || months > 12 || days < 1 || days > 31) return undefined;
  return { years, months, days };
}

/** The picker's start value: the shop's birthday, or no date. */
export function startBirthday(birthday: unknown): string | null {
  const date = calendarDate(birthday);
  return date ? (birthday as string).slice(0, 10) : null;
}

/** "DD MMMM YYYY" with the French month name, or nothing without a date. */
export function birthdayLabel(value: unknown): string {
  const date = calendarDate(value);
  if (!date) return '';
  return `${String(date.days).padStart(2, '0')} ${FRENCH_MONTHS[date.months - 1]} ${date.years}`;
}

/** Today in the device's own calendar, as year-month-day: the latest birthday the picker offers. */
export function today(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** What the shop's "1" or 1 means: subscribed. */
export function isSubscribed(newsletter: unknown): boolean {
  return newsletter !== null && newsletter !== '' && Number(newsletter) === 1;
}

export interface InformationsFormValue {
  firstname?: unknown;
  lastname?: unknown;
  email?: unknown;
  birthdate?: unknown;
  password?: { password?: unknown; confirmPassword?: unknown };
  newsletter?: unknown;
}

/** The body of the save, fields in the shop's order; the birthday and the new password only when set. */
export function infosUpdate(value: InformationsFormValue): CustomerInfosUpdate {
  const update: Partial<CustomerInfosUpdate> = {};
  if (isFilledText(value.firstname)) update.firstname = value.firstname;
  if (isFilledText(value.lastname)) update.lastname = value.lastname;
  if (isFilledText(value.email)) update.email = value.email;
  update.newsletter = value.newsletter ? 1 : 0;
  const date = calendarDate(value.birthdate);
  if (date) Object.assign(update, date);
  if (isFilledText(value.password?.password)) update.newPassword = value.password.password;
  return update as CustomerInfosUpdate;
}

/** The inputs before the birthday, and the new password's pair (in the `password` group). */
export const IDENTITY_FIELDS: FieldTable = [
  [
    { name: 'firstname', text: 'FIRSTNAME', mark: '*', cssClass: 'firstname-field' },
    { name: 'lastname', text: 'LASTNAME', mark: '*', cssClass: 'lastname-field' },
  ],
  { name: 'email', type: 'email', text: 'EMAIL', mark: '*', cssClass: 'email-field' },
];
export const PASSWORD_FIELDS: FieldTable = [
  { name: 'password', type: 'password', text: 'PASSWORD', cssClass: 'password-field' },
  { name: 'confirmPassword', type: 'password', text: 'CONFIRM_PASSWORD', cssClass: 'confirm-field' },
];
