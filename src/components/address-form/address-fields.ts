/*
 * Describes the address form's inputs as plain data, in three tables. A nested array keeps fields
 * together, such as postcode and city, while an entry outside one stands alone. `name` and `text`
 * are separate and may differ: `vat_number` has the text `vat`, and `dni` has `id`.
 */
import { FieldTable } from '../form-fields/field-table';

/** The address form's inputs before the country, the phone pair (in the `phones` group), and the last ones. */
export const ADDRESS_FIELDS: FieldTable = [
  [
    { name: 'firstname', text: 'firstname', mark: '*', cssClass: 'firstname-field' },
    { name: 'lastname', text: 'lastname', mark: '*', cssClass: 'lastname-field' },
  ],
  { name: 'address1', text: 'address1', mark: '*', cssClass: 'address1-field' },
  { name: 'address2', text: 'address2', cssClass: 'address2-field' },
  [
    { name: 'postcode', text: 'postcode', mark: '*', cssClass: 'postcode-field', size: '4' },
    { name: 'city', text: 'city', mark: '*', cssClass: 'city-field', size: '8' },
  ],
  { name: 'company', text: 'company', cssClass: 'company-field' },
  [
    { name: 'vat_number', text: 'vat', cssClass: 'vat-field' },
    { name: 'dni', text: 'id', cssClass: 'dni-field' },
  ],
];
/**
 * Both fields carry `**`, where the marked fields of the other tables carry `*`.
 */
export const PHONE_FIELDS: FieldTable = [
  [
    { name: 'phone', type: 'tel', text: 'phone', mark: '**', cssClass: 'phone-field' },
    { name: 'mobile', type: 'tel', text: 'mobile', mark: '**', cssClass: 'mobile-field' },
  ],
];
export const CLOSING_FIELDS: FieldTable = [
  { name: 'alias', text: 'alias', mark: '*', cssClass: 'alias-field' },
  { name: 'other', type: 'textarea', text: 'other', cssClass: 'other-field', rows: 3 },
];
