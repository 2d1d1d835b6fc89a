/*
 * Fetches one page of a category's products and reduces the answer to that page or `false`;
 * nothing is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { answerCode, LISTING_FIELDS } from './catalogue-request';
import { CategoryProducts, CategorySort } from '../models/category';
import { HttpAnswer, KeyValuePair, ResponseEnvelope } from '../models/envelope';

/**
 * Sent as part of the path; whoever counts pages must divide by the same number, so 31 products
 * make two pages.
 */
export const CATEGORY_PAGE_SIZE = 30;

@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly http = inject(KestrovaModuleHttpService);

  /** One page (from 1) of 30 products, sorted by the server when a sort is given; false on failure. */
  getCategory(
    id: number | string,
    page: number,
    sort: CategorySort | null | undefined,
    callback: (result: CategoryProducts | false) => void,
  ): void {
    const headers: KeyValuePair[] | undefined = sort
      ? [
          { key: 'column', value: sort.column },
          { key: 'order', value: sort.order },
        ]
      : undefined;
    this.http.get('products/category', `${id}/${page}/${CATEGORY_PAGE_SIZE}/${LISTING_FIELDS}`, headers, (answer: HttpAnswer) => {
      // Only the number 200 counts, not the text "200"; `data` is cast without a check and may be
      // null or undefined.
      callback(answerCode(answer) === 200 ? ((answer as ResponseEnvelope).data as CategoryProducts) : false);
    });
  }
}
