/**
 * What the card pages read of the payment step's record of a module: its display answer, as the
 * shop module API gave it. The shop computes every value (the seal among them), so the pages
 * pass them on as they are.
 */
export interface CardPaymentModule {
  params?: {
    code?: unknown;
    data?: {
      /** CM-CIC's fields. */
      front?: unknown;
      /** PayZen's, under `standard`. */
      data?: { standard?: unknown } | null;
    } | null;
  } | null;
}

export type CardPaymentResult = 'success' | 'error';
