import { Injectable } from '@angular/core';
import { HttpAnswer } from '../models/envelope';

type RefusalHandler = (settled: () => void) => void;

/**
 * Where the module client reports a request that went with the customer's credentials and was
 * refused: the customer service may then switch to newer credentials before the request's caller
 * hears of the refusal, so that the caller's Retry goes with them. Apart from both, since the
 * customer service itself sends through the module client.
 */
@Injectable({ providedIn: 'root' })
export class CustomerRefusals {
  private handler?: RefusalHandler;

  handleWith(handler: RefusalHandler): void {
    this.handler = handler;
  }

  /** Runs `settled` once the handler has dealt with the refusal; at once without a handler. */
  refused(settled: () => void): void {
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      settled();
    };
    if (!this.handler) return once();
    try {
      this.handler(once);
    } catch (e) {
      console.log('Refusal not handled', e);
      once();
    }
  }
}

/** The shop's answer to credentials it does not know: code 401 in the envelope. */
export function isCredentialsRefusal(answer: HttpAnswer): boolean {
  return !!answer && typeof answer === 'object' && answer.code === 401;
}
