import { MenuEntry } from '../../../models/menu';

/**
 * The sub-categories of a category, from the side-menu tree: the category entries among the
 * `subs` of the entry whose id is identical to `id` (same value and same type). Only category
 * entries are looked at and gone into, depth first in menu order; the walk does not go into a
 * match, and the last match wins. Nothing when no entry matches.
 */
export function findSubCategories(menu: MenuEntry[] | null | undefined, id: unknown): MenuEntry[] | undefined {
  let found: MenuEntry[] | undefined;
  const walk = (entries: MenuEntry[] | null | undefined): void => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      if (entry?.type !== 'category') continue;
      if (entry.id === id) found = (entry.subs ?? []).filter((sub) => sub?.type === 'category');
      else walk(entry.subs);
    }
  };
  walk(menu);
  return found;
}
