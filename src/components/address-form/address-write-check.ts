import { AddressRequest } from '../../models/customer';
import { isRecord } from '../../services/value-checks';
import { holdsRequest, holdsUpdate } from './address-rules';

/**
 * What the list read before a retry says of a write that failed: it was made (with the address
 * that shows it), the list could not be read (nothing may be sent), the form's address is gone
 * without the change in its place, or nothing of it shows and the write goes again.
 */
export type WriteCheck = { made: unknown } | 'unread' | 'gone' | 'send';

type Listed = Record<string, unknown>;
type Ids = Set<string> | undefined;

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
/** Without the list of before, every address counts as new: the customer holds it either way. */
const isNew = (address: Listed, idsBefore: Ids) => !idsBefore?.has(String(address['id_address']));

const records = (list: unknown[]): Listed[] => list.filter(isRecord);

/** A create is made when an address not listed before the first try holds every field sent. */
export function createCheck(list: unknown[] | undefined, request: AddressRequest, idsBefore: Ids): WriteCheck {
  if (!list) return 'unread';
  const made = records(list).find((a) => isNew(a, idsBefore) && holdsRequest(a, request));
  return made ? { made } : 'send';
}

/**
 * An update is made when its own id holds it, or an id not listed before the first try does (a
 * shop replaces an address an order uses). Its own id gone without that: the address was
 * changed or deleted meanwhile, and sending again would only be refused.
 *
 * While its own id is listed, a field the form left empty must be empty there too: the old value
 * still in place may mean nothing was sent, and sending to the same id again is harmless. Only a
 * new address that replaced it may keep a field the update left out.
 */
export function updateCheck(list: unknown[] | undefined, id: unknown, request: AddressRequest, idsBefore: Ids): WriteCheck {
  if (!list) return 'unread';
  const listed = records(list);
  const own = listed.find((a) => sameId(a['id_address'], id));
  const holds = own ? holdsUpdate : holdsRequest;
  if (own && holds(own, request)) return { made: own };
  const replaced = listed.find((a) => !sameId(a['id_address'], id) && isNew(a, idsBefore) && holds(a, request));
  if (replaced) return { made: replaced };
  return own ? 'send' : 'gone';
}

/** A delete is made when its id is no longer listed; gone before any delete was sent, another write moved it. */
export function deleteCheck(list: unknown[] | undefined, id: unknown, deleteSent: boolean): WriteCheck {
  if (!list) return 'unread';
  if (records(list).some((a) => sameId(a['id_address'], id))) return 'send';
  return deleteSent ? { made: true } : 'gone';
}
