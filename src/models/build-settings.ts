/** Values compiled into the app for one shop's build. */
export interface BuildSettings {
  /** Read by nothing; "Build" in a shop build. */
  MODE: string;
  /** The shop's web domain with dashes for dots; names the device database. */
  SHOP_SLUG: string;
  /** 40 lower-case hex digits identifying the shop to the mobile API; empty fails every start. */
  SHOP_TOKEN: string;
  /** Absolute URL of the mobile API, ending in "/". */
  MOBILE_API_URL: string;
  /** Absolute URL of the Sympl carrier API, ending in "/". */
  SYMPL_API_URL: string;
  /** Key of the geocoding web service. */
  GOOGLE_API_KEY: string;
  /** PayPal client id used in the sandbox environment. */
  PAYPAL_SANDBOX_CLIENT_ID: string;
  /** After this long without an answer a request counts as failed. */
  REQUEST_TIMEOUT_MS: number;
}
