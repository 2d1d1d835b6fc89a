import { Provider, signal } from '@angular/core';
import { AppNavigation } from '../app/app-navigation';
import { COMPONENT_LIST } from '../app/component-list';
import { CartService } from '../services/cart.service';

/**
 * What the shared page header reads, for the tests of pages that fake neither: an empty cart and
 * a navigation whose menus do nothing. List it first, so that a test's own fakes win.
 */
export function pageHeaderFakes(): Provider[] {
  return [
    { provide: CartService, useValue: { quantity: signal(0) } },
    { provide: AppNavigation, useValue: { toggleMenu: vi.fn() } },
    searchToolbarList(),
  ];
}

/** A component list with only the header's search toolbar, for the tests of pages that open it. */
export function searchToolbarList(): Provider {
  return {
    provide: COMPONENT_LIST,
    useValue: { 'search-toolbar': () => import('../components/search-toolbar/search-toolbar').then((m) => m.SearchToolbar) },
  };
}
