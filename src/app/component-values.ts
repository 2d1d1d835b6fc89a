import { EnvironmentInjector, InjectionToken, Injector, Type, ViewContainerRef, ComponentRef } from '@angular/core';
import { loadComponent } from './component-list';

/** Values handed to components created in code: home widgets and carrier and payment rows read these. */
export const PARAMS = new InjectionToken<unknown>('params');
export const CARRIER = new InjectionToken<unknown>('carrier');
export const PAYMENT = new InjectionToken<unknown>('payment');
export const MODULE = new InjectionToken<unknown>('module');
export const RESPONSE = new InjectionToken<unknown>('response');

export type ComponentValues = Partial<Record<'params' | 'carrier' | 'payment' | 'module' | 'response', unknown>>;

const TOKENS = { params: PARAMS, carrier: CARRIER, payment: PAYMENT, module: MODULE, response: RESPONSE };

/**
 * Creates the component of a selector (from the app's component list) at the end of a container, with a child injector that
 * holds the given values under their tokens and falls back to the container's own injector.
 */
export async function createComponentIn(
  container: ViewContainerRef,
  selectorOrClass: string | Type<unknown>,
  values: ComponentValues,
): Promise<ComponentRef<unknown> | undefined> {
  const component = typeof selectorOrClass === 'string' ? await loadComponent(container.injector, selectorOrClass) : selectorOrClass;
  if (!component) return undefined;
  return createLoadedComponentIn(container, component, values);
}

/** As `createComponentIn`, for a component whose code is in, at once, at `index` of the container (its end when not given). */
export function createLoadedComponentIn(
  container: ViewContainerRef,
  component: Type<unknown>,
  values: ComponentValues,
  index?: number,
): ComponentRef<unknown> {
  const injector = Injector.create({
    providers: Object.entries(values).map(([name, value]) => ({ provide: TOKENS[name as keyof typeof TOKENS], useValue: value })),
    parent: container.injector,
  });
  return container.createComponent(component, { index, injector, environmentInjector: container.injector.get(EnvironmentInjector) });
}
