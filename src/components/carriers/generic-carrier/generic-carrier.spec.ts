/*
 * Checks the row without options or pickup point by rendering it in a host, tapping its label and
 * reading both the page and the events it publishes. Each test calls setup() for its own test bed,
 * then adds rows through the helper, which renders them at once. Events go into one shared log, so
 * a test can check their order as well as their payloads. Taps address rows by their position on
 * the page.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentRef } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ChronopostGenericComponent, GenericCarrierComponent } from './generic-carrier';
import { createComponentIn } from '../../../app/component-values';
import { Events } from '../../../services/events';
import { Globals } from '../../../services/globals';
import { RowHost } from '../../../testing/row-host';
import { ShopCarrier } from '../../../models/carrier';

const EUR = { id: 1, iso_code: 'EUR', name: 'Euro' } as any;
const USD = { id: 2, iso_code: 'USD', name: 'Dollar' } as any;

const carrier = (name: string, priceWithVat?: number): ShopCarrier =>
  ({ id: 1, name, isGeneric: true, priceWithVat, logo: 'assets/modules/carriers/generic-logo.png', deliveryOptionId: '1,' }) as ShopCarrier;

function setup() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { checkoutShippingPage: { free: 'Free' } });
  translate.setTranslation('fr', { checkoutShippingPage: { free: 'Gratuit' } });
  translate.use('en');
  const events = TestBed.inject(Events);
  const globals = TestBed.inject(Globals);
  // Must come before a row is added, because the row reads the currency once, while it is being
  // created.
  globals.setCurrency(EUR);
  const host = TestBed.createComponent(RowHost);
  host.detectChanges();
  const published: [string, unknown][] = [];
  // Subscribed before any row exists, so the log starts with the first event a row publishes. An
  // event published without a payload is logged with undefined.
  for (const topic of ['carrier:selected', 'carrier:unselected', 'carrier:configured', 'carrier:unconfigured']) {
    events.subscribe(topic, (payload?: unknown) => published.push([topic, payload]));
  }
  const rows: ComponentRef<GenericCarrierComponent>[] = [];
  const add = async (c: ShopCarrier, type: typeof GenericCarrierComponent = GenericCarrierComponent) => {
    const ref = (await createComponentIn(host.componentInstance.rows(), type, {
      carrier: c,
      params: 'generic',
    })) as ComponentRef<GenericCarrierComponent>;
    rows.push(ref);
    host.detectChanges();
    return ref;
  };
  const element = host.nativeElement as HTMLElement;
  // The click changes the row's signals; change detection must run afterwards, or active() would
  // still read the classes from before the tap.
  const tap = (index: number) => {
    (element.querySelectorAll('ion-item.carrier-line')[index] as HTMLElement).click();
    host.detectChanges();
  };
  const active = () => [...element.querySelectorAll('.carrier-block')].map((b) => b.classList.contains('active'));
  return { events, globals, translate, host, element, add, rows, published, tap, active };
}

describe('GenericCarrierComponent', () => {
  it('keeps the injected record itself, its logo and the currency of its creation', async () => {
    const s = setup();
    const record = carrier('Kestrova Express', 4.9);
    const row = (await s.add(record)).instance;
    expect(row.carrier).toBe(record);
    expect(row.logo).toBe('assets/modules/carriers/generic-logo.png');
    expect(row.currency).toBe(EUR);
    expect(row.isSelected()).toBe(false);
    expect(s.element.querySelector('img.carrier-logo')!.getAttribute('src')).toBe('assets/modules/carriers/generic-logo.png');
    expect(s.element.querySelector('.carrier-name')!.textContent).toBe('Kestrova Express');
  });

  // Zero, a negative amount and a missing price all end in the free text, while a real amount gets
  // two decimals: 4.9 becomes €4.90.
  it.each([
    ['4.9 in euros', 4.9, '€4.90'],
    ['12 in euros', 12, '€12.00'],
    ['0', 0, 'Free'],
    ['a negative amount', -1, 'Free'],
    ['no price', undefined, 'Free'],
  ])('a price of %s shows %s', async (_, price, shown) => {
    const s = setup();
    await s.add(carrier('X', price));
    expect(s.element.querySelector('.carrier-price')!.textContent!.trim()).toBe(shown);
  });

  // Both settings change after the rows are rendered. The first row must turn from Free to
  // Gratuit, while the second stays at €4.90 although the current currency is now the dollar.
  it("the free text follows the language; the price keeps the currency of the row's creation", async () => {
    const s = setup();
    await s.add(carrier('Free one', 0));
    await s.add(carrier('Paid one', 4.9));
    s.globals.setCurrency(USD);
    s.translate.use('fr');
    s.host.detectChanges();
    expect([...s.element.querySelectorAll('.carrier-price')].map((p) => p.textContent!.trim())).toEqual(['Gratuit', '€4.90']);
  });

  it('a tap selects and publishes its own record; a second tap unselects and publishes "carrier:unselected"', async () => {
    const s = setup();
    const record = carrier('A');
    await s.add(record);
    s.tap(0);
    expect(s.active()).toEqual([true]);
    expect(s.published).toEqual([['carrier:selected', record]]);
    // toEqual compares contents only, so this identity check is what proves that the carrier
    // record itself was published, not a copy.
    expect(s.published[0][1]).toBe(record);
    s.tap(0);
    expect(s.active()).toEqual([false]);
    expect(s.published).toEqual([
      ['carrier:selected', record],
      ['carrier:unselected', undefined],
    ]);
  });

  // The second tap publishes b, which the first row compares with its own a by identity. They
  // differ although their contents match, so the first row unselects. It publishes nothing while
  // doing so, which is why the log holds two selections and no "carrier:unselected".
  it("another row's selection unselects it silently, also between carriers with equal contents", async () => {
    const s = setup();
    const a = carrier('Transporteur partenaire', 6.5);
    const b = carrier('Transporteur partenaire', 6.5);
    await s.add(a);
    await s.add(b);
    s.tap(0);
    s.tap(1);
    expect(s.active()).toEqual([false, true]);
    expect(s.published).toEqual([
      ['carrier:selected', a],
      ['carrier:selected', b],
    ]);
    expect(s.published[1][1]).toBe(b);
  });

  it('never publishes a configuration event', async () => {
    const s = setup();
    await s.add(carrier('A'));
    s.tap(0);
    s.tap(0);
    // The log also listens to both configuration topics, so an event on either would appear here
    // as a further entry.
    expect(s.published.map(([topic]) => topic)).toEqual(['carrier:selected', 'carrier:unselected']);
  });

  it('stops hearing selections once destroyed', async () => {
    const s = setup();
    const ref = await s.add(carrier('A'));
    ref.destroy();
    expect(() => s.events.publish('carrier:selected', carrier('B'))).not.toThrow();
    expect(ref.instance.isSelected()).toBe(false);
  });

  it('ChronopostGenericComponent is the same row under its own selector', async () => {
    const s = setup();
    // The spread comes first so that the fields after it replace the generic values: isGeneric
    // becomes false and the logo changes, while the name, the price 12.9 and the id stay.
    const record = {
      ...carrier('Chrono 13', 12.9),
      moduleName: 'chronopost',
      isGeneric: false,
      logo: 'assets/modules/carriers/chronopost-logo.png',
    };
    const ref = await s.add(record, ChronopostGenericComponent);
    expect(ref.instance).toBeInstanceOf(GenericCarrierComponent);
    expect(ref.location.nativeElement.tagName.toLowerCase()).toBe('chronopost-generic-component');
    s.tap(0);
    expect(s.published).toEqual([['carrier:selected', record]]);
    expect(s.element.querySelector('.carrier-price')!.textContent!.trim()).toBe('€12.90');
  });
});
