import { TestBed } from '@angular/core/testing';
import { Type, signal } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { AppNavigation } from '../app/app-navigation';
import { CustomerService } from '../services/customer.service';
import { CountryService } from '../services/country.service';
import { AlertService } from '../services/alert.service';
import { ToastService } from '../services/toast.service';
import { SpinnerService } from '../services/spinner.service';
import { CartService } from '../services/cart.service';
import { Country } from '../models/country';
import { useTranslations } from './translations';

export const FRANCE: Country = { id_country: 8, name: 'France', need_zip_code: 1, zip_code_format: 'NNNNN' };
/**
 * A shorter zip code format than France's, so a switch between the two countries changes which
 * codes fit.
 */
export const BELGIUM: Country = { id_country: 3, name: 'Belgique', need_zip_code: 1, zip_code_format: 'NNNN' };
export const USA: Country = {
  id_country: 21,
  name: 'États-Unis',
  need_zip_code: 1,
  zip_code_format: 'NNNNN',
  states: [
    { id_state: 5, name: 'California' },
    { id_state: 32, name: 'New York' },
  ],
};
/**
 * Has a format although no zip code is needed, the reverse of the next country, which needs a code
 * but has an empty format.
 */
export const NO_FORMAT: Country = { id_country: 40, name: 'Sans format', need_zip_code: 0, zip_code_format: 'NNNN' };
export const EMPTY_FORMAT: Country = { id_country: 41, name: 'Format vide', need_zip_code: 1, zip_code_format: '' };
/**
 * The list of states is present but empty, unlike France, which has no such member at all.
 */
export const EMPTY_STATES: Country = { id_country: 42, name: 'États vides', need_zip_code: 0, states: [] };
export const COUNTRIES = [FRANCE, BELGIUM, USA, NO_FORMAT, EMPTY_FORMAT, EMPTY_STATES];

/**
 * A two-button alert still open. Calling first rejects its promise with false, and calling second
 * resolves it with true, so the page under test has to handle the rejection.
 */
export interface PendingAlert {
  message: string;
  buttons: string[];
  title?: string;
  first: () => void;
  second: () => void;
}

/** The address forms' services as recording fakes; each request waits for the test to answer it. */
export function setUpAddressForm<T>(
  page: Type<T>,
  options: { ios?: boolean; params?: Record<string, unknown>; holdLists?: boolean; listed?: unknown[] } = {},
) {
  const countryReplies: ((countries?: Country[]) => void)[] = [];
  const writes: { kind: string; args: unknown[]; reply: (result?: unknown) => void }[] = [];
  const record = (kind: string) => vi.fn((...args: any[]) => writes.push({ kind, args: args.slice(0, -1), reply: args.at(-1) }));
  // The list reads around a write: answered at once (with no address unless given), unless the test holds them to answer itself.
  const lists: ((addresses?: unknown[]) => void)[] = [];
  const listed = options.listed ?? [];
  const customer = {
    updateAddress: record('update'),
    postAddress: record('create'),
    deleteAddress: record('delete'),
    getAddresses: vi.fn((reply: (addresses?: unknown[]) => void) => (options.holdLists ? lists.push(reply) : reply(listed))),
  };
  const countries = { getCountries: vi.fn((reply: (c?: Country[]) => void) => countryReplies.push(reply)) };
  const alerts: PendingAlert[] = [];
  const alertService = {
    alert: vi.fn(),
    customTwoButton: vi.fn(
      (message: string, first: string, second: string, title?: string) =>
        new Promise<boolean>((resolve, reject) =>
          alerts.push({ message, buttons: [first, second], title, first: () => reject(false), second: () => resolve(true) }),
        ),
    ),
  };
  const toasts = { updateAddressSuccess: vi.fn(), createAddressSuccess: vi.fn(), deleteAddressSuccess: vi.fn() };
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const navigation = { closeModal: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CustomerService, useValue: customer },
      { provide: CountryService, useValue: countries },
      { provide: AlertService, useValue: alertService },
      { provide: ToastService, useValue: toasts },
      { provide: SpinnerService, useValue: spinner },
      { provide: AppNavigation, useValue: navigation },
      // The page header's; the form pages show no cart button.
      { provide: CartService, useValue: { quantity: signal(0) } },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
    ],
  });
  useTranslations('fr');
  const fixture = TestBed.createComponent(page);
  Object.assign(fixture.componentInstance as object, options.params ?? {});
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** With the list (the test countries unless given), or as a failed request. */
  const answerCountries = (list: Country[] | 'failed' = COUNTRIES) => {
    countryReplies.shift()!(list === 'failed' ? undefined : list);
    fixture.detectChanges();
  };
  const buttons = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  const enabled = (selector: string) => buttons(selector).map((b) => !b.hasAttribute('disabled') && !(b as any).disabled);
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    customer,
    countries,
    alertService,
    alerts,
    toasts,
    spinner,
    navigation,
    writes,
    lists,
    answerCountries,
    buttons,
    enabled,
  };
}

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
