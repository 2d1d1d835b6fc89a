/** One field of a carrier row's options form; each row gets records of its own. */
export interface CarrierOption {
  /** "email", "phone" or "infos": the row finds the values by it. */
  id: 'email' | 'phone' | 'infos';
  /** Shown as written, in every language: "Email", "Phone", "Infos". */
  label: string;
  /** What the customer typed; "" at first. */
  value: string;
  required: boolean;
}
