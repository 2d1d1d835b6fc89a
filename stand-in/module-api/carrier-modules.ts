/*
 * Plays the shop side of four carrier modules: display data for the app, pickup point searches,
 * and saves of the customer's choice. Saves share one path, in which `save` asks `refusalOf` for a
 * reason and records the request in `state.received.carrierSaves` when there is none. Tests steer
 * the answers through `state.checkout`, with patches for display data and a list of modules that
 * refuse saves. Field names and answer shapes differ from module to module, so each route maps its
 * own.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contextOf } from '../context.ts';
import { COUNTRIES } from '../data/shop-basics.ts';
import {
  CARRIER_MODULES,
  CHRONOPOST_IDS,
  SOFLEXIBILITE_IDS,
  SOLIBERTE_IDS,
  SYMPL_ACCOUNT,
  SYMPL_OFFERS,
  SYMPL_PICKUP_OFFERS,
  TOWNS,
  type CarrierModule,
} from '../data/carriers.ts';
import { notFound, moduleOk } from '../envelope.ts';
import { mergePatch } from '../merge-patch.ts';
import type { Cart, ShopState } from '../state.ts';
import { EMAIL, customerOf, formFields, openCartOf } from './common.ts';
import { pointsNear, townNear, type Place } from './pickup-points.ts';

/**
 * Modes accepted with the customer's contact. A chosen point is held to the shorter list below,
 * which leaves out DOM and DOS.
 */
const DELIVERY_MODES = ['A2P', 'BPR', 'DOM', 'DOS'];
const POINT_TYPES = ['A2P', 'BPR'];
/** Demo parcels weigh half a kilo an item. */
const ITEM_WEIGHT_KG = 0.5;

/** The token the Sympl module hands out with its display data; it names the cart. */
export function symplToken(state: ShopState, idCart: number): string {
  // Derived from the cart id and the shop's key alone, so the same cart gets the same token and
  // nothing has to be stored. The seal keeps 16 of the 64 hex digits; the pattern in
  // cartOfSymplToken relies on that length.
  const seal = createHmac('sha256', state.settings.secureKey).update(`sympl:${idCart}`).digest('hex').slice(0, 16);
  return `st_${idCart}_${seal}`;
}

function cartOfSymplToken(state: ShopState, token: string | undefined): Cart | undefined {
  // Text of another form gives NaN, which the next line turns away. The token is then rebuilt from
  // the id and compared whole, so one written with 042 fails, because the rebuilt one says 42.
  const id = Number(/^st_(\d+)_[0-9a-f]{16}$/.exec(token ?? '')?.[1]);
  if (!id || symplToken(state, id) !== token) return undefined;
  return state.carts.get(id);
}

/**
 * Three items weigh 1.5 kg. An empty cart sums to 0 and falls back to the weight of one item.
 */
const weightOf = (cart: Cart) => cart.lines.reduce((kg, l) => kg + l.quantity * ITEM_WEIGHT_KG, 0) || ITEM_WEIGHT_KG;

/** A place from a post code and town, as the modules look points up without coordinates. */
function placeOf(postcode: string | undefined, city: string | undefined, street = ''): Place {
  // The post code's prefix alone picks the town, and the first match wins; with no match the first
  // town of the list serves. The caller's post code and town are still kept in the result, beside
  // that town's coordinates.
  const town = TOWNS.find((t) => (postcode ?? '').startsWith(t.prefix)) ?? TOWNS[0];
  return { lat: town.lat, lng: town.lng, postcode: postcode || '75001', city: city || town.city, street };
}

