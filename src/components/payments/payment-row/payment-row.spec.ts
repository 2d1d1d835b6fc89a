/*
 * These tests create payment rows through the component registry, as the payment step does, and
 * check how rows choose and release a payment module. The rows share no direct link: a tap
 * publishes an event on the shared Events service, and the other rows react to it. setUp wraps
 * that service's publish to record what goes out while still delivering it. The last test leaves
 * the rows aside and checks the list of modules that PaymentsService gives.
 */
import { Component, ViewContainerRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PaymentRowComponent } from './payment-row';
import { createComponentIn } from '../../../app/component-values';
import { COMPONENT_LIST } from '../../../app/component-list';
import { CHECKOUT_COMPONENTS } from '../../../pages/checkout/checkout-components';
import { Events } from '../../../services/events';
import { ShopPaymentModule } from '../../../models/payment';
import { PaymentsList } from '../../../pages/checkout/payments-list';
import { PaymentsService } from '../../../pages/checkout/payments.service';
import { PaypalService } from '../../../services/paypal.service';

/**
 * Offers an empty container in which the rows are created one after the other.
 */
@Component({ template: '<ng-container #rows></ng-container>' })
class RowsHost {
  readonly rows = viewChild.required('rows', { read: ViewContainerRef });
}

const BANKWIRE: ShopPaymentModule = {
  moduleName: 'bankwire',
  name: 'Virement bancaire',
  logo: 'assets/modules/payments/bankwire-logo.png',
};
const PAYPAL: ShopPaymentModule = { moduleName: 'paypal', name: 'PayPal', logo: 'assets/modules/payments/paypal-logo.png' };

/**
 * Creates a bank-wire row and then a PayPal row, and returns helpers that tap them and read their
 * marks.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: PaypalService, useValue: { launch: vi.fn() } },
      { provide: COMPONENT_LIST, useValue: CHECKOUT_COMPONENTS },
    ],
  });
  const events = TestBed.inject(Events);
  const published: string[] = [];
  // Bound before the replacement below, so that the recorder can still call the real method with
  // its own `this`.
  const original = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    // A topic with arguments is written with the module name and the second argument as JSON, as
    // in "payment:selected:bankwire:{}"; a topic alone stays bare, as in "payment:unselected".
    published.push(`${topic}${args.length ? ':' + (args[0] as ShopPaymentModule).moduleName + ':' + JSON.stringify(args[1]) : ''}`);
    return original(topic, ...args);
  };
  const fixture = TestBed.createComponent(RowsHost);
  fixture.detectChanges();
  // Each row by its registry selector, as the payment step creates it.
  const bankwire = await createComponentIn(fixture.componentInstance.rows(), 'bankwire-component', {
    payment: BANKWIRE,
    params: { code: 200 },
  });
  // The row receives a copy, so its record is never the same object as PAYPAL. Awaiting each
  // creation also fixes the order: index 0 is the bank wire, index 1 is PayPal.
  const paypal = await createComponentIn(fixture.componentInstance.rows(), 'paypal-component', {
    payment: { ...PAYPAL },
    params: { code: 200 },
  });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Draws again after the click, so that the marks read next follow the rows' signals.
  const tap = (index: number) => {
    (element.querySelectorAll('.payment-row ion-item')[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  // One entry per row in document order, true where the row has the `active` class.
  const marked = () => [...element.querySelectorAll('.payment-row')].map((r) => r.classList.contains('active'));
  return { published, tap, marked, element, rows: [bankwire!.instance, paypal!.instance] as PaymentRowComponent[] };
}

describe('payment rows', () => {
  it('show the logo and name of their module', async () => {
    const { element } = await setUp();
    expect([...element.querySelectorAll('.payment-name')].map((e) => e.textContent)).toEqual(['Virement bancaire', 'PayPal']);
    expect(element.querySelector('img')!.getAttribute('src')).toBe('assets/modules/payments/bankwire-logo.png');
  });

  it('a tap publishes the selection with the module and an empty record; a second tap the unselection', async () => {
    const { published, tap, marked } = await setUp();
    tap(0);
    expect(published).toEqual(['payment:selected:bankwire:{}']);
    expect(marked()).toEqual([true, false]);
    // The second tap finds the row selected, so it clears the mark and publishes the topic without
    // a module.
    tap(0);
    expect(published).toEqual(['payment:selected:bankwire:{}', 'payment:unselected']);
    expect(marked()).toEqual([false, false]);
  });

  it('another module chosen unselects a row silently; rows compare names, not records', async () => {
    const { published, tap, marked } = await setUp();
    tap(0);
    tap(1);
    // No "payment:unselected" comes between the two: the bank-wire row only clears its own signal
    // on hearing another module's name, so listeners see one choice replaced by the next.
    expect(published).toEqual(['payment:selected:bankwire:{}', 'payment:selected:paypal:{}']);
    expect(marked()).toEqual([false, true]);
    // The PayPal row holds a copy of the record: a selection of an equal-named module keeps it.
    TestBed.inject(Events).publish('payment:selected', { ...PAYPAL }, {});
    // Comparing by object would have cleared the mark here, since the published record is a fresh
    // copy; the equal module name keeps it.
    expect(marked()).toEqual([false, true]);
  });

  it('the registry: four rows in their fixed order, PayPal run by its service, the validations', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PaypalService, useValue: { launch: vi.fn() } }] });
    const rows = TestBed.inject(PaymentsService).getApplicationsPayments();
    // The same array object is expected, not merely equal content.
    expect(rows).toBe(TestBed.inject(PaymentsList).get());
    // A row without a page is shown as "service", and a missing confirmation component as null, so
    // that absent fields can be compared too.
    expect(rows.map((r) => [r.name, r.page ?? 'service', r.needValidation, r.confirmationComponent ?? null])).toEqual([
      ['bankwire', 'page-bankwire', true, 'bankwire-confirmation'],
      ['cmcicpaiement', 'page-cmcicpaiement', false, null],
      ['paypal', 'service', true, null],
      ['payzen', 'page-payzen', false, null],
    ]);
    expect(rows[2].service).toBe(TestBed.inject(PaypalService));
  });
});
