// Demo values only: the app's build defaults use the same ones.
export const DEFAULT_SHOP_TOKEN = '0000000000000000000000000000000000de7701';
export const DEFAULT_WS_KEY = 'DEMOWEBSERVICEKEY0000000000000000';
export const DEFAULT_SECURE_KEY = 'demo-secure-key';

export const MOBILE_BASE = '/mobile/';
export const MODULE_BASE = '/modules/kestrova/api/';
export const CONTROL_BASE = '/__stand-in/';

export interface Settings {
  shopToken: string;
  webserviceKey: string;
  secureKey: string;
  /** Adds the 1,000-product category used by the benchmark. */
  bigCategory: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    shopToken: env.STAND_IN_SHOP_TOKEN || DEFAULT_SHOP_TOKEN,
    webserviceKey: env.STAND_IN_WS_KEY || DEFAULT_WS_KEY,
    secureKey: env.STAND_IN_SECURE_KEY || DEFAULT_SECURE_KEY,
    bigCategory: env.STAND_IN_BIG_CATEGORY === '1' || env.STAND_IN_BIG_CATEGORY === 'true',
  };
}
