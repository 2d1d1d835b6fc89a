/*
 * Checks in tables how many of a line a cart holds, whether an add without an answer landed, and
 * what the next tap sends. The functions build on one another: `nextAdd` asks `addMade`, which
 * asks `heldQuantity`, so a wrong count can show in all three tables. Plain cart objects go in and
 * values come out, with no page or service involved.
 */
import { addMade, heldQuantity, nextAdd, UnsureAdd } from './add-outcome';
import { CartLine, CartSummary } from '../../../models/cart';

/**
 * The attribute and quantity are `unknown` so that rows can pass texts, `undefined` or null, as a
 * loosely typed answer might; the cast lets these through the compiler.
 */
const cartLine = (id_product: number | string, id_product_attribute: unknown, cart_quantity: unknown): CartLine =>
  ({ id_product, id_product_attribute, cart_quantity, name: '', price_wt: 0, total_wt: 0 }) as CartLine;
/**
 * The id is 5 to match the `cartId` of the unsure adds below; a row that wants another cart
 * overrides it with a spread.
 */
const cart = (products: unknown[], gift_products: CartLine[] = []): CartSummary => ({ id_cart: 5, products, gift_products }) as CartSummary;

describe('what the cart holds of an added line', () => {
  it.each([
    ['no cart', undefined, { productId: 1, combinationId: 11 }, 0],
    ['no lines list', { id_cart: 5 } as CartSummary, { productId: 1 }, 0],
    ['its line', cart([cartLine(1, 11, 2), cartLine(1, 12, 5), cartLine(2, 11, 7)]), { productId: 1, combinationId: 11 }, 2],
    ['ids as texts', cart([cartLine('1', '11', '3')]), { productId: 1, combinationId: 11 }, 3],
    ['customized lines of it, summed', cart([cartLine(1, 11, 2), cartLine(1, 11, 1)]), { productId: 1, combinationId: 11 }, 3],
    ['no combination: attribute 0', cart([cartLine(4, 0, 2), cartLine(4, 41, 1)]), { productId: 4 }, 2],
    [
      'no combination: attribute "0", absent or null',
      cart([cartLine(4, '0', 1), cartLine(4, undefined, 1), cartLine(4, null, 1)]),
      { productId: 4 },
      3,
    ],
    ['a gift line of it is left out', cart([cartLine(1, 11, 1)], [cartLine(1, 11, 1)]), { productId: 1, combinationId: 11 }, 1],
    [
      'broken lines and quantities pass over',
      cart([null, 'x', cartLine(1, 11, 'many'), cartLine(1, 11, 1)]),
      { productId: 1, combinationId: 11 },
      1,
    ],
  ])('%s: %s', (_, held, line, expected) => {
    expect(heldQuantity(held, line)).toBe(expected);
  });
});

describe('whether an add whose answer was lost was made', () => {
  const line = { productId: 1, combinationId: 11 };
  // With 1 held before and 2 added, the cart must hold at least 3: 3 - 1 >= 2 passes, while 2 - 1
  // >= 2 does not.
  const add = { cartId: 5, before: 1, quantity: 2, counted: 0 };
  it.each([
    ['risen by the quantity added', cart([cartLine(1, 11, 3)]), true],
    ['risen by more', cart([cartLine(1, 11, 6)]), true],
    ['risen by less', cart([cartLine(1, 11, 2)]), false],
    ['as before', cart([cartLine(1, 11, 1)]), false],
    ['another combination risen', cart([cartLine(1, 11, 1), cartLine(1, 12, 2)]), false],
    ['the same count in another cart', { ...cart([cartLine(1, 11, 3)]), id_cart: 8 }, false],
    ['its cart id as a text', { ...cart([cartLine(1, 11, 3)]), id_cart: '5' }, true],
    ['no cart read', undefined, false],
  ])('%s: %s', (_, read, made) => {
    expect(addMade(add, read, line)).toBe(made);
  });
});

describe('what a tap on Add sends while an add of hers is unsure', () => {
  const line = { productId: 1, combinationId: 11 };
  const holding = (n: number) => cart(n ? [cartLine(1, 11, n)] : []);
  /** An add of 2 sent while the cart held 1. */
  const first: UnsureAdd = { cartId: 5, before: 1, quantity: 2, counted: 0 };
  /** After it was seen landed (3 held), the rest of an ask of 5 sent, unsure too. */
  const rest: UnsureAdd = { cartId: 5, before: 3, quantity: 3, counted: 2 };
  // The columns are the unsure add, the count now held, the count asked, what is sent and what
  // stays pending. For `rest` with 6 held and 7 asked: 6 - 3 >= 3, so it landed, `counted` becomes
  // 2 + 3 = 5, and 7 - 5 = 2 goes out.
  it.each<[string, UnsureAdd | undefined, number, number, number, UnsureAdd]>([
    ['none unsure: what she asks', undefined, 1, 2, 2, { cartId: 5, before: 1, quantity: 2, counted: 0 }],
    ['landed, a larger count asked: the rest', first, 3, 5, 3, rest],
    ['landed, the same count asked: nothing', first, 3, 2, 0, { cartId: 5, before: 3, quantity: 0, counted: 2 }],
    ['landed, a smaller count asked: nothing', first, 3, 1, 0, { cartId: 5, before: 3, quantity: 0, counted: 2 }],
    ['landed with more (another device): the rest of hers only', first, 4, 5, 3, { cartId: 5, before: 4, quantity: 3, counted: 2 }],
    ['not landed: the new count', first, 1, 5, 5, { ...first, quantity: 5 }],
    ['not landed, a smaller count: the new count', first, 1, 1, 1, { ...first, quantity: 1 }],
    ['its rest landed too: what is left beyond both', rest, 6, 7, 2, { cartId: 5, before: 6, quantity: 2, counted: 5 }],
    ['its rest landed, the same count: nothing', rest, 6, 5, 0, { cartId: 5, before: 6, quantity: 0, counted: 5 }],
    ['its rest not landed: the new count less the first add', rest, 3, 5, 3, rest],
    ['its rest not landed, a count the first add covers: nothing', rest, 3, 2, 0, { ...rest, quantity: 0 }],
  ])('%s', (_, unsure, held, asked, send, pending) => {
    // The whole pending record is compared, because `before` must move to the fresh count once an
    // add has landed but keep its old value while it has not.
    expect(nextAdd(unsure, holding(held), line, asked)).toEqual({ send, pending });
  });
});
