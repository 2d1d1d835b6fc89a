import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { ALL_PRODUCT_FIELDS, answerCode } from './catalogue-request';
import { Product } from '../models/product';
import { HttpAnswer, ResponseEnvelope } from '../models/envelope';

/**
 * The text as one URL path segment: its UTF-8 bytes percent-encoded except the RFC 3986 unreserved
 * characters, so "/", "?", "#" and "%" stay part of the text. Lone surrogates, which have no UTF-8
 * form, become U+FFFD. Nothing for "" and the dot segments "." and "..", which a URL parser would
 * drop or read as "go up" (it reads "%2E" as a dot too), so no encoding can carry them.
 */
export function searchSegment(text: string): string | undefined {
  if (text === '' || text === '.' || text === '..') return undefined;
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(KestrovaModuleHttpService);

  /** The products found on code 200, else no value. */
  search(text: string, callback: (products?: Product[]) => void): void {
    const segment = searchSegment(String(text ?? ''));
    if (segment === undefined) {
      // Such a text cannot reach the server as itself; answer as a search that found nothing would.
      queueMicrotask(() => callback([]));
      return;
    }
    this.http.get('search', `${segment}/${ALL_PRODUCT_FIELDS}`, undefined, (answer: HttpAnswer) => {
      if (answerCode(answer) === 200) callback((answer as ResponseEnvelope<Product[]>).data);
      else callback();
    });
  }
}
