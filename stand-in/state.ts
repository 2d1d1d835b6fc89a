import { Catalogue } from './catalogue.ts';
import { DEMO_ADDRESSES, DEMO_CUSTOMERS, DEMO_ORDERS } from './data/customers.ts';
import { daysAgo } from './pricing.ts';
import type { Settings } from './settings.ts';
import type { Fault } from './faults.ts';

export interface Customer {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  birthday: string;
  newsletter: string;
  id_gender: number;
  phone: string;
  phone_mobile: string;
  date_add: Date;
}

export interface Address {
  id_address: number;
  id_customer: number;
  alias: string;
  firstname: string;
  lastname: string;
  company: string;
  vat_number: string;
  address1: string;
  address2: string;
  postcode: string;
  city: string;
  id_country: number;
  id_state: number;
  phone: string;
  phone_mobile: string;
  dni: string;
  other: string;
  deleted: boolean;
}

export interface CartLine {
  id_product: number;
  id_product_attribute: number;
  quantity: number;
  added: number;
}

export interface Cart {
  id: number;
  id_customer: number;
  id_currency: number;
  id_lang: number;
  lines: CartLine[];
  rules: number[];
  id_address_delivery: number;
  id_address_invoice: number;
  delivery_option: string;
  created: Date;
  updated: number;
  ordered: boolean;
}

export interface Order {
  id_order: number;
  reference: string;
  id_customer: number;
  id_cart: number;
  id_currency: number;
  date_add: Date;
  state: string;
  payment: string;
  module: string;
  id_address_delivery: number;
  id_address_invoice: number;
  totals: { total_paid: number; total_products_wt: number; total_discounts: number; total_shipping: number };
}

export type ApiName = 'mobile' | 'module' | 'sympl';

export interface RequestLogEntry {
  at: string;
  api: ApiName;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

export interface Received {
  bugReports: unknown[];
  contactMessages: unknown[];
  pushTokens: unknown[];
  orderLogs: unknown[];
  passwordResets: unknown[];
  /** What the carrier modules were asked to save: points and order information. */
  carrierSaves: CarrierSave[];
  /** Forms posted to the stand-in's card-payment provider pages, fields in the order they came. */
  providerPayments: { module: string; fields: [string, string][]; receivedAt: string }[];
}

export interface CarrierSave {
  module: string;
  operation: string;
  id_cart: number;
  fields: Record<string, unknown>;
  receivedAt: string;
}

/** What the checkout offers, switched by tests; null means the demo default. */
export interface CheckoutSwitches {
  /** Carrier ids of the demo list, or whole carrier records, in the order the mobile API lists them. */
  carriers: (number | Record<string, unknown>)[] | null;
  /** Module names of the demo list, or whole module records, in the order the mobile API lists them. */
  payments: (string | Record<string, unknown>)[] | null;
  /** Carrier modules whose saves are refused as the module refuses a bad value. */
  refuseSaves: string[];
  /** Merge patches over the `data` of a module's display answer, by "carriers/<name>" or "payments/<name>". */
  displayPatches: Record<string, unknown[]>;
}

const emptyReceived = (): Received => ({
  bugReports: [],
  contactMessages: [],
  pushTokens: [],
  orderLogs: [],
  passwordResets: [],
  carrierSaves: [],
  providerPayments: [],
});
const defaultCheckout = (): CheckoutSwitches => ({ carriers: null, payments: null, refuseSaves: [], displayPatches: {} });

/** Everything the app can change, plus the switches tests flip. */
export class ShopState {
  catalogue: Catalogue;
  customers: Customer[] = [];
  addresses: Address[] = [];
  carts = new Map<number, Cart>();
  orders: Order[] = [];
  received: Received = emptyReceived();
  checkout: CheckoutSwitches = defaultCheckout();
  requests: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Merge patches laid over the configuration answer, in order. */
  configPatches: unknown[] = [];
  settings: Settings;
  private ids = { customer: 0, address: 0, cart: 0, order: 0, message: 0, bug: 0 };
  private clock = 0;

  constructor(private readonly initial: Settings) {
    this.settings = { ...initial };
    this.catalogue = new Catalogue(initial.bigCategory);
    this.reset();
  }

  reset(): void {
    this.settings = { ...this.initial };
    if (this.catalogue.withBigCategory !== this.settings.bigCategory) this.catalogue = new Catalogue(this.settings.bigCategory);
    this.customers = DEMO_CUSTOMERS.map(({ daysAgo: d, ...c }) => ({ ...c, phone: '', phone_mobile: '', date_add: daysAgo(d) }));
    this.addresses = DEMO_ADDRESSES.map((a) => ({ ...a, deleted: false }));
    this.carts = new Map();
    this.orders = [];
    for (const o of DEMO_ORDERS) {
      const cart = this.newCart(1, o.id_currency, 2, o.id_cart);
      cart.lines = o.lines.map((l) => ({ ...l, added: this.tick() }));
      cart.rules = [...(('rules' in o ? o.rules : undefined) ?? [])];
      cart.id_address_delivery = o.id_address_delivery;
      cart.id_address_invoice = o.id_address_invoice;
      cart.ordered = true;
      cart.created = daysAgo(o.daysAgo);
      this.orders.push({
        id_order: o.id_order,
        reference: o.reference,
        id_customer: 1,
        id_cart: o.id_cart,
        id_currency: o.id_currency,
        date_add: daysAgo(o.daysAgo),
        state: o.state,
        payment: o.payment,
        module: o.module,
        id_address_delivery: o.id_address_delivery,
        id_address_invoice: o.id_address_invoice,
        totals: { total_paid: 0, total_products_wt: 0, total_discounts: 0, total_shipping: 0 }, // filled by the order module
      });
    }
    // Shop-like ids: new records never collide with the demo ones.
    this.ids = { customer: 100, address: 100, cart: 100, order: 100, message: 0, bug: 0 };
    this.received = emptyReceived();
    this.checkout = defaultCheckout();
    this.requests = [];
    this.faults = [];
    this.configPatches = [];
  }

  setBigCategory(on: boolean): void {
    this.settings.bigCategory = on;
    if (this.catalogue.withBigCategory !== on) this.catalogue = new Catalogue(on);
  }

  nextId(kind: keyof ShopState['ids']): number {
    return ++this.ids[kind];
  }

  /** A monotonic counter: keeps "most recent" stable within one millisecond. */
  tick(): number {
    return ++this.clock;
  }

  newCart(idCustomer: number, idCurrency: number, idLang: number, id = this.nextId('cart')): Cart {
    const cart: Cart = {
      id,
      id_customer: idCustomer,
      id_currency: idCurrency,
      id_lang: idLang,
      lines: [],
      rules: [],
      id_address_delivery: 0,
      id_address_invoice: 0,
      delivery_option: '',
      created: new Date(),
      updated: this.tick(),
      ordered: false,
    };
    this.carts.set(id, cart);
    return cart;
  }

  customerByEmail(email: string): Customer | undefined {
    const e = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === e);
  }

  addressesOf(idCustomer: number): Address[] {
    return this.addresses.filter((a) => a.id_customer === idCustomer && !a.deleted);
  }
}
