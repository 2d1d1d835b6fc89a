import type { FastifyRequest } from 'fastify';
import { header } from '../context.ts';
import { ApiError, invalid, notFound } from '../envelope.ts';
import type { Cart, Customer, ShopState } from '../state.ts';

/** Multipart fields as texts; a repeated field keeps its first value. */
export function formFields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const body = (req.body ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(body)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
    else if (Buffer.isBuffer(first)) out[k] = first.toString('utf8');
  }
  return out;
}

export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw invalid('A JSON object body is expected');
  return b as Record<string, unknown>;
}

/** Ids arrive as texts from forms and as numbers or texts from JSON. */
export function toId(value: unknown, name: string, required = true): number {
  if ((value === undefined || value === null || value === '') && !required) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) throw invalid(`${name} must be a whole number`, { [name]: 'invalid' });
  return n;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The customer named by the `email` and `password` headers. Headers that name
 * nobody, or a wrong password, are refused rather than treated as a guest.
 */
export function customerOf(state: ShopState, req: FastifyRequest): Customer | undefined {
  const email = header(req, 'email');
  if (!email) return undefined;
  const customer = state.customerByEmail(email);
  if (!customer || customer.password !== (header(req, 'password') ?? '')) throw new ApiError(401, 'Authentication failed');
  return customer;
}

export function requireCustomer(state: ShopState, req: FastifyRequest): Customer {
  const customer = customerOf(state, req);
  if (!customer) throw new ApiError(401, 'A customer must be logged in');
  return customer;
}

/**
 * The open cart of the `cart` header that the caller may use: a guest cart, or the
 * customer's own. With `needCustomer` only a logged-in customer's own cart.
 */
export function openCartOf(state: ShopState, req: FastifyRequest, needCustomer = false): { cart: Cart; customer?: Customer } {
  const customer = customerOf(state, req);
  if (needCustomer && !customer) throw new ApiError(401, 'A customer must be logged in');
  const raw = header(req, 'cart');
  if (!raw) throw invalid('The cart header is required');
  const cart = /^\d+$/.test(raw.trim()) ? state.carts.get(Number(raw)) : undefined;
  if (!cart || (cart.id_customer !== 0 && cart.id_customer !== customer?.id)) throw notFound('Cart');
  if (needCustomer && cart.id_customer !== customer!.id) throw notFound('Cart');
  if (cart.ordered) throw new ApiError(400, 'This cart has already been ordered');
  return { cart, customer };
}
