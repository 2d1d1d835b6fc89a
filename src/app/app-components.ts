import { InjectionToken } from '@angular/core';
import type { ComponentList } from './component-list';
import { CATALOGUE_COMPONENTS } from '../pages/catalogue/catalogue-components';
import { SHELL_COMPONENTS } from '../pages/shell/shell-components';
import { joinComponentLists } from './component-list';

/**
 * Every component the app creates while it runs (pages on the navigation stack, modal pages,
 * widgets and rows created in code): each subsystem's own list, joined here. A new subsystem
 * adds its list to this call.
 */
export const COMPONENT_LIST = new InjectionToken<ComponentList>('components', {
  providedIn: 'root',
  factory: () => joinComponentLists(CATALOGUE_COMPONENTS, SHELL_COMPONENTS),
});
