import { Injectable, inject } from '@angular/core';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { MenuElement } from '../models/configuration';
import { MenuEntry, PageSelector } from '../models/menu';

export const HOME_PAGE: PageSelector = 'page-home';
export const CATEGORY_PAGE: PageSelector = 'page-category';
export const CUSTOM_CONTENT_PAGE: PageSelector = 'page-custompage';

/** Category entries are shown on three levels; deeper configuration is not read. */
const CATEGORY_LEVELS = 3;

/** Builds the side-menu entries from the configured main menu. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly globals = inject(Globals);
  private readonly language = inject(LanguageService);

  /** Calls back once, with the list it stored, when the Home label is available. */
  formatPages(elements: MenuElement[] | undefined | null, callback: (pages: MenuEntry[]) => void): void {
    const pages = this.formatLevel(elements, 1);
    this.language.getLanguageValues(['app.home'], (texts) => {
      pages.unshift({ name: texts['app.home'], component: HOME_PAGE, type: 'home' });
      this.globals.setMenu(pages);
      callback(pages);
    });
  }

  /** The entry of one element; a container's `subs` start empty. Nothing for an unknown type. */
  formatElement(element: MenuElement): MenuEntry | undefined {
    if (!element || typeof element !== 'object') return undefined;
    const { name, id } = element;
    switch (element.type) {
      case 'container':
        return { name, id, component: CATEGORY_PAGE, type: 'category', subs: [] };
      case 'item':
        return withComponent({ name, id, type: 'item' }, this.getItemComponent(element));
      case 'custompage':
        return { name, id, component: CUSTOM_CONTENT_PAGE, type: 'custompage' };
      default:
        return undefined;
    }
  }

  getItemComponent(element: MenuElement): PageSelector | undefined {
    return element?.id === 'newproducts' || element?.id === 'sales' ? CATEGORY_PAGE : undefined;
  }

  private formatLevel(elements: MenuElement[] | undefined | null, level: number): MenuEntry[] {
    const entries: MenuEntry[] = [];
    for (const element of Array.isArray(elements) ? elements : []) {
      const entry = this.formatElement(element);
      if (!entry) continue;
      if (entry.type === 'category' && level < CATEGORY_LEVELS) entry.subs = this.formatLevel(children(element), level + 1);
      entries.push(entry);
    }
    return entries;
  }
}

/** Only the first item of `subcategories` holds the children. */
function children(element: MenuElement): MenuElement[] {
  const first = Array.isArray(element.subcategories) ? element.subcategories[0] : undefined;
  return Array.isArray(first) ? first : [];
}

function withComponent(entry: MenuEntry, component: PageSelector | undefined): MenuEntry {
  return component ? { ...entry, component } : entry;
}
