/*
 * Checks the bus's synchronous delivery, its removal rules and its tolerance of failing handlers,
 * each test on a fresh instance so that no subscription leaks into the next.
 */
import { Events } from './events';

describe('Events', () => {
  it('hands the payload to every handler before publish returns', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('cart:change', (cart) => seen.push('a' + cart.id));
    events.subscribe('cart:change', (cart) => seen.push('b' + cart.id));
    events.publish('cart:change', { id: 7 });
    expect(seen).toEqual(['a7', 'b7']);
  });

  it('unsubscribes one handler, or every handler of a topic', () => {
    const events = new Events();
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('t', a, b);
    expect(events.unsubscribe('t', a)).toBe(true);
    events.publish('t');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    events.unsubscribe('t');
    events.publish('t');
    expect(b).toHaveBeenCalledTimes(1);
    // The topic's whole list is already gone, so there is nothing left to remove.
    expect(events.unsubscribe('t', b)).toBe(false);
  });

  it('keeps delivering when a handler removes itself or throws', () => {
    const events = new Events();
    const later = vi.fn();
    // Unsubscribes during the very delivery that calls it; the handlers after it must still be
    // reached.
    const once = () => events.unsubscribe('t', once);
    // publish logs the thrown error, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    events.subscribe(
      't',
      once,
      () => {
        throw new Error('boom');
      },
      later,
    );
    events.publish('t', 1);
    expect(later).toHaveBeenCalledWith(1);
  });
});
