import { Globals } from '../globals';

/** The current cart's id for a module save, or nothing when the app has no cart to name. */
export function currentCartId(globals: Globals): number | string | undefined {
  const id = globals.getCart()?.id_cart;
  return id === undefined || id === null || id === '' ? undefined : id;
}
