import { Injectable, computed, inject, signal } from '@angular/core';
import { Globals } from './globals';
import { StorageService } from './storage.service';
import { CustomerService } from './customer.service';
import { Events } from './events';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { moduleData, moduleFailure, ModuleFailure, moduleMember } from './module-answer';
import { answerCode } from './catalogue-request';
import { CartHandle, CartLine, CartSummary, StoredCart } from '../models/cart';
import { IMAGE_TYPES } from '../models/configuration';
import { HttpAnswer, KeyValuePair } from '../models/envelope';
import { STORAGE_KEYS } from '../models/stored-settings';
import { isGiven, isGivenNotEmptyText, isRecord } from './value-checks';

type Id = number | string;
type Completion<T> = (value?: T) => void;
/** A write's completion: its result, else nothing and why (a refusal, or no usable answer: it may have been made). */
type WriteCompletion<T> = (value?: T, failure?: ModuleFailure) => void;
/** `data` of a coupon added or removed: the cart it went to, where the shop names one. */
type CartRuleAnswer = { id_cart?: Id; [member: string]: unknown };

/**
 * What a read of a known cart tells: its summary; that the shop has no such cart ("missing");
 * or nothing sure ("failed": no answer, an error status, no JSON, another code).
 */
type CartRead = { summary: CartSummary } | 'missing' | 'failed';

/**
 * How a run of `findCart` ended for its caller: the cart it set was read from the shop; nothing
 * sure could be read (the app keeps the cart it had, or has none); or a later run took over.
 */
export type FindOutcome = 'found' | 'failed' | 'replaced';

/** A guest cart handed to a customer at login whose claim has not been settled yet. */
interface PendingClaim {
  id: Id;
  claimFor: string;
}

/** What a claim tells: taken; refused for good (code 404: ordered, or another's); or nothing sure. */
type ClaimResult = 'claimed' | 'refused' | 'failed';

/** Code 404, or 200 without a summary record, is the shop saying the cart is not there. */
function cartReadOf(answer: HttpAnswer): CartRead {
  const code = answerCode(answer);
  if (code === 404) return 'missing';
  if (code !== 200) return 'failed';
  const summary = moduleMember(answer, 'summary');
  return isRecord(summary) ? { summary: summary as CartSummary } : 'missing';
}

/** One run of `findCart`: it acts only while no later run has started, and ends once. */
interface FindRun {
  current(): boolean;
  /** A failed read of the customer's cart keeps the cart the app has. */
  keepOnFailure: boolean;
  /** Sets the cart (when still current), then runs the caller's completion; read: it came from the shop. */
  end(summary?: CartSummary, read?: boolean): void;
}

