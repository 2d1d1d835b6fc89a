import { PaypalSdk } from './paypal-sdk';

const missing = () => Promise.reject(new Error('PayPal SDK not available in this browser'));

/** In a plain browser there is no SDK: every call is refused, so no sale is ever reported as paid. */
export class BrowserPaypalSdk extends PaypalSdk {
  init = missing;
  prepareToRender = missing;
  renderSinglePaymentUI = missing;
}
