/*
 * Checks how currency ids are read and matched between orders and currency records, where either
 * side may hold numbers or texts.
 */
import { currencyIdOf, currencyIdsToFetch, currencyOf } from './order-currencies';
import { Order } from '../../../models/order';

const EUR = { id: 1, iso_code: 'EUR', name: 'Euro' };
/**
 * Its id is a text, so order currency 2 matches only if both sides are parsed.
 */
const USD_AS_TEXT = { id: '2', iso_code: 'USD', name: 'US Dollar' };
const orderIn = (id_currency: unknown) => ({ id_currency }) as Order;

describe('currencies of past orders', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['03', 3],
    [' 7', 7],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the currency id of %j is %j', (value, expected) => {
    expect(currencyIdOf(value)).toBe(expected);
  });

  it('names each unknown id once, in order of the orders; ids as text match records with numbers and the reverse', () => {
    const orders = [orderIn('3'), orderIn(1), orderIn(2), orderIn(4), orderIn(3), orderIn('x')];
    // 1 and 2 are known, 'x' is no id, and the later 3 repeats '3', which leaves 3 and 4.
    expect(currencyIdsToFetch(orders, [EUR, USD_AS_TEXT])).toEqual([3, 4]);
    expect(
      currencyIdsToFetch(orders, [EUR, USD_AS_TEXT, { id: 3, iso_code: 'GBP', name: '' }, { id: 4, iso_code: 'CHF', name: '' }]),
    ).toEqual([]);
  });

  it('gives the first record with the order currency id, or nothing', () => {
    const other = { ...EUR, iso_code: 'XXX' };
    // Both records have id 1; `toBe` makes sure the first object itself is returned, not a copy.
    expect(currencyOf(orderIn('1'), [EUR, other])).toBe(EUR);
    expect(currencyOf(orderIn(2), [EUR, USD_AS_TEXT])).toBe(USD_AS_TEXT);
    expect(currencyOf(orderIn(5), [EUR])).toBeUndefined();
    expect(currencyOf(orderIn(undefined), [EUR])).toBeUndefined();
  });
});
