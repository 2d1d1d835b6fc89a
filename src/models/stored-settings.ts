export interface StoredLanguage {
  isoCode: string;
}

export interface StoredNotifications {
  isEnabled: boolean;
}

/** The five keys under which the app keeps its settings on the device. */
export const STORAGE_KEYS = {
  language: 'language',
  currency: 'currency',
  customer: 'customer',
  cart: 'cart',
  notifications: 'notifications',
} as const;