/**
 * Keeps the current cart: finds it, prepares its summary for display, keeps it in the app state
 * and announces it with "cart:change"; sends every change the app makes to a cart. The only code
 * that sets the app state's cart or the stored guest cart.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);
  private readonly customer = inject(CustomerService);
  private readonly events = inject(Events);
  private readonly module = inject(KestrovaModuleHttpService);

  private readonly currentCart = signal<CartSummary | undefined>(undefined);
  /** The app's cart as last set (what "cart:change" last carried), for pages to derive from. */
  readonly current = this.currentCart.asReadonly();
  /** The quantity of every product and gift line of that cart; 0 without one. */
  readonly quantity = computed(() => cartQuantity(this.current()));

  /** Counts the runs of `findCart`; only the latest may set the cart. */
  private finds = 0;
  /** What the stored "cart" holds when it is a claim still to settle; kept in step with the store. */
  private pendingClaim?: PendingClaim;

  getCart(completion: Completion<CartHandle>): void {
    this.module.post('carts', undefined, undefined, (answer) => completion(moduleMember<CartHandle>(answer, 'cart')));
  }

  getCartSummary(cartId: Id, completion: Completion<CartSummary>): void {
    this.readCart(cartId, (read) => completion(typeof read === 'object' ? read.summary : undefined));
  }

  /**
   * Hands the guest cart over to the customer who has just logged in. The app's cart stays as it
   * is; until the shop has taken the cart (or refused it for good) the claim stays stored for that
   * customer, to be tried again by their next cart search or start.
   */
  claim(completion: () => void): void {
    const idCart = this.globals.getCart()?.id_cart;
    const email = this.globals.getCustomer()?.email;
    if (!isGivenNotEmptyText(idCart) || !isGivenNotEmptyText(email)) {
      this.removeCartStorage();
      return completion();
    }
    this.pendingClaim = { id: idCart!, claimFor: String(email) };
    this.storage.set(STORAGE_KEYS.cart, this.pendingClaim, () =>
      this.sendClaim(idCart!, (result) => {
        if (result !== 'failed') this.removeCartStorage();
        completion();
      }),
    );
  }

  add(
    cartId: Id,
    productId: Id,
    quantity: number | string,
    combinationId: Id | undefined,
    customizationId: Id | undefined,
    completion: WriteCompletion<Id>,
  ): void {
    this.changeQuantity('up', cartId, productId, quantity, combinationId, customizationId, completion);
  }

  remove(
    cartId: Id,
    productId: Id,
    quantity: number | string,
    combinationId: Id | undefined,
    customizationId: Id | undefined,
    completion: WriteCompletion<Id>,
  ): void {
    this.changeQuantity('down', cartId, productId, quantity, combinationId, customizationId, completion);
  }

  delete(cartId: Id, productId: Id, combinationId: Id | undefined, customizationId: Id | undefined, completion: WriteCompletion<Id>): void {
    const body = withOptionalIds({ id_product: productId }, combinationId, customizationId);
    this.module.delete(
      'carts/product',
      body,
      cartHeader(cartId),
      written(completion, (answer) => moduleMember<Id>(answer, 'id_cart')),
    );
  }

  addRule(cartId: Id, code: string, completion: WriteCompletion<CartRuleAnswer>): void {
    this.module.post(
      'carts/rule',
      { code },
      cartHeader(cartId),
      written(completion, (answer) => moduleData<CartRuleAnswer>(answer)),
    );
  }

  deleteRule(cartId: Id, cartRuleId: Id, completion: WriteCompletion<CartRuleAnswer>): void {
    this.module.delete(
      'carts/rule',
      { id_cart_rule: cartRuleId },
      cartHeader(cartId),
      written(completion, (answer) => moduleData<CartRuleAnswer>(answer)),
    );
  }

  changeCartDeliveryAddress(cartId: Id, currentAddressId: Id, newAddressId: Id, completion: Completion<unknown>): void {
    this.changeAddress('carts/addresses/delivery', cartId, currentAddressId, newAddressId, completion);
  }

  changeCartBillingAddress(cartId: Id, currentAddressId: Id, newAddressId: Id, completion: Completion<unknown>): void {
    this.changeAddress('carts/addresses/invoice', cartId, currentAddressId, newAddressId, completion);
  }

  /** Acts on the app state's cart; without one nothing is sent. */
  updateCartDeliveryMethod(addressId: Id, deliveryOption: Id, completion: Completion<unknown>): void {
    const idCart = this.globals.getCart()?.id_cart;
    if (!isGivenNotEmptyText(idCart)) return completion();
    this.module.put('carts/delivery', { id_address: addressId, delivery_option: deliveryOption }, cartHeader(idCart!), (answer) =>
      completion(moduleData(answer)),
    );
  }

  /**
   * Establishes the current cart: the customer's, else the guest cart of the given id (or, given
   * none, of the stored one), else a new one. Runs the completion once, with how it ended. A run
   * that a later one has replaced sets nothing: the later run decides the cart. Otherwise it ends
   * with one `setCart` (so one "cart:change") before the completion. `storeRead`: the caller gives
   * the id it has just read from the store (the start), so none given means no stored cart,
   * without a second read.
   */
  findCart(knownCartId: Id | undefined | null, completion?: (outcome: FindOutcome) => void, storeRead = false): void {
    this.find(knownCartId, completion, storeRead, false);
  }

  /**
   * The start's search, given the stored entry it has just read: a claim left pending by an
   * earlier session is taken up again.
   */
  findStartCart(stored: StoredCart | undefined | null, completion?: (outcome: FindOutcome) => void): void {
    const id = isRecord(stored) ? stored.id : undefined;
    const claimFor = isRecord(stored) ? stored.claimFor : undefined;
    this.pendingClaim = isGivenNotEmptyText(id) && typeof claimFor === 'string' && claimFor !== '' ? { id: id!, claimFor } : undefined;
    this.find(id, completion, true, false);
  }

  /**
   * Reads the customer's cart again where a step relies on the cart it holds: when the read
   * fails, that cart stays the app's cart rather than none.
   */
  findCartKeeping(completion?: (outcome: FindOutcome) => void): void {
    this.find(undefined, completion, false, true);
  }

  private find(
    knownCartId: Id | undefined | null,
    completion: ((outcome: FindOutcome) => void) | undefined,
    storeRead: boolean,
    keepOnFailure: boolean,
  ): void {
    const id = ++this.finds;
    let ended = false;
    const run: FindRun = {
      current: () => id === this.finds,
      keepOnFailure,
      end: (summary, read = summary !== undefined) => {
        if (ended) return;
        ended = true;
        const current = run.current();
        if (current) this.setCart(summary);
        completion?.(!current ? 'replaced' : read ? 'found' : 'failed');
      },
    };
    try {
      if (this.customer.isCustomerDefined()) this.findCustomerCart(run);
      else if (isGivenNotEmptyText(knownCartId)) this.findGuestCart(knownCartId!, run);
      else if (storeRead) this.createGuestCart(run);
      // Passing nothing must not cost the guest the stored cart.
      else
        this.readStoredCartId((stored) =>
          !run.current() ? run.end() : isGivenNotEmptyText(stored) ? this.findGuestCart(stored!, run) : this.createGuestCart(run),
        );
    } catch (error) {
      // Nothing here should throw; if it does, the caller still hears back.
      console.log('Cart search failed', error);
      run.end();
    }
  }

  /** Processes a summary (if any), keeps it as the app state's cart and publishes it. */
  setCart(summary?: CartSummary): void {
    const cart = summary ? this.processCart(summary) : undefined;
    this.globals.setCart(cart);
    this.currentCart.set(cart);
    this.events.publish('cart:change', cart);
  }

  /** Absolute images, then sorted product lines; in place. */
  processCart(summary: CartSummary): CartSummary {
    try {
      this.processCartImages(summary);
      this.sortCartProducts(summary);
    } catch (error) {
      console.log('Cart summary could not be prepared', error);
    }
    return summary;
  }

  processCartImages(summary: CartSummary): void {
    const protocol = this.globals.getShopProtocol() ?? '';
    const type = this.globals.getImagesType()?.cart ?? IMAGE_TYPES.cart;
    for (const line of lines(summary.products)) setLineImage(line, protocol, type);
    for (const line of lines(summary.gift_products)) if (isGiven(line.image)) setLineImage(line, protocol, type);
  }

  /** By `id_product`, then `id_product_attribute`, as delivered; equal lines keep their order. */
  sortCartProducts(summary: CartSummary): void {
    if (!Array.isArray(summary.products)) return;
    summary.products.sort(
      (a, b) => compareAsDelivered(a?.id_product, b?.id_product) || compareAsDelivered(a?.id_product_attribute, b?.id_product_attribute),
    );
  }

  getCartQuantity(): number {
    return cartQuantity(this.globals.getCart());
  }

  /** A claim still pending for this cart stays stored with it. */
  setCartStorage(cartId: Id, completion?: () => void): void {
    if (String(this.pendingClaim?.id) !== String(cartId)) this.pendingClaim = undefined;
    const stored: StoredCart = this.pendingClaim ?? { id: cartId };
    this.storage.set(STORAGE_KEYS.cart, stored, completion);
  }

  /** Drops the stored cart, and with it a pending claim. */
  removeCartStorage(): void {
    this.pendingClaim = undefined;
    this.storage.remove(STORAGE_KEYS.cart);
  }

  private readCart(cartId: Id, completion: (read: CartRead) => void): void {
    this.module.get('carts', cartId, undefined, (answer) => completion(cartReadOf(answer)));
  }

  /** The id of the stored guest cart, or nothing. */
  private readStoredCartId(completion: (cartId?: Id) => void): void {
    this.storage.getAll((entries) => {
      const stored = entries.find((entry) => entry.key === STORAGE_KEYS.cart)?.value;
      const id = isRecord(stored) ? stored['id'] : undefined;
      completion((typeof id === 'number' || typeof id === 'string') && isGivenNotEmptyText(id) ? id : undefined);
    });
  }

  /**
   * A claim pending for this customer is tried first: while it fails the guest cart stays the
   * app's cart. A claim for anyone else, or a stored guest cart, is dropped.
   */
  private findCustomerCart(run: FindRun): void {
    const pending = this.pendingClaim;
    if (!pending || pending.claimFor !== this.globals.getCustomer()?.email) {
      this.removeCartStorage();
      return this.readCustomerCart(run);
    }
    this.sendClaim(pending.id, (result) => {
      if (!run.current()) return run.end();
      if (result !== 'failed') {
        this.removeCartStorage();
        return this.readCustomerCart(run);
      }
      this.readCart(pending.id, (read) => {
        if (!run.current()) return run.end();
        if (typeof read === 'object') return run.end(read.summary);
        if (read === 'failed') return run.end(this.globals.getCart(), false);
        this.removeCartStorage();
        this.readCustomerCart(run);
      });
    });
  }

  private readCustomerCart(run: FindRun): void {
    const failed = () => run.end(run.keepOnFailure ? this.globals.getCart() : undefined, false);
    this.getCart((handle) => {
      if (!run.current()) return run.end();
      if (!isGivenNotEmptyText(handle?.id)) return failed();
      this.getCartSummary(handle!.id, (summary) => (summary ? run.end(summary) : failed()));
    });
  }

  private sendClaim(cartId: Id, completion: (result: ClaimResult) => void): void {
    this.module.post('carts/claim', { id_cart: cartId }, undefined, (answer) =>
      completion(moduleData(answer) !== undefined ? 'claimed' : answerCode(answer) === 404 ? 'refused' : 'failed'),
    );
  }

  /**
   * Only the shop saying the cart is not there makes a new one. A read that failed keeps the
   * cart as it was, shown and stored: a network blip must not lose the guest's cart.
   */
  private findGuestCart(cartId: Id, run: FindRun): void {
    this.readCart(cartId, (read) => {
      if (!run.current()) return run.end();
      if (read === 'failed') return run.end(this.globals.getCart(), false);
      if (read === 'missing') return this.createGuestCart(run);
      this.keepGuestCart(read.summary, cartId, run);
    });
  }

  /**
   * A new guest cart, once the former one is known to be gone. Its requests must not name a
   * former cart (after a log-out, the customer's), so the app state's cart goes first.
   */
  private createGuestCart(run: FindRun): void {
    this.globals.setCart(undefined);
    this.getCart((handle) => {
      if (!run.current()) return run.end();
      if (!isGivenNotEmptyText(handle?.id)) {
        this.removeCartStorage();
        return run.end();
      }
      this.readCart(handle!.id, (read) => {
        if (!run.current()) return run.end();
        if (typeof read === 'object') return this.keepGuestCart(read.summary, handle!.id, run);
        this.removeCartStorage();
        run.end();
      });
    });
  }

  /** Stores the cart's id (the id it was read by, should the summary lack one), then sets it. */
  private keepGuestCart(summary: CartSummary, readId: Id, run: FindRun): void {
    this.setCartStorage(isGivenNotEmptyText(summary.id_cart) ? summary.id_cart : readId, () => run.end(summary));
  }

  private changeQuantity(
    operator: 'up' | 'down',
    cartId: Id,
    productId: Id,
    quantity: number | string,
    combinationId: Id | undefined,
    customizationId: Id | undefined,
    completion: WriteCompletion<Id>,
  ): void {
    const body = withOptionalIds({ id_product: productId, quantity, operator }, combinationId, customizationId);
    this.module.put(
      'carts/quantity',
      body,
      cartHeader(cartId),
      written(completion, (answer) => moduleMember<Id>(answer, 'id_cart')),
    );
  }

  private changeAddress(path: string, cartId: Id, currentAddressId: Id, newAddressId: Id, completion: Completion<unknown>): void {
    const body = { id_current_address: currentAddressId, id_new_address: newAddressId };
    this.module.put(path, body, cartHeader(cartId), (answer) => completion(moduleData(answer)));
  }
}

