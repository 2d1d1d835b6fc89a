import { Injectable, inject } from '@angular/core';
import { Globals } from './globals';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { moduleData, moduleList, moduleMember, moduleRecord, moduleSuccess } from './module-answer';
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
import { answerCode } from './catalogue-request';
import { STORAGE_KEYS } from '../models/stored-settings';

/**
 * What a login tells: the customer; that the shop refuses the credentials (a 4xx code, as its
 * `{code: 401}` for wrong ones); or nothing sure (no answer, an error status, no JSON, a 5xx code,
 * a success without a customer record).
 */
export type LoginOutcome = { customer: CustomerRecord } | 'refused' | 'failed';

export function loginOutcomeOf(answer: HttpAnswer): LoginOutcome {
  const customer = moduleRecord<CustomerRecord>(answer, 'customer');
  if (customer) return { customer };
  const code = answerCode(answer);
  return typeof code === 'number' && code >= 400 && code < 500 ? 'refused' : 'failed';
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

  login(email: string, password: string, completion: (customer?: CustomerRecord) => void): void {
    this.authenticate(email, password, (outcome) => completion(typeof outcome === 'object' ? outcome.customer : undefined));
  }

  /** The login, telling the shop's refusal of the credentials from no sure answer. */
  authenticate(email: string, password: string, completion: (outcome: LoginOutcome) => void): void {
    this.module.post('customers/authentication', { email, password }, undefined, (answer) => completion(loginOutcomeOf(answer)));
  }

  register(request: RegistrationRequest, completion: (answer?: ResponseEnvelope) => void): void {
    this.module.post('customers/registration', request, undefined, (answer) => completion(moduleSuccess(answer)));
  }

  forgotPassword(email: string, success: (answer: ResponseEnvelope) => void, failure: () => void): void {
    this.module.post('customers/forgot-password', { email }, undefined, (answer) => {
      const ok = moduleSuccess(answer);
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

  setCustomerInformations(update: CustomerInfosUpdate, success: (customer: CustomerRecord) => void, failure: () => void): void {
    this.module.post('customers/infos', update, undefined, (answer) => {
      const customer = moduleRecord<CustomerRecord>(answer, 'customer');
      if (customer) success(customer);
      else failure();
    });
  }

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

  updateAddress(request: AddressRequest, completion: (address?: Address) => void): void {
    this.module.post('customers/addresses/update', request, [], (answer) => completion(moduleMember<Address>(answer, 'address')));
  }

  deleteAddress(addressId: number | string, completion: (data?: unknown) => void): void {
    this.module.post('customers/addresses/delete', { id_address: addressId }, [], (answer) => completion(moduleData(answer)));
  }

  /** Makes the record the logged-in customer, its password replaced by a fresh cipher text. */
  setCustomer(record: CustomerRecord, password: string): void {
    record.password = this.utils.encryptPassword(password);
    this.globals.setCustomer(record);
  }

  setCustomerStorage(email: string, password: string, completion?: () => void): void {
    const stored: StoredCustomer = { email, password: this.utils.encryptPassword(password) };
    this.storage.set(STORAGE_KEYS.customer, stored, completion);
  }

  /** Local only: nothing is sent to the shop. */
  removeCustomer(): void {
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
    const cipher = this.globals.getCustomer()?.password ?? '';
    record.password = cipher;
    this.globals.setCustomer(record);
    const stored: StoredCustomer = { email: record.email, password: cipher };
    this.storage.set(STORAGE_KEYS.customer, stored, completion);
  }
}
