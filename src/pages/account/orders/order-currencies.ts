import { Injectable } from '@angular/core';
import { CurrencyRecord } from '../../../models/configuration';
import { Order } from '../../../models/order';

/** A currency id read as a base-10 whole number (ids come as numbers or texts); nothing when there is none. */
export function currencyIdOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const id = parseInt(String(value), 10);
  return Number.isNaN(id) ? undefined : id;
}

const recordOf = (id: number, list: readonly CurrencyRecord[]) => list.find((record) => currencyIdOf(record?.id) === id);

/** The currency ids of the orders that no record of the list has, each once, in order. */
export function currencyIdsToFetch(orders: readonly Order[], known: readonly CurrencyRecord[]): number[] {
  const ids: number[] = [];
  for (const order of orders) {
    const id = currencyIdOf(order.id_currency);
    if (id !== undefined && !recordOf(id, known) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The first record of the list with the order's currency id, or nothing. */
export function currencyOf(order: Order, list: readonly CurrencyRecord[]): CurrencyRecord | undefined {
  const id = currencyIdOf(order.id_currency);
  return id === undefined ? undefined : recordOf(id, list);
}

/**
 * Currencies read from the shop for past orders, kept while the app runs so that a later visit
 * asks no more. Kept apart from the configured currencies: the settings page must offer only
 * those, which the shop configured for the app.
 */
@Injectable({ providedIn: 'root' })
export class OrderCurrencyCache {
  private readonly records: CurrencyRecord[] = [];

  list(): readonly CurrencyRecord[] {
    return this.records;
  }

  keep(record: CurrencyRecord): void {
    const id = currencyIdOf(record.id);
    if (id !== undefined && !recordOf(id, this.records)) this.records.push(record);
  }
}
