import { Injectable, inject } from '@angular/core';
import { Globals } from './globals';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { AnswersAhead } from './answers-ahead';
import { ALL_PRODUCT_FIELDS, answerCode, LISTING_FIELDS, SALES_FIELDS } from './catalogue-request';
import { applyListingImage, applySalePrice, isSaleSpecificCombination } from './catalogue-display';
import { IMAGE_TYPES } from '../models/configuration';
import { Product } from '../models/product';
import { HttpAnswer, ResponseEnvelope } from '../models/envelope';

/**
 * The names go into the path as they stand: 'new' asks for products/new/ and the field list.
 */
export type ProductSegmentName = 'new' | 'featured' | 'bestsellers';

/** Products of the shop module API, and the listing-image and sale-price rules that need the app state. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly globals = inject(Globals);
  private readonly http = inject(KestrovaModuleHttpService);
  /** The home widgets' requests, sent with the home page while the widgets' code loads. */
  private readonly ahead = new AnswersAhead<HttpAnswer>();

  /** The product on code 200, the number 404 when it is no longer available, else false. */
  getProduct(id: number | string, callback: (result: Product | 404 | false) => void): void {
    this.http.get('products', `${id}/${ALL_PRODUCT_FIELDS}`, undefined, (answer: HttpAnswer) => {
      const code = answerCode(answer);
      // A product may arrive here as null or `undefined`, since code 200 alone decides and `data`
      // is not looked at.
      if (code === 200) callback((answer as ResponseEnvelope).data as Product);
      else callback(code === 404 ? 404 : false);
    });
  }

  /** The products of a home segment on code 200, else no value. */
  getProducts(segment: ProductSegmentName, callback: (products?: Product[]) => void): void {
    this.getListing('products', `${segment}/${LISTING_FIELDS}`, (answer: HttpAnswer) => {
      if (answerCode(answer) === 200) callback((answer as ResponseEnvelope<Product[]>).data);
      else callback();
    });
  }

  getSalesProducts(count: number | string, success: (products: Product[]) => void, failure: () => void): void {
    this.getListing('products/sales', `${count}/${SALES_FIELDS}`, (answer: HttpAnswer) => {
      if (answerCode(answer) === 200) success((answer as ResponseEnvelope).data as Product[]);
      else failure();
    });
  }

  /**
   * Sends now the request that `getProducts` of the segment will send, for a widget whose code is
   * still on its way: its call takes this answer instead. `seen` gets the products as soon as they
   * come (code 200), whether a call has taken them yet or not. The function returned drops the
   * answer if no call has taken it.
   */
  getProductsAhead(segment: ProductSegmentName, seen?: (products: Product[]) => void): () => void {
    return this.getListingAhead('products', `${segment}/${LISTING_FIELDS}`, seen);
  }

  /** The same as `getProductsAhead`, for `getSalesProducts` of the count. */
  getSalesProductsAhead(count: number | string, seen?: (products: Product[]) => void): () => void {
    return this.getListingAhead('products/sales', `${count}/${SALES_FIELDS}`, seen);
  }

  setDefaultImage<T extends Product>(product: T): T {
    // Before the image types are set, the built-in category name is used.
    return applyListingImage(product, this.globals.getImagesType()?.category ?? IMAGE_TYPES.category);
  }

  isSaleSpecificCombination(product: Product): boolean {
    return isSaleSpecificCombination(product);
  }

  setSalePrice<T extends Product>(product: T): T {
    return applySalePrice(product);
  }

  /** A listing's GET, or the answer of the same GET sent ahead. */
  private getListing(path: string, suffix: string, answered: (answer: HttpAnswer) => void): void {
    if (!this.ahead.take(`${path}/${suffix}`, answered)) this.http.get(path, suffix, undefined, answered);
  }

  private getListingAhead(path: string, suffix: string, seen?: (products: Product[]) => void): () => void {
    return this.ahead.send(`${path}/${suffix}`, (answered) =>
      this.http.get(path, suffix, undefined, (answer: HttpAnswer) => {
        const products = answerCode(answer) === 200 ? (answer as ResponseEnvelope).data : undefined;
        if (seen && Array.isArray(products)) seen(products as Product[]);
        answered(answer);
      }),
    );
  }
}
