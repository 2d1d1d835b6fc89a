/*
 * Runs CustomerService through whole customer journeys on the services that setUpStandInServices
 * puts in place, and checks what a caller is finally handed rather than the requests sent. Each
 * test starts from a new setup and, where it needs an account of its own, registers one and logs
 * in before going on. Logging in has two steps, login and then setCustomer, and the later calls
 * for informations and addresses depend on the second. Callbacks are turned into promises, so that
 * a failure shows up as a value to compare.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerService } from './customer.service';
import { Globals } from './globals';
import { called, DEMO_EMAIL, DEMO_PASSWORD, setUpStandInServices, uniqueEmail } from '../testing/stand-in-services';
import { Address, AddressRequest, CustomerRecord } from '../models/customer';

describe('CustomerService against the stand-in', () => {
  let customers: CustomerService;
  let globals: Globals;

  beforeEach(() => {
    ({ globals } = setUpStandInServices());
    customers = TestBed.inject(CustomerService);
  });

  // login only hands the record back; setCustomer makes it the customer in whose name later
  // requests go. After a refused login there is no record, so setCustomer is skipped and the app
  // stays without a customer.
  const logIn = async (email: string, password: string) => {
    const record = await called<CustomerRecord>((cb) => customers.login(email, password, cb));
    if (record) customers.setCustomer(record, password);
    return record;
  };

  // A new e-mail for each call keeps the accounts apart, since registering a taken address is
  // refused. The e-mail and password come back with the answer because the tests need both to log
  // in afterwards.
  const registerNew = async (password = 'secret12') => {
    const email = uniqueEmail();
    const answer = await called((cb) =>
      customers.register(
        { firstname: 'Iris', lastname: 'Essai', email, passwd: password, years: 1992, months: 3, days: 9, newsletter: 0 },
        cb,
      ),
    );
    return { email, password, answer };
  };

  describe('login', () => {
    it('with the right password: the customer record, whose informations then read', async () => {
      const record = await logIn(DEMO_EMAIL, DEMO_PASSWORD);
      expect(record).toMatchObject({ email: DEMO_EMAIL, firstname: 'Camille', lastname: 'Martin' });
      // setCustomer has replaced the record's password with cipher text, so the clear one must no
      // longer be readable there.
      expect(globals.getCustomer()!.password).not.toBe(DEMO_PASSWORD);

      // Both roads settle the same promise. Were the failure callback left empty, a failed request
      // would leave the test waiting until its time limit instead of showing 'failed' in the
      // comparison.
      const infos = await new Promise<CustomerRecord | 'failed'>((resolve) =>
        customers.getCustomerInformations(resolve, () => resolve('failed')),
      );
      expect(infos).toMatchObject({ email: DEMO_EMAIL, birthday: '1990-05-14' });
    });

    it('with a wrong password: nothing, and no customer set', async () => {
      expect(await logIn(DEMO_EMAIL, 'not-the-password')).toBeUndefined();
      expect(customers.isCustomerDefined()).toBe(false);
    });

    it('informations without a logged-in customer take the failure road', async () => {
      const outcome = await new Promise((resolve) =>
        customers.getCustomerInformations(
          () => resolve('success'),
          () => resolve('failure'),
        ),
      );
      expect(outcome).toBe('failure');
    });
  });

  describe('registration', () => {
    it('makes the account, whose customer then logs in; the same e-mail again is refused', async () => {
      const { email, password, answer } = await registerNew();
      expect(answer).toBe('made');
      // The birth date goes out as three numbers and comes back as one padded text: years 1992,
      // months 3, days 9 read as 1992-03-09.
      expect(await logIn(email, password)).toMatchObject({ email, firstname: 'Iris', birthday: '1992-03-09' });

      const again = await called((cb) => customers.register({ firstname: 'Iris', lastname: 'Essai', email, passwd: password }, cb));
      expect(again).toBe('refused');
    });

    it('saving the informations hands back the new record', async () => {
      const { email, password } = await registerNew();
      await logIn(email, password);
      const saved = await new Promise<CustomerRecord | 'failed'>((resolve) =>
        customers.setCustomerInformations(
          { firstname: 'Irène', lastname: 'Essai', email, newsletter: 1, years: 1992, months: 3, days: 9 },
          resolve,
          () => resolve('failed'),
        ),
      );
      // The newsletter choice is sent as the number 1 but read back as the text '1', so code that
      // compares it must not expect a number.
      expect(saved).toMatchObject({ firstname: 'Irène', newsletter: '1' });
    });
  });

  describe('forgotten password', () => {
    it('a known e-mail succeeds with the whole envelope', async () => {
      const outcome = await new Promise((resolve) => customers.forgotPassword(DEMO_EMAIL, resolve, () => resolve('failed')));
      expect(outcome).toMatchObject({ code: 200 });
    });

    it('an unknown e-mail takes the failure road', async () => {
      const outcome = await new Promise((resolve) =>
        customers.forgotPassword(
          uniqueEmail(),
          () => resolve('success'),
          () => resolve('failed'),
        ),
      );
      expect(outcome).toBe('failed');
    });
  });

  describe('addresses', () => {
    it('create, list, read, default, update, delete', async () => {
      const { email, password } = await registerNew();
      await logIn(email, password);
      const request: AddressRequest = {
        firstname: 'Iris',
        lastname: 'Essai',
        address1: '3 rue du Port',
        city: 'Nantes',
        postcode: '44000',
        id_country: 8,
        alias: 'Maison',
        mobile: '0611223344',
      };
      const created = await called<Address>((cb) => customers.postAddress(request, cb));
      // The names differ between the two directions: the request's mobile is read back as
      // phone_mobile, and id_country 8 as the country's name.
      expect(created).toMatchObject({ alias: 'Maison', city: 'Nantes', phone_mobile: '0611223344', country: 'France' });

      const list = await called<Address[]>((cb) => customers.getAddresses(cb));
      // The account was registered in this test, so the list must hold exactly the one address
      // just made.
      expect(list!.map((a) => a.id_address)).toEqual([created!.id_address]);
      expect(await called((cb) => customers.getAddress(created!.id_address, cb))).toMatchObject({ id_address: created!.id_address });
      // The default address carries its number as id, whereas the other address calls use
      // id_address.
      expect(await called((cb) => customers.getDefaultAddress(cb))).toMatchObject({ id: created!.id_address });

      const updated = await called<Address>((cb) =>
        customers.updateAddress({ ...request, id_address: created!.id_address, city: 'Rezé', postcode: '44400' }, cb),
      );
      // The update sends all fields again together with id_address. The unchanged number shows
      // that the existing address was altered and no second one made.
      expect(updated).toMatchObject({ id_address: created!.id_address, city: 'Rezé' });

      expect(await called((cb) => customers.deleteAddress(created!.id_address, cb))).toBeTruthy();
      // An empty list means that the last address is gone; a failed request would have given
      // undefined instead.
      expect(await called((cb) => customers.getAddresses(cb))).toEqual([]);
    });

    it('an invalid address is refused: nothing handed back', async () => {
      const { email, password } = await registerNew();
      await logIn(email, password);
      const bad = await called((cb) =>
        customers.postAddress(
          { firstname: 'Iris', lastname: 'Essai', address1: '3 rue du Port', city: 'Nantes', postcode: 'ABC', id_country: 8, alias: 'X' },
          cb,
        ),
      );
      // postAddress has a single callback, so a refusal, here over the postcode 'ABC', arrives as
      // a call with undefined.
      expect(bad).toBeUndefined();
    });
  });
});
