import { ProductService } from '../../services/product.service';
import type { WidgetSelector } from './home-widget-types';
import type { ListingImagesAhead } from './listing-images-ahead';
import { firstSegment, slidesPerView } from './products-segment/products-segment-settings';
import { salesCount } from './sales/sales-settings';

/** Sends a widget's first request ahead; the function returned drops an answer the widget did not take. */
type RequestAhead = (params: unknown, products: ProductService, images: ListingImagesAhead) => () => void;

const NOTHING = () => {};

/** The sales widget shows its products two to a line. */
const SALES_FIRST_LINE = 2;

/**
 * The first request of each widget that sends one from its constructor, as the widget's own
 * rules make it from its params: the home page sends it while the widget's code loads, and the
 * widget, once made, takes that answer instead of sending its own. The images of what the widget
 * shows first (one view of slides, the sales' first line) are asked for as the answer comes.
 */
const WIDGET_REQUESTS_AHEAD: Readonly<Record<WidgetSelector, RequestAhead>> = Object.freeze({
  'productsSegment-widget': (params, products, images) => {
    const segment = firstSegment(params);
    const firstView = Math.ceil(slidesPerView(params));
    return segment ? products.getProductsAhead(segment, (list) => images(list, firstView)) : NOTHING;
  },
  'sales-widget': (params, products, images) =>
    products.getSalesProductsAhead(salesCount(params), (list) => images(list, SALES_FIRST_LINE)),
});

/** Sends the first request of a widget ahead, when it has one; the function returned drops its answer if the widget did not take it. */
export function sendWidgetRequestAhead(widget: unknown, params: unknown, products: ProductService, images: ListingImagesAhead): () => void {
  // Own members only: a selector such as "constructor" must not reach Object's prototype.
  if (typeof widget !== 'string' || !Object.prototype.hasOwnProperty.call(WIDGET_REQUESTS_AHEAD, widget)) return NOTHING;
  return WIDGET_REQUESTS_AHEAD[widget](params, products, images);
}
