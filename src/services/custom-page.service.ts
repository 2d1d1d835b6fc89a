/*
 * Fetches one custom page from the mobile API and sends the answer to one of two callbacks,
 * depending on its code.
 */
import { Injectable, inject } from '@angular/core';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { answerCode } from './catalogue-request';
import { CustomPage } from '../models/custom-page';
import { HttpAnswer, ResponseEnvelope } from '../models/envelope';

@Injectable({ providedIn: 'root' })
export class CustomPageService {
  private readonly http = inject(KestrovaMobileApiHttpService);

  /** `data.customPage` on code "OK"; otherwise the whole answer (false for a failed request) to `failure`. */
  getCustomPage(id: number | string, success: (page: CustomPage | undefined) => void, failure: (answer: HttpAnswer) => void): void {
    this.http.post('applications/customPage', { customPageId: id }, (answer: HttpAnswer) => {
      // The code must be the text "OK"; an answer with code 200 goes to `failure`. Missing `data`
      // or a missing page is still a success, handed on as undefined.
      if (answerCode(answer) === 'OK') success((answer as ResponseEnvelope<{ customPage?: CustomPage }>).data?.customPage);
      else failure(answer);
    });
  }
}
