import { Injector, Provider, Type, runInInjectionContext } from '@angular/core';

/**
 * A service made outside TestBed, its `inject()` fields served by the given providers only: a
 * dependency the test did not give fails loudly instead of being made behind its back.
 */
export function serviceWith<T>(type: Type<T>, providers: Provider[]): T {
  return runInInjectionContext(Injector.create({ providers }), () => new type());
}
