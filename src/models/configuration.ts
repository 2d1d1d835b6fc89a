/** The configuration record of the mobile API (`data.configuration` of "applications/configuration"). */
export interface ApplicationConfiguration {
  status?: string;
  maintenance?: boolean;
  configuration?: ShopConfiguration;
  images?: { squareLogo?: LogoImage; bannerLogo?: LogoImage };
  languages?: LanguageRecord[];
  colors?: Record<string, unknown>;
  design?: DesignOptions;
  currencies?: CurrencyRecord[];
  widgets?: { homepage?: HomeWidget[] };
  modules?: ModuleDataEntry[];
  menus?: { main?: MenuElement[] };
  [member: string]: unknown;
}

export interface ShopConfiguration {
  name: string;
  /** Host and any path, without protocol or trailing "/". */
  url: string;
  /** Ends in "://". */
  protocol: string;
  webserviceKey: string;
  secureKey: string;
}

/** A PNG picture as Base64 text. */
export interface LogoImage {
  base64: string;
}

export interface DesignOptions {
  sideMenuCartShape?: { slug?: 'round' | 'square' | string };
  [member: string]: unknown;
}

export interface ModuleDataEntry {
  name: string;
  fields: { name: string; value: unknown }[];
}

export interface LanguageRecord {
  isoCode: string;
  default: boolean;
  prestaShopLangId: number;
  name: string;
}

export interface CurrencyRecord {
  /** Number or text, as the server gives it; compared without conversion. */
  id: number | string;
  iso_code: string;
  name: string;
  [member: string]: unknown;
}

export interface MenuElement {
  type: 'container' | 'item' | 'custompage' | string;
  name: string;
  id: number | string;
  /** Its first item is the list of children. */
  subcategories?: (MenuElement[] | null | undefined)[];
}

export interface WidgetParam {
  name: string;
  value: unknown;
}

export interface HomeWidget {
  name: string;
  data: WidgetParam[] | { text?: string; code?: string; [member: string]: unknown };
  /** Added by the start from the widget table. */
  component?: unknown;
}

/** Under which key an image's list of types holds the URL of each size. */
export interface ImageTypeTable {
  category: string;
  product: string;
  cart: string;
  lightbox: string;
}

export const IMAGE_TYPES: ImageTypeTable = {
  category: 'large_default',
  product: 'large_default',
  cart: 'home_default',
  lightbox: 'thickbox_default',
};
