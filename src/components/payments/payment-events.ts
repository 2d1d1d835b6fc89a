/** A row was chosen: carries its `ShopPaymentModule`, then an empty record. */
export const PAYMENT_SELECTED = 'payment:selected';
/** The chosen row was tapped again: nothing is chosen any more. */
export const PAYMENT_UNSELECTED = 'payment:unselected';
