import { Injectable, inject } from '@angular/core';
import { Globals } from './globals';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { CustomerRefusals } from './customer-refusals';
import { Events } from './events';
import { moduleAccepted, moduleData, moduleFailure, ModuleFailure, moduleList, moduleMember, moduleRecord } from './module-answer';
import {
  Address,
  AddressRequest,
  CustomerInfosUpdate,
  CustomerRecord,
  DefaultAddress,
  RegistrationRequest,
  StoredCustomer,
} from '../models/customer';
import { HttpAnswer, ResponseEnvelope } from '../models/envelope';
import { STORAGE_KEYS } from '../models/stored-settings';
import { isRecord, isSet } from './value-checks';
import { passwordFitsHeader } from './header-password';

type PendingCredentials = NonNullable<StoredCustomer['pending']>;

/** Newer credentials are taken only when they name the same customer. */
function sameCustomer(record: CustomerRecord, id: unknown): boolean {
  return id === undefined || id === null || String(record.id) === String(id);
}

/**
 * What a login tells: the customer; that the shop refuses the credentials (a 4xx code, as its
 * `{code: 401}` for wrong ones); or nothing sure (no answer, an error status, no JSON, a 5xx code,
 * a success without a customer record).
 */
export type LoginOutcome = { customer: CustomerRecord } | ModuleFailure;

export function loginOutcomeOf(answer: HttpAnswer): LoginOutcome {
  const customer = moduleRecord<CustomerRecord>(answer, 'customer');
  return customer ? { customer } : moduleFailure(answer);
}

/**
 * What a registration tells: the account made (code 200), refused by the shop (a 4xx code, as
 * 409 for an e-mail in use), or nothing sure (no answer in time, a dropped connection, an error
 * status, no JSON, a 5xx or any other code): the shop may have made it.
 */
export type RegistrationOutcome = 'made' | 'refused' | 'unsure';

export function registrationOutcomeOf(answer: HttpAnswer): RegistrationOutcome {
  if (moduleAccepted(answer)) return 'made';
  return moduleFailure(answer) === 'refused' ? 'refused' : 'unsure';
}

