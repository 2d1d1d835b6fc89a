import { Injectable } from '@angular/core';

// Each handler names the payload its topic carries (a cart, a customer); the bus passes on what was
// published without knowing the topic, so the arguments stay untyped here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => void;

/**
 * Publish/subscribe bus with text topics. Publishing is synchronous: every handler has run
 * when `publish` returns, which the start and the checkout rely on.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), ...handlers]);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.handlers.get(topic);
    if (!list) return false;
    if (!handler) {
      this.handlers.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    const rest = list.filter((_, i) => i !== index);
    if (rest.length) this.handlers.set(topic, rest);
    else this.handlers.delete(topic);
    return true;
  }

  /** Hands the payload to every handler of the topic, in subscription order; returns their results. */
  publish(topic: string, ...args: unknown[]): unknown[] {
    // A copy: a handler that unsubscribes itself must not make the next one skipped.
    const list = [...(this.handlers.get(topic) ?? [])];
    return list.map((handler) => {
      try {
        return handler(...args);
      } catch (e) {
        // One failing subscriber must not keep the others from hearing the event.
        console.error(`Handler of "${topic}" failed`, e);
        return undefined;
      }
    });
  }
}
