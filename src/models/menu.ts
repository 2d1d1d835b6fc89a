/** Selector of a page in the component table; pages are loaded when first opened. */
export type PageSelector = string;

export interface MenuEntry {
  name: string;
  id?: number | string;
  component?: PageSelector;
  type: 'home' | 'category' | 'item' | 'custompage';
  subs?: MenuEntry[];
}
