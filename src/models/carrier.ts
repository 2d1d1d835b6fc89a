import { ResponseEnvelope } from './envelope';

type Id = number | string;

/** A carrier that the mobile API offers for the cart (an element of `data.carriers` of applications/carriers). */
export interface ShopCarrier {
  /** As the server sends it: compared strictly with the module display data. */
  id?: Id;
  name: string;
  /** The shop-side module that serves it; absent for a carrier without a module. */
  moduleName?: string;
  isGeneric?: boolean;
  /** Sent as `id_address` when the cart's delivery option is set. */
  deliveryOptionAddress?: Id;
  /** Sent as `delivery_option`. */
  deliveryOptionId?: Id;
  priceWithVat?: number;
  /** Not sent by the server: the registry row's logo, written in when the carriers are matched. */
  logo?: string;
  [member: string]: unknown;
}

/** One row of the carrier registry. */
export interface CarrierModuleEntry {
  /** Unique in the registry. */
  readonly name: string;
  /** The shop-side module whose carriers the row serves; absent in the row "generic". */
  readonly mainModuleName?: string;
  /** The module's code of the option; absent in the row "generic". */
  readonly deliveryMode?: string;
  /** The selector of the row component that shows a carrier of this row. */
  readonly component: string;
  /** True: Continue waits for the row's "carrier:configured". */
  readonly needConfiguration: boolean;
  /** Asset path of the logo shown in the row. */
  readonly logo: string;
}

/** The options a configured carrier row hands to the shipping step with "carrier:configured". */
export interface CarrierAdditionalParams {
  email: string;
  phone: string;
  /** Soliberte and Soflexibilite rows only. */
  infoDelivery?: string;
}

export interface SoliberteDisplayData {
  soliberte_a2p_id?: Id;
  soliberte_bpr_id?: Id;
  soliberte_dom_id?: Id;
  soliberte_dos_id?: Id;
  [member: string]: unknown;
}

export interface SoflexibiliteDisplayData {
  soflexibilite_a2p_id?: Id;
  soflexibilite_bpr_id?: Id;
  soflexibilite_dom_id?: Id;
  soflexibilite_dos_id?: Id;
  [member: string]: unknown;
}

export interface ChronopostDisplayData {
  CHRONORELAIS_ID?: Id;
  RELAISDOM_ID?: Id;
  RELAISEUROPE_ID?: Id;
  cust_firstname?: string;
  cust_lastname?: string;
  [member: string]: unknown;
}

/** The carrier id of each Sympl offer, written as text. */
export interface SymplOffers {
  EXP_PRO?: string;
  EXP_PRO_PICKUP_POINT?: string;
  EXP10_PRO?: string;
  EXP13_PRO?: string;
  STD_PRO?: string;
  STD_PRO_PICKUP_POINT?: string;
  STD_PRO_SIGNATURE?: string;
  [member: string]: unknown;
}

export interface SymplDisplayData {
  sympl_offers?: SymplOffers;
  /** Sent with every Sympl save. */
  sympl_token?: string;
  /** One record per pickup-point offer; read by the pickup-point rows and map pages. */
  pickup_points_info?: Record<string, unknown>[];
  [member: string]: unknown;
}

export type CarrierDisplayData = SoliberteDisplayData | SoflexibiliteDisplayData | ChronopostDisplayData | SymplDisplayData;

/** The shipping step's record of one carrier; it gets a row only with `infos`, `params` and `components` set. */
export interface CheckoutCarrier {
  infos: ShopCarrier;
  /** What the row is given as "params": the module's display data, or the text "generic". */
  params?: CarrierDisplayData | 'generic';
  components?: CarrierModuleEntry;
  additionalParams?: CarrierAdditionalParams;
}

/** The whole answer of GET modules/carriers/<module>/display (and modules/payments/<module>/display). */
export type ModuleDisplayResponse = ResponseEnvelope<Record<string, unknown>>;
