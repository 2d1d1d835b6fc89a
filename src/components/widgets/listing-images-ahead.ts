import { ProductService } from '../../services/product.service';
import { imageUrl } from '../../services/catalogue-display';
import type { Product } from '../../models/product';

/** Fetches the listing images of a widget's first products; the widget, once made, draws them from the browser's memory. */
export type ListingImagesAhead = (products: Product[], count: number) => void;

/**
 * The images are asked for as the products' answer comes, while the widget's code is still on its
 * way, by the address the widget gives its own: the product service's listing image and the shop's
 * protocol. A product without a cover image shows the app's own placeholder: nothing to fetch.
 */
export function listingImagesAhead(doc: Document, products: ProductService, protocol: string | undefined): ListingImagesAhead {
  return (list, count) => {
    for (const product of list.slice(0, count)) {
      if (!product || typeof product !== 'object') continue;
      // A copy: the answer itself goes to the widget as it came.
      const record = products.setDefaultImage<Product>({ ...product, defaultImage: undefined }).defaultImage;
      if (typeof record?.url !== 'string' || record.url === '') continue;
      doc.createElement('img').src = imageUrl(record, protocol);
    }
  };
}
