import { PaymentForm } from './payment-form-script';

/** A card module's form and how the return from the provider is recognised. */
export interface CardPaymentSetUp {
  form: PaymentForm;
  /** The page's result for an address the browser starts loading, or nothing to go on waiting. */
  resultOf(url: string): 'success' | 'error' | undefined;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as a form carries it: as the shop gave it, nothing for a missing one. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** CM-CIC, from `front` of its display answer: the thirteen fields in the provider's order. */
export function cmcicSetUp(front: unknown): CardPaymentSetUp | undefined {
  if (!isRecord(front) || !isRecord(front['cmcic'])) return undefined;
  const cmcic = front['cmcic'];
  const action = text(cmcic['s_url_paiement']);
  if (!action) return undefined;
  const ok = text(cmcic['s_url_ok']);
  const ko = text(cmcic['s_url_ko']);
  const fields: [string, string][] = [
    ['version', text(cmcic['s_version'])],
    ['TPE', text(cmcic['s_numero'])],
    ['date', text(front['cmcic_date'])],
    ['montant', text(front['cmcic_montant'])],
    ['reference', text(front['cmcic_reference'])],
    ['MAC', text(front['hmac'])],
    ['url_retour', ko],
    ['url_retour_ok', ok],
    ['url_retour_err', ko],
    ['lgue', 'FR'],
    ['societe', text(cmcic['s_code_societe'])],
    ['texte-libre', text(front['cmcic_textelibre'])],
    ['mail', text(front['cmcic_email'])],
  ];
  return {
    form: { fields, action },
    // Whole addresses, the success first: the same address for both means a payment.
    resultOf: (url) => (ok && url === ok ? 'success' : ko && url === ko ? 'error' : undefined),
  };
}

/** PayZen, from `standard` of its display data: one field per parameter, in the answer's order. */
export function payzenSetUp(standard: unknown): CardPaymentSetUp | undefined {
  if (!isRecord(standard) || !isRecord(standard['payzen_params'])) return undefined;
  const action = text(standard['payzen_url']);
  if (!action) return undefined;
  const params = standard['payzen_params'];
  const fields = Object.entries(params).map(([name, value]): [string, string] => [name, text(value)]);
  // An empty return address is contained in every address: it would end the payment at the first page.
  const back = text(params['vads_url_return']);
  return {
    form: { fields, action },
    resultOf: (url) => (back && url.includes(back) ? 'success' : undefined),
  };
}
