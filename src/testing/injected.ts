import { Injector, Provider, StaticProvider, Type } from '@angular/core';
import { Events } from '../services/events';
import { Globals } from '../services/globals';

/**
 * One instance of the class, its `inject()` dependencies taken from the providers given, for a
 * set-up that builds a service by hand outside TestBed. Every dependency must be given.
 */
export function injected<T>(type: Type<T>, providers: (Provider | StaticProvider)[] = []): T {
  return Injector.create({ providers: [...providers, { provide: type, useClass: type, deps: [] }] }).get(type);
}

/** The app state over the given event bus (a fresh one when none is given). */
export function globalsWith(events: Events = new Events()): Globals {
  return injected(Globals, [{ provide: Events, useValue: events }]);
}
