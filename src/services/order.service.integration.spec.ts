/*
 * Runs OrderService with the cart and customer services against a running test server, so an order
 * is followed from login to log entry. Each test gets its services afresh in the setup, and they
 * share state through Globals: a login has to store the customer, and a cart search the cart,
 * before the order calls are made. Callbacks are turned into promises so that the steps run
 * strictly one after another.
 */
import { TestBed } from '@angular/core/testing';
import { OrderService } from './order.service';
import { CartService } from './cart.service';
import { CustomerService } from './customer.service';
import { Globals } from './globals';
import { called, DEMO_EMAIL, DEMO_PASSWORD, setUpStandInServices, standInUrl, uniqueEmail } from '../testing/stand-in-services';
import { CustomerRecord } from '../models/customer';
import { Order, OrderFromCart } from '../models/order';

describe('OrderService against the stand-in', () => {
  let orders: OrderService;
  let customers: CustomerService;
  let carts: CartService;
  let globals: Globals;

  beforeEach(() => {
    ({ globals } = setUpStandInServices());
    orders = TestBed.inject(OrderService);
    customers = TestBed.inject(CustomerService);
    carts = TestBed.inject(CartService);
  });

  const logIn = async (email: string, password: string) => {
    const record = await called<CustomerRecord>((cb) => customers.login(email, password, cb));
    // Login only hands back the record; storing it is a separate step, and the order reads that
    // follow need both.
    customers.setCustomer(record!, password);
  };
  // Failure resolves to the text 'failed' instead of leaving the promise pending, so it stays
  // distinct from a successful read without data, which resolves to undefined.
  const fromCart = (id: number | string) =>
    new Promise<OrderFromCart | undefined | 'failed'>((resolve) => orders.getOrderFromCart(id, resolve, () => resolve('failed')));

  it("the demo customer's history, and an order read back from its cart", async () => {
    await logIn(DEMO_EMAIL, DEMO_PASSWORD);
    const history = await called<Order[]>((cb) => orders.getOrders(cb));
    // Filtering keeps the server's order while ignoring other orders, so the expectation also
    // checks that PLWZVHEJC comes before KXBQDMRTA. That makes demo[1] the order with cart 1
    // below.
    const demo = history!.filter((o) => ['KXBQDMRTA', 'PLWZVHEJC'].includes(o.reference));
    expect(demo.map((o) => [o.reference, o.id_currency])).toEqual([
      ['PLWZVHEJC', '2'],
      ['KXBQDMRTA', '1'],
    ]);
    expect(demo[1]).toMatchObject({ id_cart: 1, id_address_delivery: 1, payment: 'Virement bancaire' });

    const read = await fromCart(demo[1].id_cart);
    expect(read).toMatchObject({ order: { id: demo[1].id_order, reference: 'KXBQDMRTA', state: { name: expect.any(String) } } });
  });

  it('the history without a customer: nothing', async () => {
    expect(await called((cb) => orders.getOrders(cb))).toBeUndefined();
  });

  it('a new customer: empty history; a validated bank-wire order reads back and is logged', async () => {
    const email = uniqueEmail();
    await called((cb) => customers.register({ firstname: 'Iris', lastname: 'Essai', email, passwd: 'secret12' }, cb));
    await logIn(email, 'secret12');
    // An empty list means a customer without orders; undefined, as in the test above, means no
    // usable answer.
    expect(await called((cb) => orders.getOrders(cb))).toEqual([]);
    await called((cb) =>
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
    // The search must finish first: the next line reads the cart from Globals and assumes it is
    // there.
    await new Promise<void>((resolve) => carts.findCart(undefined, () => resolve()));
    const idCart = globals.getCart()!.id_cart;
    await called((cb) => carts.add(idCart, 13, 1, undefined, undefined, cb));
    await new Promise<void>((resolve) => carts.findCart(idCart, () => resolve()));

    // Before validation the read already succeeds, but with order id 0, so a successful read alone
    // doesn't prove that an order exists.
    expect(await fromCart(idCart)).toMatchObject({ order: { id: 0 } });
    // The callback passes two values, which are packed into one object for the single-value
    // promise helper.
    const { validation, order: validated } = (await called<any>((cb) =>
      orders.validateOrder('bankwire', (validation, order) => cb({ validation, order })),
    ))!;
    expect(validation).toBe('validated');
    expect(validated).toMatchObject({ id: expect.any(Number) });
    expect(await fromCart(idCart)).toMatchObject({ order: { id: validated.id } });

    const done = vi.fn();
    await new Promise<void>((resolve) => orders.logOrder(() => (done(), resolve())));
    expect(done).toHaveBeenCalledTimes(1);
    // The service ignores the answer to the log request, so the proof is taken from what the
    // server received.
    const logs: any = await (await fetch(`${standInUrl()}/__stand-in/received/orderLogs`)).json();
    expect(JSON.stringify(logs)).toContain(`"id_order":${validated.id}`);
  });
});