/** The answer's result for the completion; without one, why there is none. */
function written<T>(completion: WriteCompletion<T>, result: (answer: HttpAnswer) => T | undefined): (answer: HttpAnswer) => void {
  return (answer) => {
    const value = result(answer);
    if (value !== undefined) completion(value);
    else completion(undefined, moduleFailure(answer));
  };
}

/** The cart acted on goes in the `cart` header, in place of the app state's. */
function cartHeader(cartId: Id): KeyValuePair[] {
  return [{ key: 'cart', value: cartId }];
}

function withOptionalIds(body: Record<string, unknown>, combinationId: Id | undefined, customizationId: Id | undefined) {
  const out: Record<string, unknown> = { ...body };
  if (isGiven(combinationId)) out['id_combination'] = combinationId;
  if (isGiven(customizationId)) out['id_customization'] = customizationId;
  return out;
}

/** The sum of the numeric `cart_quantity` of the product and gift lines; 0 without a cart. */
export function cartQuantity(cart: CartSummary | undefined | null): number {
  if (!cart) return 0;
  let total = 0;
  for (const line of [...lines(cart.products), ...lines(cart.gift_products)]) {
    const n = Number(line?.cart_quantity);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

function lines(list: unknown): CartLine[] {
  return Array.isArray(list) ? list.filter((line) => line && typeof line === 'object') : [];
}

/**
 * The line's image becomes the protocol followed by the address of the cart image type, else of
 * the first type listed. Without usable image data the line keeps no image, and the displays show
 * the placeholder. An image that is already text was processed before and stays.
 */
function setLineImage(line: CartLine, protocol: string, type: string): void {
  if (typeof line.image === 'string') return;
  const url = imageUrl(line.image, type);
  if (url === undefined) delete line.image;
  else line.image = protocol + url;
}

function imageUrl(image: unknown, type: string): string | undefined {
  const given = (image as { types?: unknown } | null | undefined)?.types;
  const types = (Array.isArray(given) ? given.filter((t: unknown) => t && typeof t === 'object') : []) as Record<string, unknown>[];
  if (!types.length) return undefined;
  const withType = types.find((entry) => isGiven(entry[type]));
  const record = withType ? withType[type] : Object.values(types[0])[0];
  const url = record && typeof record === 'object' ? (record as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Numbers by value, texts character by character, without conversion; mixed kinds as texts. */
function compareAsDelivered(a: unknown, b: unknown): number {
  const same = typeof a === typeof b && (typeof a === 'number' || typeof a === 'string');
  const x = same ? (a as number | string) : String(a);
  const y = same ? (b as number | string) : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
