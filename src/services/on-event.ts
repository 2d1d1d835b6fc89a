import { DestroyRef, inject } from '@angular/core';
import { EventHandler, Events } from './events';

/**
 * Follows a topic of the event bus for as long as the calling component or service lives.
 * Call it in an injection context (a field initialiser or the constructor).
 */
export function onEvent(topic: string, handler: EventHandler): void {
  const events = inject(Events);
  events.subscribe(topic, handler);
  inject(DestroyRef).onDestroy(() => events.unsubscribe(topic, handler));
}
