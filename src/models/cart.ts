export type Amount = number | string;

/** `data.cart` of POST carts: only the id is read. */
export interface CartHandle {
  id: number | string;
  [member: string]: unknown;
}

export interface CartLine {
  id_product: number | string;
  id_product_attribute: number | string;
  /** Contains "default" when the product has no picture of its own; some shops send a number. */
  id_image?: string;
  /** As received a record of image types; after processing the absolute URL, or nothing. */
  image?: unknown;
  name: string;
  attributes?: string;
  reference?: string;
  quantity?: Amount;
  cart_quantity: Amount;
  price_wt: Amount;
  total_wt: Amount;
  [member: string]: unknown;
}

export interface CartDiscount {
  id_cart_rule: number | string;
  name: string;
  description?: string;
  value_real: Amount;
  [member: string]: unknown;
}

/** `data.summary` of GET carts/<id>. */
export interface CartSummary {
  id_cart: number | string;
  products: CartLine[];
  gift_products?: CartLine[];
  discounts?: CartDiscount[];
  total_products_wt?: Amount;
  total_discounts?: Amount;
  total_shipping?: Amount;
  total_price?: Amount;
  delivery?: { id?: number | string; [member: string]: unknown };
  invoice?: { id?: number | string; [member: string]: unknown };
  carrier?: { name?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** The stored guest cart under "cart". */
export interface StoredCart {
  id: number | string;
  /** The e-mail of the customer to whom this guest cart is still to be handed (a claim that failed). */
  claimFor?: string;
}

/** Shown for a line without a picture of its own. */
export const NO_IMAGE_PLACEHOLDER = 'assets/noimage-placeholder.jpg';

/**
 * What every cart display shows for a line: its processed image, or the placeholder when the shop
 * has no picture or none could be built. Takes the line as the shop may send it (an `id_image`
 * that is a number, a missing line) without throwing.
 */
export function cartLineImage(line: CartLine | null | undefined): string {
  if (!line || typeof line !== 'object') return NO_IMAGE_PLACEHOLDER;
  const idImage: unknown = line.id_image;
  const noPicture = (typeof idImage === 'string' || typeof idImage === 'number') && String(idImage).includes('default');
  return typeof line.image === 'string' && line.image !== '' && !noPicture ? line.image : NO_IMAGE_PLACEHOLDER;
}
