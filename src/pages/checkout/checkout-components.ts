import type { ComponentList } from '../../app/component-list';

/** The cart and checkout pages, by selector. */
export const CHECKOUT_COMPONENTS: ComponentList = {
  'page-cart': () => import('./cart/cart').then((m) => m.CartPage),
};
