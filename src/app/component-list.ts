import { InjectionToken, Injector, Type } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';
import { codeWithin } from './code-within';

export type ComponentLoader = () => Promise<Type<unknown>>;

/** Components a subsystem creates while the app runs, by selector; each is loaded on first use. */
export type ComponentList = Readonly<Record<string, ComponentLoader>>;

/**
 * Every component the app creates while it runs (pages on the navigation stack, modal pages,
 * widgets and rows created in code), provided once by the app's configuration. Readers take it
 * from the injector rather than importing the lists, whose pages in turn import the navigation.
 */
export const COMPONENT_LIST = new InjectionToken<ComponentList>('components');

/** One list of the subsystems' lists; a selector named twice is a mistake that must not pass silently. */
export function joinComponentLists(...lists: ComponentList[]): ComponentList {
  const joined: Record<string, ComponentLoader> = {};
  for (const list of lists) {
    for (const [selector, loader] of Object.entries(list)) {
      if (Object.prototype.hasOwnProperty.call(joined, selector)) throw new Error(`Component "${selector}" is listed twice`);
      joined[selector] = loader;
    }
  }
  return Object.freeze(joined);
}

/** The component of a selector in a list, or nothing while the app has no such component. */
export async function componentOf(list: ComponentList, selector: string): Promise<Type<unknown> | undefined> {
  // Own members only: a selector such as "constructor" must not reach Object's prototype.
  if (!Object.prototype.hasOwnProperty.call(list, selector)) {
    console.log(`No component "${selector}" in this app`);
    return undefined;
  }
  return list[selector]();
}

/** The component of a selector in the app's list as an injector sees it. */
export function loadComponent(injector: Injector, selector: string): Promise<Type<unknown> | undefined> {
  return componentOf(injector.get(COMPONENT_LIST), selector);
}

/** A component's code by selector, from loads started ahead; nothing when the app has no such component or its load failed. */
export type ComponentCode = (selector: string) => Promise<Type<unknown> | undefined>;

/**
 * Starts loading the components of the given selectors at once, so that a page that creates them
 * later, once its answers are in, does not wait for their code. A selector that was not started
 * ahead is loaded when asked for. A load that failed or passed the request time limit is logged
 * and gives nothing, also when unused, and is forgotten: asked for again (when the rows are
 * made), its code is loaded again. Without the limit, a row's code that never answers would keep
 * the page that waits for its rows (and its loading overlay) for good.
 */
export function loadComponentsAhead(injector: Injector, selectors: Iterable<string>): ComponentCode {
  const loads = new Map<string, Promise<Type<unknown> | undefined>>();
  const load = (selector: string) => {
    let started = loads.get(selector);
    if (!started) {
      started = codeWithin(() => loadComponent(injector, selector), BUILD_SETTINGS.REQUEST_TIMEOUT_MS, `Component "${selector}"`).then(
        (component) => {
          if (!component) loads.delete(selector);
          return component;
        },
      );
      loads.set(selector, started);
    }
    return started;
  };
  for (const selector of selectors) void load(selector);
  return load;
}
