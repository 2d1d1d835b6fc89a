export type LangIso = 'en' | 'fr';
export type Text = Record<LangIso, string>;

export interface Language {
  id: number;
  iso: LangIso;
  name: string;
  isDefault: boolean;
}
export interface Currency {
  id: number;
  iso_code: string;
  name: string;
  sign: string;
  conversion_rate: number;
}

export interface Category {
  id: number;
  parent: number;
  name: Text;
  description: Text;
}

export type Reduction = { type: 'percentage'; value: number } | { type: 'amount'; value: number };

export interface AttributeDef {
  id: number;
  value: Text;
}
export interface GroupDef {
  name: Text;
  attributes: AttributeDef[];
}
export interface PossibilityDef {
  id: number;
  attributes: number[];
  /** Price difference to the product's base price, EUR with tax. */
  impact: number;
  quantity: number;
  isDefault?: boolean;
  /** Image ids of the combination; empty means all. */
  images?: number[];
  reduction?: Reduction;
  reference?: string;
}

export interface ProductDef {
  id: number;
  category: number;
  reference: string;
  name: Text;
  short: Text;
  full: Text;
  /** EUR, tax included. */
  price: number;
  quantity: number;
  outOfStockAllowed?: boolean;
  reduction?: Reduction;
  featured?: boolean;
  /** Units sold, for the best sellers. */
  sold?: number;
  /** Days since the product was added. */
  ageDays: number;
  /** One colour per image; the first image is the cover. */
  imageColours: string[];
  features: { name: Text; value: Text }[];
  groups?: GroupDef[];
  possibilities?: PossibilityDef[];
}

export interface Country {
  id_country: number;
  iso_code: string;
  name: Text;
  need_zip_code: number;
  zip_code_format: string;
  states?: { id_state: number; name: string; iso_code: string }[];
}

export interface CartRuleDef {
  id_cart_rule: number;
  code: string;
  name: Text;
  description: Text;
  reduction_percent: number;
  /** EUR, tax included. */
  reduction_amount: number;
  free_shipping: boolean;
  /** EUR, tax included; 0 for none. */
  minimal: number;
  cumulable: boolean;
  quantity: number;
  gift_product?: number;
  /** Only this customer may use it; 0 for everyone. */
  id_customer: number;
  /** false: the shop shows the amount without tax (`reduction_amount` above still holds it with tax). */
  amountWithTax?: boolean;
}

export interface CustomPageDef {
  id: number;
  title: Text;
  content: Text;
}

export interface WidgetParam {
  name: string;
  value: unknown;
}
