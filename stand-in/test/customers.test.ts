/*
 * Exercises customer accounts and addresses through HTTP calls to the module API. A request's
 * outcome is read from the code field of the JSON body; the login tests also show that a refused
 * login still has HTTP status 200. Login takes its credentials in the body, while the account and
 * address calls take them from the headers built by asCustomer(). Several tests change the demo
 * customer or its addresses and don't undo it, so each test relies on starting from untouched demo
 * data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, asCustomer, moduleApi, useStandIn } from './helpers.ts';

const ctx = useStandIn();

describe('customer login', () => {
  it.each([
    ['the right password', DEMO.email, DEMO.password, 200],
    ['the e-mail in other case', 'Demo@Example.com', DEMO.password, 200],
    ['a wrong password', DEMO.email, 'demo12345', 401],
    ['the password in other case', DEMO.email, 'DEMO1234', 401],
    ['an empty password', DEMO.email, '', 401],
    ['an unknown e-mail', 'nobody@example.com', DEMO.password, 401],
  ])('with %s answers code %s', async (_name, email, password, code) => {
    const res = await moduleApi(ctx.base, 'customers/authentication', { body: { email, password } });
    // The HTTP status stays 200 for refused logins too; a client that looks at the status alone
    // would take a 401 for a success.
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(code);
    // The e-mail comes back in its stored spelling, even when the login used other capitals. A
    // refusal carries no data at all, not an empty customer.
    if (code === 200) expect(res.body.data.customer).toMatchObject({ id: 1, email: DEMO.email, firstname: 'Camille', lastname: 'Martin' });
    else expect(res.body.data).toBeUndefined();
  });

  it('never hands the password back', async () => {
    const res = await moduleApi(ctx.base, 'customers/authentication', { body: DEMO });
    // Searching the serialised body catches the password under any key and at any depth.
    expect(JSON.stringify(res.body)).not.toContain(DEMO.password);
  });
});

describe('customer requests read the credential headers', () => {
  it.each([
    ['right credentials', asCustomer(), 200],
    ['a wrong password', { email: DEMO.email, password: 'nope' }, 401],
    ['no credentials', {}, 401],
  ])('customers/infos with %s answers code %s', async (_name, headers, code) => {
    expect((await moduleApi(ctx.base, 'customers/infos', { headers })).body.code).toBe(code);
  });

  it('saves informations and a new password, which the next login needs', async () => {
    const res = await moduleApi(ctx.base, 'customers/infos', {
      headers: asCustomer(),
      body: {
        firstname: 'Camille',
        lastname: 'Durand',
        email: DEMO.email,
        newsletter: 0,
        years: 1991,
        months: 2,
        days: 3,
        newPassword: 'secret99',
      },
    });
    // The three date numbers come back as one zero-padded string: 1991, 2 and 3 give 1991-02-03.
    // The newsletter flag is sent as a number and returned as a string.
    expect(res.body.data.customer).toMatchObject({ lastname: 'Durand', birthday: '1991-02-03', newsletter: '0' });
    // The e-mail was saved unchanged, so the old password alone accounts for this 401. Without
    // this check, a server accepting both passwords would pass.
    expect((await moduleApi(ctx.base, 'customers/authentication', { body: DEMO })).body.code).toBe(401);
    expect((await moduleApi(ctx.base, 'customers/authentication', { body: { email: DEMO.email, password: 'secret99' } })).body.code).toBe(
      200,
    );
  });
});

describe('registration and forgotten password', () => {
  // A form that is valid as a whole. The refusal cases below override a field or two of it, so the
  // code they get can be put down to that change.
  const registration = {
    firstname: 'Léa',
    lastname: 'Petit',
    email: 'lea@example.com',
    passwd: 'lea12345',
    phone: '',
    phone_mobile: '0600000000',
    years: 2000,
    months: 12,
    days: 31,
    newsletter: 1,
  };

  it('registers a customer who can then log in', async () => {
    const res = await moduleApi(ctx.base, 'customers/registration', { body: registration });
    expect(res.body).toMatchObject({
      code: 200,
      data: { customer: { email: 'lea@example.com', birthday: '2000-12-31', newsletter: '1' } },
    });
    const login = await moduleApi(ctx.base, 'customers/authentication', { body: { email: 'lea@example.com', password: 'lea12345' } });
    // Equal ids show that the login finds the record just created, not merely some customer.
    expect(login.body.data.customer.id).toBe(res.body.data.customer.id);
  });

  // An e-mail already taken is a conflict (409); bad field values are 400. The birthday case keeps
  // the year 2000, a leap year, whose February still ends on the 29th, so the 30th is no real
  // date.
  it.each([
    ['an e-mail already used', { email: DEMO.email }, 409],
    ['a short password', { passwd: '1234' }, 400],
    ['a malformed e-mail', { email: 'lea@' }, 400],
    ['a name with digits', { firstname: 'L3a' }, 400],
    ['an impossible birthday', { months: 2, days: 30 }, 400],
  ])('refuses %s', async (_name, change, code) => {
    // The change is spread last so that its values replace those of the valid form.
    expect((await moduleApi(ctx.base, 'customers/registration', { body: { ...registration, ...change } })).body.code).toBe(code);
  });

  it.each([
    [DEMO.email, 200],
    ['nobody@example.com', 404],
  ])('forgot-password for %s answers %s', async (email, code) => {
    expect((await moduleApi(ctx.base, 'customers/forgot-password', { body: { email } })).body.code).toBe(code);
  });
});

describe('addresses', () => {
  // Country 21 needs a state, and 43 is one that it accepts; a case further down removes id_state
  // to show the refusal.
  const form = {
    firstname: 'Camille',
    lastname: 'Martin',
    address1: '1 Main St',
    city: 'Austin',
    postcode: '73301',
    id_country: 21,
    alias: 'Texas',
    mobile: '5125550100',
    id_state: 43,
  };

  it('lists the four demo addresses and the default one by id', async () => {
    const list = await moduleApi(ctx.base, 'customers/addresses', { headers: asCustomer() });
    expect(list.body.data.addresses.map((a: any) => a.id_address)).toEqual([1, 2, 3, 4]);
    const def = await moduleApi(ctx.base, 'customers/addresses/default', { headers: asCustomer() });
    expect(def.body.data.address.id).toBe(1);
    // The default address names its key id, where list entries use id_address. Code that reads
    // both must not assume one shape.
    expect(def.body.data.address).not.toHaveProperty('id_address');
  });

  it('creates, reads, updates and deletes an address; the mobile number comes back as phone_mobile', async () => {
    const created = (await moduleApi(ctx.base, 'customers/addresses', { headers: asCustomer(), body: form })).body.data.address;
    // The number is written as mobile but read as phone_mobile. Without a lang header the country
    // name is French; the read below sends lang 1 and gets the English name.
    expect(created).toMatchObject({ alias: 'Texas', phone_mobile: '5125550100', state: 'Texas', country: 'États-Unis', id_state: 43 });
    const read = await moduleApi(ctx.base, `addresses/${created.id_address}`, { headers: { ...asCustomer(), lang: '1' } });
    expect(read.body.data.address.country).toBe('United States');
    const updated = await moduleApi(ctx.base, 'customers/addresses/update', {
      headers: asCustomer(),
      body: { ...form, id_address: created.id_address, city: 'Dallas' },
    });
    expect(updated.body.data.address.city).toBe('Dallas');
    // Left out of the update form, the mobile number is cleared.
    const { mobile: _m, ...withoutMobile } = form;
    const cleared = await moduleApi(ctx.base, 'customers/addresses/update', {
      headers: asCustomer(),
      body: { ...withoutMobile, id_address: created.id_address },
    });
    expect(cleared.body.data.address.phone_mobile).toBe('');
    const deleted = await moduleApi(ctx.base, 'customers/addresses/delete', {
      headers: asCustomer(),
      body: { id_address: created.id_address },
    });
    expect(deleted.body.code).toBe(200);
    const list = await moduleApi(ctx.base, 'customers/addresses', { headers: asCustomer() });
    // The created address is gone and the four demo ones are untouched.
    expect(list.body.data.addresses.map((a: any) => a.id_address)).toEqual([1, 2, 3, 4]);
  });

  it('an address an order uses takes a new id when edited; the old id is unknown from then on, the open cart follows', async () => {
    // Address 2 (Brussels) is the delivery address of a demo order.
    const cart = (await moduleApi(ctx.base, 'carts', { headers: asCustomer(), body: {} })).body.data.cart;
    const headers = { ...asCustomer(), cart: String(cart.id) };
    // Points the open cart at address 2 before that address is edited. Without this step the
    // summary check further down could not show the cart following the address to its new id.
    await moduleApi(ctx.base, 'carts/addresses/delivery', {
      method: 'PUT',
      headers,
      body: { id_current_address: 1, id_new_address: 2 },
    });
    const old = (await moduleApi(ctx.base, 'addresses/2', { headers: asCustomer() })).body.data.address;
    // An address that was read can't be sent back as it is: the form wants mobile, and leaving it
    // out would clear the number. The spread also carries the id_address that selects the record.
    const body = { ...old, mobile: old.phone_mobile, city: 'Ixelles' };
    const updated = await moduleApi(ctx.base, 'customers/addresses/update', { headers: asCustomer(), body });
    const edited = updated.body.data.address;
    expect(edited).toMatchObject({ city: 'Ixelles', alias: old.alias });
    // The demo ids end at 4, so a greater id means a new record.
    expect(edited.id_address).toBeGreaterThan(4);
    const list = await moduleApi(ctx.base, 'customers/addresses', { headers: asCustomer() });
    // The new id stands in the place of 2 in the list, not at the end.
    expect(list.body.data.addresses.map((a: any) => a.id_address)).toEqual([1, edited.id_address, 3, 4]);
    const summary = (await moduleApi(ctx.base, `carts/${cart.id}`, { headers })).body.data.summary;
    expect(summary.delivery.id).toBe(edited.id_address);

    // Both writes must treat the replaced id as unknown, although an order still uses that
    // address.
    for (const [path, form] of [
      ['customers/addresses/update', body],
      ['customers/addresses/delete', { id_address: 2 }],
    ] as const) {
      expect((await moduleApi(ctx.base, path, { headers: asCustomer(), body: form })).body.code).toBe(404);
    }
    // An address no order uses keeps its id.
    const unused = (await moduleApi(ctx.base, 'addresses/4', { headers: asCustomer() })).body.data.address;
    const kept = await moduleApi(ctx.base, 'customers/addresses/update', {
      headers: asCustomer(),
      body: { ...unused, mobile: unused.phone_mobile, city: 'Brooklyn' },
    });
    expect(kept.body.data.address).toMatchObject({ id_address: 4, city: 'Brooklyn' });
  });

  it.each([
    ['a country with states but no state', { id_state: undefined }, 'id_state'],
    ['a post code of the wrong form', { postcode: '7330' }, 'postcode'],
    ['an unknown country', { id_country: 999 }, 'id_country'],
    ['no alias', { alias: '' }, 'alias'],
  ])('refuses %s', async (_name, change, field) => {
    // Overriding id_state with undefined leaves the key in the merged object, so the filter drops
    // it and the request has no such field. The empty alias is not undefined and is still sent,
    // which tests a blank value instead of a missing one.
    const body = Object.fromEntries(Object.entries({ ...form, ...change }).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | number
    >;
    const res = await moduleApi(ctx.base, 'customers/addresses', { headers: asCustomer(), body });
    expect(res.body.code).toBe(400);
    // Errors are keyed by form field, so a client can show each one beside its input.
    expect(res.body.errors).toHaveProperty(field);
  });
});