export function registerCarrierModules(app: FastifyInstance, state: ShopState): void {
  /** Display data, with the tests' patches laid over them. */
  const displayed = (module: CarrierModule, data: unknown) =>
    (state.checkout.displayPatches[`carriers/${module}`] ?? []).reduce<unknown>((d, patch) => mergePatch(d, patch), data);

  app.get<{ Params: { module: string } }>('/modules/carriers/:module/display', async (req) => {
    const module = req.params.module as CarrierModule;
    // The cast above checks nothing at run time, so this test is what guarantees that one of the
    // cases below applies.
    if (!CARRIER_MODULES.includes(module)) throw notFound('Carrier module');
    const customer = customerOf(state, req);
    switch (module) {
      case 'soliberte':
        return moduleOk(displayed(module, { points: { ...SOLIBERTE_IDS } }));
      case 'soflexibilite':
        return moduleOk(displayed(module, { points: { ...SOFLEXIBILITE_IDS } }));
      case 'chronopost':
        return moduleOk(
          displayed(module, {
            data: { ...CHRONOPOST_IDS, cust_firstname: customer?.firstname ?? '', cust_lastname: customer?.lastname ?? '' },
          }),
        );
      case 'sympl': {
        const { cart } = openCartOf(state, req);
        const address = state.addresses.find((a) => a.id_address === cart.id_address_delivery);
        const country = COUNTRIES.find((c) => c.id_country === address?.id_country);
        // One record per pickup offer, differing in offer code and reference. A cart without a
        // known delivery address gives empty texts rather than a failure. The port is cut from the
        // host: localhost:3100 becomes localhost.
        const pickup_points_info = SYMPL_PICKUP_OFFERS.map((offer) => ({
          reference: SYMPL_OFFERS[offer],
          account_number: SYMPL_ACCOUNT,
          offer_code: offer,
          address: address?.address1 ?? '',
          postcode: address?.postcode ?? '',
          country: country?.iso_code ?? '',
          city: address?.city ?? '',
          weight: weightOf(cart),
          hostname: contextOf(req).host.replace(/:\d+$/, ''),
        }));
        return moduleOk(
          displayed(module, { data: { sympl_offers: { ...SYMPL_OFFERS }, sympl_token: symplToken(state, cart.id), pickup_points_info } }),
        );
      }
    }
  });

  /** A save the module accepts is kept for the tests; a refused one answers the module's own failure. */
  const save = (
    req: FastifyRequest,
    module: CarrierModule,
    operation: string,
    idCart: string | undefined,
    check: (f: Record<string, string>) => string | undefined,
  ) => {
    // A refusal is a normal answer with status false, not a thrown error, and leaves no record.
    // Number(idCart) is sound further down because refusalOf has already required digits.
    const f = formFields(req);
    const refusal = refusalOf(req, module, idCart, f, check);
    if (refusal) return { status: false, message: refusal };
    state.received.carrierSaves.push({ module, operation, id_cart: Number(idCart), fields: f, receivedAt: new Date().toISOString() });
    return { status: true, message: 'Saved' };
  };
  const refusalOf = (
    req: FastifyRequest,
    module: CarrierModule,
    idCart: string | undefined,
    f: Record<string, string>,
    check: (f: Record<string, string>) => string | undefined,
  ) => {
    // The first reason found wins: a refusal set by the tests, then the cart, then the module's
    // own field check.
    if (state.checkout.refuseSaves.includes(module)) return 'The carrier module refused the request';
    // The digit test matters because Number('') is 0 and Number('1e3') is 1000, neither of which
    // was sent as a cart id.
    const cart = /^\d+$/.test(idCart ?? '') ? state.carts.get(Number(idCart)) : undefined;
    const customer = customerOf(state, req);
    // A cart with customer 0 needs no matching customer; otherwise the ids must agree. Missing,
    // ordered and foreign carts get the same message.
    if (!cart || cart.ordered || (cart.id_customer !== 0 && cart.id_customer !== customer?.id)) return 'Unknown cart';
    return check(f);
  };
  // Blank text counts as missing, and the message names every gap: with just `id` filled in,
  // asking for id, libelle and commune gives "Missing libelle, commune".
  const required = (f: Record<string, string>, ...names: string[]) => {
    const missing = names.filter((n) => !f[n]?.trim());
    return missing.length ? `Missing ${missing.join(', ')}` : undefined;
  };
  // The phone field's name is passed in because modules differ. After an optional plus sign it
  // takes 6 to 20 digits, spaces, dots or hyphens, so 12345 is too short.
  const contact = (f: Record<string, string>, phone: string) =>
    !EMAIL.test(f.email ?? '') ? 'Invalid e-mail' : !/^\+?[0-9 .-]{6,20}$/.test(f[phone] ?? '') ? 'Invalid phone number' : undefined;

  // Soliberte: points by coordinates.
  app.post('/modules/carriers/soliberte/points', async (req) => {
    const f = formFields(req);
    const lat = Number(f.lat),
      lng = Number(f.lng);
    // The texts are tested before the numbers because an empty one would convert to 0, a valid
    // coordinate. The text '0' itself passes.
    if (!f.lat || !f.lng || !Number.isFinite(lat) || !Number.isFinite(lng))
      return { status: false, message: 'lat and lng are required', points: [] };
    return { status: true, points: pointsNear('soliberte', townNear(lat, lng)) };
  });
  // The cart id arrives as `id_cart` here but as `cart` in save-info-commande. The type is checked
  // once `id` is present.
  app.post('/modules/carriers/soliberte/save-delivery-point', async (req) =>
    save(
      req,
      'soliberte',
      'save-delivery-point',
      formFields(req).id_cart,
      (f) => required(f, 'id') ?? (POINT_TYPES.includes(f.type) ? undefined : 'Invalid point type'),
    ),
  );
  app.post('/modules/carriers/soliberte/save-info-commande', async (req) =>
    save(
      req,
      'soliberte',
      'save-info-commande',
      formFields(req).cart,
      (f) => contact(f, 'phone') ?? (DELIVERY_MODES.includes(f.delivery_mode) ? undefined : 'Invalid delivery mode'),
    ),
  );

  // Soflexibilite: points by address.
  app.post('/modules/carriers/soflexibilite/points', async (req) => {
    const f = formFields(req);
    // Either field is enough; placeOf fills in the other.
    if (!f.postcode?.trim() && !f.city?.trim()) return { status: false, message: 'A post code or a town is required', points: [] };
    return { status: true, points: pointsNear('soflexibilite', placeOf(f.postcode, f.city, f.address)) };
  });
  app.post('/modules/carriers/soflexibilite/save-delivery-point', async (req) =>
    save(
      req,
      'soflexibilite',
      'save-delivery-point',
      formFields(req).id_cart,
      (f) =>
        required(f, 'id', 'libelle', 'adresse1', 'code_postal', 'commune') ??
        (POINT_TYPES.includes(f.type) ? undefined : 'Invalid point type'),
    ),
  );
  app.post('/modules/carriers/soflexibilite/save-info-commande', async (req) =>
    save(req, 'soflexibilite', 'save-info-commande', formFields(req).cart, (f) => contact(f, 'phone')),
  );

  // Chronopost: relay points by post code.
  app.post('/modules/carriers/chronopost/points', async (req) => {
    const f = formFields(req);
    // The refusal also carries an empty list, under the same key as a successful answer.
    if (!f.codePostal?.trim()) return { status: false, message: 'codePostal is required', listePointRelais: [] };
    return { status: true, listePointRelais: pointsNear('chronopost', placeOf(f.codePostal, f.city, f.address)) };
  });
  app.post('/modules/carriers/chronopost/save-delivery-point', async (req) =>
    save(req, 'chronopost', 'save-delivery-point', formFields(req).cartID, (f) => required(f, 'relaisID')),
  );

  // Sympl: one request for the customer's contact and for the chosen point, the token naming the cart.
  app.post('/modules/carriers/sympl/save-extra-info-commande', async (req) => {
    const f = formFields(req);
    // A token that names no cart passes undefined to `save`, which then answers "Unknown cart".
    const cart = cartOfSymplToken(state, f.symplToken);
    const answer = save(req, 'sympl', `save-extra-info-commande:${f.updateType}`, cart ? String(cart.id) : undefined, (fields) => {
      if (fields.updateType === 'user') return contact(fields, 'phoneNumber');
      if (fields.updateType !== 'pickup_point') return 'Invalid updateType';
      return pickupPointRefusal(fields.pickupPointData);
    });
    // The outcome sits two levels deep here, unlike the flat status of the other saves.
    return { data: { data: answer.status, message: answer.message } };
  });
}

/**
 * Returns the reason for refusal, or undefined when the point is acceptable. Missing text is
 * parsed as '', which is not valid JSON, so it gets the first refusal.
 */
function pickupPointRefusal(json: string | undefined): string | undefined {
  let point: unknown;
  try {
    point = JSON.parse(json ?? '');
  } catch {
    return 'pickupPointData must be JSON';
  }
  if (!point || typeof point !== 'object') return 'pickupPointData must be a record';
  const p = point as Record<string, unknown>;
  // Tests for absent values one by one so that an id of 0 still counts as given. An array gets
  // this far but lacks the named fields.
  const missing = ['id', 'name', 'offerCode'].filter((k) => p[k] === undefined || p[k] === null || p[k] === '');
  if (missing.length) return `pickupPointData lacks ${missing.join(', ')}`;
  if (!(SYMPL_PICKUP_OFFERS as readonly string[]).includes(String(p.offerCode))) return 'Unknown offer code';
  return undefined;
}
