/*
 * Describes the input fields of the log-in, registration and forgotten-password forms as data
 * tables, built partly from shared field descriptions.
 */
import { FieldTable, FormFieldSpec } from '../../../components/form-fields/field-table';

const EMAIL: FormFieldSpec = { name: 'email', type: 'email', text: 'email', cssClass: 'email-field' };
const PASSWORD: FormFieldSpec = { name: 'password', type: 'password', text: 'password', cssClass: 'password-field' };

export const LOGIN_FIELDS: FieldTable = [EMAIL, PASSWORD];

/**
 * The spread copies add the mark here only, leaving the shared descriptions unmarked for the other
 * tables. Inner arrays keep two fields together.
 */
export const SIGNIN_FIELDS: FieldTable = [
  [
    { name: 'firstname', text: 'firstname', mark: '*', cssClass: 'firstname-field' },
    { name: 'lastname', text: 'lastname', mark: '*', cssClass: 'lastname-field' },
  ],
  { ...EMAIL, mark: '*' },
  { ...PASSWORD, mark: '*' },
  [
    { name: 'phone', type: 'tel', text: 'phone', cssClass: 'phone-field' },
    { name: 'phone_mobile', type: 'tel', text: 'phone_mobile', cssClass: 'mobile-field' },
  ],
];

export const FORGOT_PASSWORD_FIELDS: FieldTable = [EMAIL];
