/*
 * Runs CartService and CustomerService together against services that answer for real, so the
 * tests follow whole stories: a guest's cart, a customer's cart, a claim at login and a log-out.
 * Changes hand back little, so after most of them the cart is read again and compared. The current
 * cart id comes from the app state, and therefore a find has to come before the first change. What
 * is stored on the device is checked as well, because only a guest's cart may leave an entry
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { CartService } from './cart.service';
import { CustomerService } from './customer.service';
import { Globals } from './globals';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { called, setUpStandInServices, uniqueEmail } from '../testing/stand-in-services';
import { CartSummary } from '../models/cart';
import { Address, CustomerRecord } from '../models/customer';

describe('CartService against the stand-in', () => {
  let carts: CartService;
  let customers: CustomerService;
  let globals: Globals;
  let store: MemoryKeyValueStore;
  let url: string;

  beforeEach(() => {
    ({ globals, store, url } = setUpStandInServices());
    carts = TestBed.inject(CartService);
    customers = TestBed.inject(CustomerService);
  });

  // The completion of findCart carries no cart, so the result is taken from the app state once it
  // has run. It resolves to undefined when no cart could be had.
  const find = (id?: number | string) =>
    new Promise<CartSummary | undefined>((resolve) => carts.findCart(id, () => resolve(globals.getCart())));
  // Looked up anew at each use, so it follows the latest find. It throws when no cart has been
  // found yet.
  const cartId = () => globals.getCart()!.id_cart;

  /** A new customer, logged in as the login page does it, with one address. */
  async function newCustomerWithAddress(): Promise<Address> {
    // A new address for each customer keeps the tests from sharing an account, and with it a cart
    // or an address list.
    const email = uniqueEmail();
    await called((cb) => customers.register({ firstname: 'Iris', lastname: 'Essai', email, passwd: 'secret12' }, cb));
    const record = await called<CustomerRecord>((cb) => customers.login(email, 'secret12', cb));
    // Logging in only hands back the record. setCustomer has to follow it and come before
    // postAddress, whose data does not say whose address it is.
    customers.setCustomer(record!, 'secret12');
    const address = await called<Address>((cb) =>
      customers.postAddress(
        {
          firstname: 'Iris',
          lastname: 'Essai',
          address1: '3 rue du Port',
          city: 'Nantes',
          postcode: '44000',
          id_country: 8,
          alias: 'Maison',
        },
        cb,
      ),
    );
    return address!;
  }

  it("a guest cart's life: create, add, remove, delete, cart rule", async () => {
    const created = await find();
    expect(created).toBeDefined();
    // Only the id is stored, not the lines, so the contents have to be read from the shop each
    // time.
    expect(store.entries.get('cart')).toEqual({ id: created!.id_cart });

    expect(await called((cb) => carts.add(cartId(), 13, 2, undefined, undefined, cb))).toBe(created!.id_cart);
    expect(await called((cb) => carts.add(cartId(), 1, 1, 11, undefined, cb))).toBe(created!.id_cart);
    let cart = await find(cartId());
    // Product 1 was added last but comes first, because the lines are sorted by product. Product
    // 13 was added without a combination and reads back with 0.
    expect(cart!.products.map((l) => [l.id_product, l.id_product_attribute, Number(l.cart_quantity)])).toEqual([
      [1, 11, 1],
      [13, 0, 2],
    ]);
    for (const line of cart!.products) expect(line.image).toMatch(new RegExp(`^${url}/.*home_default`));
    // Pieces are counted, not lines: 1 of product 1 and 2 of product 13 make 3.
    expect(carts.getCartQuantity()).toBe(3);

    // Combination 0 reaches the line that was added with no combination at all. One of its two
    // pieces goes and the line stays.
    expect(await called((cb) => carts.remove(cartId(), 13, 1, 0, undefined, cb))).toBe(created!.id_cart);
    cart = await find(cartId());
    expect(cart!.products.find((l) => l.id_product === 13)!.cart_quantity).toBe(1);

    // Unlike remove, delete takes no quantity, and the line is gone afterwards.
    expect(await called((cb) => carts.delete(cartId(), 13, undefined, undefined, cb))).toBe(created!.id_cart);
    cart = await find(cartId());
    expect(cart!.products.map((l) => l.id_product)).toEqual([1]);

    const rule = await called<any>((cb) => carts.addRule(cartId(), 'WELCOME10', cb));
    expect(rule.id_cart).toBe(created!.id_cart);
    cart = await find(rule.id_cart);
    expect(cart!.discounts!.map((d) => d.name)).toHaveLength(1);
    // A rule is deleted by its id in the cart, not by the code the customer typed, so the cart has
    // to be read before deleteRule can be called.
    const idRule = cart!.discounts![0].id_cart_rule;

    // A refused code hands back undefined, and the rule accepted before can still be deleted
    // afterwards.
    expect(await called((cb) => carts.addRule(cartId(), 'NO-SUCH-CODE', cb))).toBeUndefined();
    expect(await called<any>((cb) => carts.deleteRule(cartId(), idRule, cb))).toMatchObject({ id_cart: created!.id_cart });
    cart = await find(cartId());
    expect(cart!.discounts).toEqual([]);
    expect(store.entries.get('cart')).toEqual({ id: created!.id_cart });
  });

  it('a guest whose stored cart no longer reads gets a new cart in its place', async () => {
    // An id the shop does not know must not end in an error: a new cart is made, and its id
    // overwrites the dead one in the store.
    const cart = await find(987654321);
    expect(cart!.id_cart).not.toBe(987654321);
    expect(store.entries.get('cart')).toEqual({ id: cart!.id_cart });
  });

  it("a customer's cart: addresses and delivery option; nothing stored", async () => {
    const address = await newCustomerWithAddress();
    const cart = await find();
    expect(cart).toBeDefined();
    expect(store.entries.has('cart')).toBe(false);
    await called((cb) => carts.add(cartId(), 13, 1, undefined, undefined, cb));
    const current = (await find(cartId()))!;

    // A cart that has no address yet gives 0 as the current one.
    const delivery = await called<any>((cb) =>
      carts.changeCartDeliveryAddress(cartId(), current.delivery?.id ?? 0, address.id_address, cb),
    );
    expect(delivery).toMatchObject({ id_cart: cartId() });
    const invoice = await called<any>((cb) => carts.changeCartBillingAddress(cartId(), current.invoice?.id ?? 0, address.id_address, cb));
    expect(invoice).toMatchObject({ id_cart: cartId() });
    const after = (await find(cartId()))!;
    expect([after.delivery?.id, after.invoice?.id]).toEqual([address.id_address, address.id_address]);

    // No cart id is passed: this call uses the cart in the app state, which the find above has
    // just refreshed.
    expect(await called((cb) => carts.updateCartDeliveryMethod(address.id_address, '1,', cb))).toMatchObject({ id_cart: cartId() });
  });

  it('a guest cart claimed at login becomes the customer cart', async () => {
    const guest = await find();
    await called((cb) => carts.add(cartId(), 13, 1, undefined, undefined, cb));
    await find(cartId());
    await newCustomerWithAddress();
    // The guest's cart is still in the app state after the login. It has to be claimed before the
    // next find, which asks for the customer's own cart.
    await new Promise<void>((resolve) => carts.claim(resolve));
    const mine = await find();
    expect(mine!.id_cart).toBe(guest!.id_cart);
    expect(store.entries.has('cart')).toBe(false);
  });

  it("log-out: the next guest cart is a new one, not the customer's", async () => {
    await newCustomerWithAddress();
    const customerCart = await find();
    // This line would turn up in the next cart if the guest were handed the customer's one.
    await called((cb) => carts.add(cartId(), 13, 1, undefined, undefined, cb));

    customers.removeCustomer();
    const guest = await find();
    expect(guest!.id_cart).not.toBe(customerCart!.id_cart);
    expect(guest!.products).toEqual([]);
    expect(store.entries.get('cart')).toEqual({ id: guest!.id_cart });
  });
});