/**
 * The shop's customer requests, and the owner of the logged-in customer: the only code that sets
 * it in the app state or writes the stored credentials. Passwords are kept only as cipher text.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly events = inject(Events);
  /** New credentials that the shop may hold, as cipher text; tried when the ones in use are refused. */
  private pending?: PendingCredentials;
  /** The callers waiting for a try of the pending credentials under way. */
  private switching?: (() => void)[];
  /**
   * The last registration without a sure answer, its password as cipher text: the shop may have
   * made that account. Kept for the app's life, whichever login page sent it.
   */
  private unsureRegistration?: { email: string; password: string };

  constructor() {
    inject(CustomerRefusals).handleWith((settled) => this.tryPendingCredentials(settled));
  }

  /** The customer, else nothing and why: the shop refused the credentials, or gave no usable answer. */
  login(email: string, password: string, completion: (customer?: CustomerRecord, failure?: ModuleFailure) => void): void {
    this.authenticate(email, password, (outcome) =>
      typeof outcome === 'object' ? completion(outcome.customer) : completion(undefined, outcome),
    );
  }

  /** The login, telling the shop's refusal of the credentials from no sure answer. */
  authenticate(email: string, password: string, completion: (outcome: LoginOutcome) => void): void {
    this.module.post('customers/authentication', { email, password }, undefined, (answer) => {
      const outcome = loginOutcomeOf(answer);
      // The account of an unsure registration turned out to exist: nothing is left to find out.
      if (typeof outcome === 'object' && this.registrationMayExist(email, password)) this.unsureRegistration = undefined;
      completion(outcome);
    });
  }

  /**
   * Code 200 is the account made, whatever the answer holds: nothing more of it is read. Without
   * a sure answer the registration is kept (see `registrationMayExist`); a refusal keeps it too,
   * since the e-mail may be taken by the very account that unsure registration made.
   */
  register(request: RegistrationRequest, completion: (outcome: RegistrationOutcome) => void): void {
    this.module.post('customers/registration', request, undefined, (answer) => {
      const outcome = registrationOutcomeOf(answer);
      const { email, passwd } = request;
      if (outcome === 'unsure' && typeof passwd === 'string')
        this.unsureRegistration = { email, password: this.utils.encryptPassword(passwd) };
      else if (outcome === 'made' && this.unsureRegistration?.email === email) this.unsureRegistration = undefined;
      completion(outcome);
    });
  }

  /**
   * Whether the last registration without a sure answer had this e-mail and password: the account
   * may exist, so a login is worth trying before sending the registration again.
   */
  registrationMayExist(email: string, password: string): boolean {
    const unsure = this.unsureRegistration;
    return unsure?.email === email && this.utils.decryptPassword(unsure.password) === password;
  }

  /** Code 200 is the e-mail sent, whatever the answer holds. */
  forgotPassword(email: string, success: (answer: ResponseEnvelope) => void, failure: () => void): void {
    this.module.post('customers/forgot-password', { email }, undefined, (answer) => {
      const ok = moduleAccepted(answer);
      if (ok) success(ok);
      else failure();
    });
  }

  getCustomerInformations(success: (customer: CustomerRecord) => void, failure: () => void): void {
    this.module.get('customers/infos', undefined, undefined, (answer) => {
      const customer = moduleRecord<CustomerRecord>(answer, 'customer');
      if (customer) success(customer);
      else failure();
    });
  }

  /**
   * The returned record is not yet the logged-in customer. The caller sets it, with setCustomer if
   * it has the password in clear, or with setCustomerKeepingPassword if not.
   */
  setCustomerInformations(update: CustomerInfosUpdate, success: (customer: CustomerRecord) => void, failure: () => void): void {
    this.module.post('customers/infos', update, undefined, (answer) => {
      const customer = moduleRecord<CustomerRecord>(answer, 'customer');
      if (customer) success(customer);
      else failure();
    });
  }

  /**
   * An empty list is a success and means no addresses; undefined means that the request failed or
   * the answer held no list.
   */
  getAddresses(completion: (addresses?: Address[]) => void): void {
    this.module.get('customers/addresses', undefined, [], (answer) => completion(moduleList<Address>(answer, 'addresses')));
  }

  getAddress(addressId: number | string, completion: (address?: Address) => void): void {
    this.module.get('addresses', addressId, undefined, (answer) => completion(moduleMember<Address>(answer, 'address')));
  }

  /** Read only for its `id`. */
  getDefaultAddress(completion: (address?: DefaultAddress) => void): void {
    this.module.get('customers/addresses/default', undefined, undefined, (answer) =>
      completion(moduleMember<DefaultAddress>(answer, 'address')),
    );
  }

  postAddress(request: AddressRequest, completion: (address?: Address) => void): void {
    this.module.post('customers/addresses', request, [], (answer) => completion(moduleMember<Address>(answer, 'address')));
  }

  /**
   * The request's own `id_address` tells the shop which address to change, since the path names
   * none.
   */
  updateAddress(request: AddressRequest, completion: (address?: Address) => void): void {
    this.module.post('customers/addresses/update', request, [], (answer) => completion(moduleMember<Address>(answer, 'address')));
  }

  /**
   * Hands over the data of a successful answer unread; undefined is the sign of failure.
   */
  deleteAddress(addressId: number | string, completion: (data?: unknown) => void): void {
    this.module.post('customers/addresses/delete', { id_address: addressId }, [], (answer) => completion(moduleData(answer)));
  }

  /** Makes the record the logged-in customer, its password replaced by a fresh cipher text. */
  setCustomer(record: CustomerRecord, password: string): void {
    // Changes the caller's record. This comes before the record enters the app state, so the state
    // never holds it with the shop's own password value.
    record.password = this.utils.encryptPassword(password);
    this.globals.setCustomer(record);
  }

  setCustomerStorage(email: string, password: string, completion?: () => void): void {
    this.pending = undefined;
    const stored: StoredCustomer = { email, password: this.utils.encryptPassword(password) };
    this.storage.set(STORAGE_KEYS.customer, stored, completion);
  }

  /** Local only: nothing is sent to the shop. */
  removeCustomer(): void {
    this.pending = undefined;
    this.storage.remove(STORAGE_KEYS.customer);
    this.globals.setCustomer(undefined);
  }

  isCustomerDefined(): boolean {
    return !!this.globals.getCustomer();
  }

  /**
   * Makes the record the logged-in customer with the cipher text the app already holds, and
   * stores that under the record's e-mail: for a save with no password in clear to encrypt again.
   */
  setCustomerKeepingPassword(record: CustomerRecord, completion?: () => void): void {
    // Has to be read before the new record replaces the held customer, because the cipher text is
    // taken from that customer.
    const cipher = this.globals.getCustomer()?.password ?? '';
    record.password = cipher;
    this.globals.setCustomer(record);
    // Storage gets the same cipher text as the record, under the record's e-mail, so a changed
    // e-mail reaches both places together.
    const stored: StoredCustomer = { email: record.email, password: cipher };
    this.storage.set(STORAGE_KEYS.customer, stored, completion);
  }

  /**
   * After a failed save that changed the e-mail or the password, which the shop may have applied
   * all the same: logs in with the new credentials. Accepted, they become the customer's and are
   * stored; refused, the ones in use stay and the new ones are kept, as cipher text, for the next
   * refusal of the ones in use (this session's or the next start's).
   */
  adoptNewCredentials(email: string, password: string, completion: (record?: CustomerRecord) => void): void {
    const id = this.globals.getCustomer()?.id;
    this.login(email, password, (record) => {
      if (record && sameCustomer(record, id)) return this.useCredentials(record, email, password, () => completion(record));
      // Another account's (an e-mail the shop refused as taken, say): never switched to, nor kept.
      if (!record) this.keepPending(email, password);
      completion(undefined);
    });
  }

  /**
   * The start's re-login was refused: the pending credentials of the stored entry, when it has
   * some, are tried; accepted, they become the customer's and the stored credentials.
   */
  startWithPending(stored: StoredCustomer, completion: (record?: CustomerRecord) => void): void {
    const pending = stored.pending;
    const password = pending && isSet(pending.email) && isSet(pending.password) ? this.utils.decryptPassword(pending.password) : undefined;
    if (!pending || !password || !passwordFitsHeader(password)) return completion(undefined);
    this.login(pending.email, password, (record) => {
      if (!isRecord(record) || !sameCustomer(record, pending.id)) return completion(undefined);
      this.useCredentials(record, pending.email, password);
      completion(record);
    });
  }

  /** The start's re-login was accepted: pending credentials of the stored entry stay in wait for a refusal. */
  holdPending(stored: StoredCustomer): void {
    const pending = stored.pending;
    if (pending && isSet(pending.email) && isSet(pending.password)) this.pending = { ...pending };
  }

  private keepPending(email: string, password: string): void {
    const current = this.globals.getCustomer();
    this.pending = { email, password: this.utils.encryptPassword(password), id: current?.id };
    if (!current?.password) return;
    const stored: StoredCustomer = { email: current.email, password: current.password, pending: this.pending };
    this.storage.set(STORAGE_KEYS.customer, stored);
  }

  private useCredentials(record: CustomerRecord, email: string, password: string, completion?: () => void): void {
    this.setCustomer(record, password);
    this.setCustomerStorage(email, password, completion);
  }

  /**
   * A request with the credentials in use was refused: the pending ones are tried once for all
   * the refusals that meet meanwhile, and each refused request's caller hears of it afterwards.
   */
  private tryPendingCredentials(settled: () => void): void {
    const pending = this.pending;
    if (!pending) return settled();
    if (this.switching) {
      this.switching.push(settled);
      return;
    }
    const waiting = (this.switching = [settled]);
    const end = () => {
      this.switching = undefined;
      for (const caller of waiting) caller();
    };
    const password = this.utils.decryptPassword(pending.password);
    if (!password) return end();
    this.login(pending.email, password, (record) => {
      // Logged out, or switched otherwise, meanwhile: nothing is changed.
      if (!isRecord(record) || !sameCustomer(record, pending.id) || this.pending !== pending || !this.globals.getCustomer()) return end();
      this.useCredentials(record, pending.email, password);
      this.events.publish('customer:set', record);
      end();
    });
  }
}
