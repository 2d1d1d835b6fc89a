/*
 * Tests the money pipe by calling `transform` directly and by rendering it in a host component.
 * Both ways read the current currency from the `Globals` of the test's injector, so setting it
 * there steers the output.
 */
import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { MoneyPipe } from './money.pipe';
import { Globals } from '../services/globals';

const EURO = { id: 1, iso_code: 'EUR', name: 'Euro' };
const DOLLAR = { id: 2, iso_code: 'USD', name: 'Dollar' };

@Component({
  imports: [MoneyPipe],
  template: `<span class="current">{{ amount() | money }}</span
    ><span class="own">{{ amount() | money: orderCurrency }}</span>`,
})
class Host {
  readonly amount = signal<number | string>(1234.5);
  readonly orderCurrency = 'GBP';
}

describe('MoneyPipe', () => {
  let globals: Globals;
  let pipe: MoneyPipe;

  beforeEach(() => {
    globals = TestBed.inject(Globals);
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context,
    // so a bare `new` would not do.
    pipe = TestBed.runInInjectionContext(() => new MoneyPipe());
  });

  it.each<[string, unknown, unknown, string]>([
    ['the current currency of the app state', 19.9, undefined, '€19.90'],
    ['numeric text in the current currency', '1499', undefined, '€1,499.00'],
    ['a given currency record', 19.9, DOLLAR, '$19.90'],
    ['a given ISO code', 19.9, 'GBP', '£19.90'],
    ['a null currency: the current one', 19.9, null, '€19.90'],
    ['no amount', undefined, undefined, ''],
  ])('%s', (_name, amount, currency, expected) => {
    globals.setCurrency(EURO);
    expect(pipe.transform(amount as any, currency as any)).toBe(expected);
  });

  // Relies on a fresh injector for each test: the euro set by the cases above must not carry over.
  it('shows the amount without a symbol while no currency is set', () => {
    expect(pipe.transform(5)).toBe('5.00');
  });

  it('formats in a template, in the current currency or the one given', async () => {
    globals.setCurrency(EURO);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = (selector: string) => fixture.nativeElement.querySelector(selector).textContent;
    expect(text('.current')).toBe('€1,234.50');
    expect(text('.own')).toBe('£1,234.50');
    // Text "0" is an amount and must read as one, unlike a missing amount, which gives the empty
    // text.
    fixture.componentInstance.amount.set('0');
    await fixture.whenStable();
    expect(text('.current')).toBe('€0.00');
  });
});
