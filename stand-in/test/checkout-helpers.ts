/*
 * Shared steps for the checkout tests: preparing a customer's cart, steering the server through
 * its control routes, and asking for carriers and payment modules. The headers returned with the
 * cart must go along with later requests, since they name both the customer and the cart.
 */
import { expect } from 'vitest';
import { asCustomer, mobile, moduleApi, type Headers } from './helpers.ts';

/** A customer's open cart holding the given products (id, quantity), with its headers for later requests. */
export async function customerCart(base: string, lines: [number, number][] = [[5, 1]]) {
  const who = asCustomer();
  const res = await moduleApi(base, 'carts', { body: {}, headers: who });
  expect(res.body.code).toBe(200);
  const id = res.body.data.cart.id as number;
  const headers: Headers = { ...who, cart: String(id) };
  // Lines are added one after another, and a refused one fails the test here.
  for (const [id_product, quantity] of lines) {
    const add = await moduleApi(base, 'carts/quantity', { method: 'PUT', body: { id_product, quantity, operator: 'up' }, headers });
    expect(add.body.code).toBe(200);
  }
  return { id, headers };
}

/**
 * Without a body, neither content type nor body is sent. GET needs this, because fetch rejects a
 * GET request that has a body.
 */
export const control = async (base: string, path: string, body?: unknown, method = 'POST') => {
  const res = await fetch(`${base}/__stand-in/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: res.status, body: await res.json() };
};

/**
 * The undefined skips the body so that the method can be set to GET.
 */
export const received = async (base: string, kind: string) => (await control(base, `received/${kind}`, undefined, 'GET')).body.items;

export const carriersFor = (base: string, headers: Headers) => mobile(base, 'applications/carriers', {}, headers);
export const paymentsFor = (base: string, headers: Headers) => mobile(base, 'applications/payments', {}, headers);
