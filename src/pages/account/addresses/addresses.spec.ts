/*
 * Drives the rendered addresses page against stubbed services, with the test deciding when an
 * address list arrives and with what result a modal closes. setUp creates the page and hands back
 * the stubs with two levers: answer replies to the oldest pending read, and close settles the
 * modal opened last. Creating the page already starts the first read, so a test calls answer
 * before it looks for cards. What the customer sees is read from the DOM, not from the component's
 * signals, and the error wording is compared in English.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { AddressesPage } from './addresses';
import { AppNavigation } from '../../../app/app-navigation';
import { CustomerService } from '../../../services/customer.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CartService } from '../../../services/cart.service';
import { Address } from '../../../models/customer';
import { shownText, useTranslations } from '../../../testing/translations';

/**
 * The empty strings are deliberate: company and address2 must still get their lines, while the
 * empty phone must not.
 */
const HOME: Address = {
  id_address: 1,
  alias: 'Maison',
  firstname: 'Camille',
  lastname: 'Martin',
  company: '',
  vat_number: '',
  address1: '12 rue des Lilas',
  address2: '',
  postcode: '75011',
  city: 'Paris',
  country: 'France',
  phone: '',
  phone_mobile: '0612345678',
};
/**
 * Phones the other way round from HOME, with the mobile undefined instead of empty, so both kinds
 * of missing number reach hasText.
 */
const OFFICE: Address = { ...HOME, id_address: 2, alias: 'Bureau', company: 'Exemple SA', phone: '0102', phone_mobile: undefined };

/**
 * A zero timeout fires after the promise callbacks already queued, so the page's then on openModal
 * has run when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The platform has to be chosen here, because the page reads it once, in a field initialiser.
 */
function setUp(options: { ios?: boolean } = {}) {
  // Callbacks of the reads not yet answered, oldest first.
  const replies: ((a?: Address[]) => void)[] = [];
  const customer = { getAddresses: vi.fn((reply: (a?: Address[]) => void) => replies.push(reply)) };
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  // Each openModal call puts the resolver of its own promise here. A promise settles once, so a
  // test that closes twice has to open twice.
  let closeWith: (result: { data?: unknown }) => void = () => {};
  const navigation = { openModal: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (closeWith = resolve))) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CustomerService, useValue: customer },
      { provide: SpinnerService, useValue: spinner },
      { provide: AppNavigation, useValue: navigation },
      // The page header's; this page shows no cart button.
      { provide: CartService, useValue: { quantity: signal(0) } },
      {
        provide: Platform,
        useValue: {
          is: (name: string) => name === 'ios' && !!options.ios,
          backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
        },
      },
    ],
  });
  useTranslations('en');
  const fixture = TestBed.createComponent(AddressesPage);
  // The first change detection runs ngOnInit, so one read is already waiting in replies when setUp
  // returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Throws when no read is pending, so a reload that never happened fails the test here.
  const answer = (list?: Address[]) => {
    replies.shift()!(list);
    fixture.detectChanges();
  };
  // The wait comes before the render because the page handles the result in a promise callback,
  // after closeWith has returned.
  const close = async (data?: unknown) => {
    closeWith({ data });
    await settle();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, customer, spinner, navigation, answer, close };
}

describe('AddressesPage', () => {
  it('loads once when created and shows one card per address, in order', () => {
    const { element, answer, customer, spinner } = setUp();
    // The list starts as an empty array, and that must not yet draw anything in the content.
    expect(element.querySelector('ion-content')!.children).toHaveLength(0);
    answer([HOME, OFFICE]);
    expect(customer.getAddresses).toHaveBeenCalledTimes(1);
    expect(spinner.hide).toHaveBeenCalledWith('handle');
    expect([...element.querySelectorAll('.address-card .alias')].map(shownText)).toEqual(['Maison', 'Bureau']);
  });

  it('a card shows its lines: empty optional lines stay, phone lines only with a number', () => {
    const { element, answer } = setUp();
    answer([HOME, OFFICE]);
    const [home, office] = [...element.querySelectorAll('.address-card')];
    expect(shownText(home.querySelector('.name'))).toBe('Camille Martin');
    expect(shownText(home.querySelector('.city'))).toBe('Paris, 75011');
    // HOME has '' for address2 and company, yet both elements must exist.
    expect(home.querySelector('.address2')).not.toBeNull();
    expect(home.querySelector('.company')).not.toBeNull();
    expect(home.querySelector('.phone')).toBeNull();
    expect(shownText(home.querySelector('.mobile'))).toBe('0612345678');
    expect(shownText(office.querySelector('.phone'))).toBe('0102');
    expect(office.querySelector('.mobile')).toBeNull();
  });

  // An empty array is a successful answer; only undefined counts as a failed load.
  it('no addresses: no card and no message', () => {
    const { element, answer } = setUp();
    answer([]);
    expect(element.querySelectorAll('.address-card')).toHaveLength(0);
    expect(element.querySelector('.error-block')).toBeNull();
  });

  it('a failed load shows the error block; Reload hides it at once and loads again', () => {
    const { element, answer, customer, fixture } = setUp();
    answer(undefined);
    expect(shownText(element.querySelector('.error-text'))).toBe('An error occured while loading your addresses');
    element.querySelector<HTMLElement>('.reload-button')!.click();
    fixture.detectChanges();
    // initialize puts the list back to an empty array before the second reply, so the block
    // disappears while that read is still pending.
    expect(element.querySelector('.error-block')).toBeNull();
    expect(customer.getAddresses).toHaveBeenCalledTimes(2);
    answer(undefined);
    expect(element.querySelector('.error-block')).not.toBeNull();
  });

  it('a card opens its edit form without backdrop dismissal; only a true result reloads the list', async () => {
    const { element, answer, navigation, customer, close } = setUp();
    answer([HOME]);
    element.querySelector<HTMLElement>('.address-card')!.click();
    expect(navigation.openModal).toHaveBeenCalledWith('editAddress-page', { address: HOME }, { backdropDismiss: false });
    // Leaving the form gives undefined, which is not strictly true, so the count stays at 1. The
    // same card is then still there to be clicked again.
    await close(undefined);
    expect(customer.getAddresses).toHaveBeenCalledTimes(1);
    element.querySelector<HTMLElement>('.address-card')!.click();
    await close(true);
    expect(customer.getAddresses).toHaveBeenCalledTimes(2);
  });

  it('Add opens the create form with no parameters; a true result reloads', async () => {
    const { element, answer, navigation, customer, close } = setUp();
    answer([HOME]);
    element.querySelector<HTMLElement>('.add-button')!.click();
    expect(navigation.openModal).toHaveBeenCalledWith('create-address-page');
    await close(true);
    expect(customer.getAddresses).toHaveBeenCalledTimes(2);
  });

  // Each row holds the platform's label, the ios flag and the element that must contain the
  // button. The count of one proves that it is not drawn in both places.
  it.each([
    ['iOS', true, 'ion-header'],
    ['Android or a browser', false, 'ion-footer'],
  ])('on %s (iOS: %s) the one Add button is in the %s', (_, ios, place) => {
    const { element } = setUp({ ios });
    expect(element.querySelectorAll('.add-button')).toHaveLength(1);
    expect(element.querySelector(`${place} .add-button`)).not.toBeNull();
  });
});
