import { InjectionToken, Injector, Type } from '@angular/core';
import { CATALOGUE_COMPONENTS } from '../pages/catalogue/catalogue-components';
import { SHELL_COMPONENTS } from '../pages/shell/shell-components';
import { ACCOUNT_COMPONENTS } from '../pages/account/account-components';
import { CHECKOUT_COMPONENTS } from '../pages/checkout/checkout-components';
import { CARRIERS_COMPONENTS } from '../pages/carriers/carriers-components';
import { ComponentList, componentOf, joinComponentLists } from './component-list';

/**
 * Every component the app creates while it runs (pages on the navigation stack, modal pages,
 * widgets and rows created in code): each subsystem's own list, joined here. A new subsystem
 * adds its list to this call.
 */
export const COMPONENT_LIST = new InjectionToken<ComponentList>('components', {
  providedIn: 'root',
  factory: () => joinComponentLists(CATALOGUE_COMPONENTS, SHELL_COMPONENTS, ACCOUNT_COMPONENTS, CHECKOUT_COMPONENTS, CARRIERS_COMPONENTS),
});

/** The component of a selector in the app's list as an injector sees it. */
export function loadComponent(injector: Injector, selector: string): Promise<Type<unknown> | undefined> {
  return componentOf(injector.get(COMPONENT_LIST), selector);
}
