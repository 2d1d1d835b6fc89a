/*
 * Tests the value checks as a full table: each sample value is put to each check, and a row lists
 * the checks that must accept it. A check absent from a row is expected to refuse the value, so
 * the table pins down refusals as firmly as acceptances.
 */
import {
  isAbsentOrEmpty,
  isFilledText,
  isGiven,
  isGivenNotEmptyText,
  isGivenNotFalse,
  isNonEmptyObject,
  isNonEmptyRecord,
  isObject,
  isRecord,
  isSet,
} from './value-checks';

/**
 * Keyed by the functions' own names, so a row can refer to a check by name. A new check added here
 * runs against all rows at once and has to be entered in the rows it accepts.
 */
const checks = {
  isGiven,
  isGivenNotEmptyText,
  isGivenNotFalse,
  isSet,
  isFilledText,
  isAbsentOrEmpty,
  isObject,
  isNonEmptyObject,
  isRecord,
  isNonEmptyRecord,
};
/**
 * Derived from the table above, so a misspelt check name in a row is a type error rather than a
 * silent refusal.
 */
type CheckName = keyof typeof checks;

// Each row: a value and the checks that accept it; every other check must refuse it.
const cases: [string, unknown, CheckName[]][] = [
  ['undefined', undefined, ['isAbsentOrEmpty']],
  ['null', null, ['isAbsentOrEmpty']],
  ['false', false, ['isGiven', 'isGivenNotEmptyText']],
  ['true', true, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet']],
  ['0', 0, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse']],
  ['-0', -0, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse']],
  ['NaN', NaN, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet']],
  ['a number', 7, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet']],
  ['the empty text', '', ['isGiven', 'isGivenNotFalse', 'isAbsentOrEmpty']],
  ['a blank text', ' ', ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isFilledText']],
  ['the text "0"', '0', ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isFilledText']],
  ['the text "false"', 'false', ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isFilledText']],
  ['an empty list', [], ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isAbsentOrEmpty', 'isObject']],
  ['a list with items', [1], ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isObject', 'isNonEmptyObject']],
  ['an empty record', {}, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isObject', 'isRecord']],
  [
    'a record with a member',
    { a: undefined },
    ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isObject', 'isNonEmptyObject', 'isRecord', 'isNonEmptyRecord'],
  ],
  ['a date', new Date(0), ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet', 'isObject', 'isRecord']],
  ['a function', () => 1, ['isGiven', 'isGivenNotEmptyText', 'isGivenNotFalse', 'isSet']],
];

// Eighteen values times ten checks make 180 tests. For the empty text, three checks are listed
// (isGiven, isGivenNotFalse and isAbsentOrEmpty), so those must return true and the other seven
// false.
describe('value checks', () => {
  describe.each(cases)('%s', (_name, value, accepting) => {
    it.each(Object.keys(checks) as CheckName[])('%s', (check) => {
      expect(checks[check](value)).toBe(accepting.includes(check));
    });
  });
});
