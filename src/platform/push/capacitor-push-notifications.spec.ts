/*
 * Tests how the push class turns the plugin's events into promises and listener calls. A fake
 * plugin goes in through the constructor and keeps the listeners by event name; the test then
 * fires events by hand, after the class has had time to attach.
 */
import { CapacitorPushNotifications } from './capacitor-push-notifications';

type Listener = (payload: any) => void;

/** Stands in for the native side: `register` is answered by "registration" events the test fires. */
function fakeNative() {
  const listeners = new Map<string, Listener[]>();
  const register = vi.fn(async () => {});
  const plugin = {
    addListener: async (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
    register,
  };
  const fire = (event: string, payload: unknown) => (listeners.get(event) ?? []).forEach((l) => l(payload));
  return { plugin: plugin as any, register, fire };
}

/**
 * Gives the awaited `addListener` and `register` calls a timer turn to finish; an event fired
 * sooner would find no listener and be lost.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('CapacitorPushNotifications', () => {
  it('registers once and hands a token that came before a subscriber to that subscriber too', async () => {
    const native = fakeNative();
    const push = new CapacitorPushNotifications(native.plugin);
    const current = push.getToken();
    await flush();
    native.fire('registration', { value: 'tok-1' });
    expect(await current).toBe('tok-1');

    const seen: string[] = [];
    push.onTokenRefresh((t) => seen.push(t));
    native.fire('registration', { value: 'tok-1' });
    native.fire('registration', { value: 'tok-2' });
    await flush();
    // The first 'tok-1' comes from subscribing, as the token was already known; the repeated event
    // equals the latest token and is dropped, and 'tok-2' passes.
    expect(seen).toEqual(['tok-1', 'tok-2']);
    // `getToken` and `onTokenRefresh` share one stored registration promise.
    expect(native.register).toHaveBeenCalledTimes(1);
  });

  it('a registration error fails the waiting token request', async () => {
    const native = fakeNative();
    const push = new CapacitorPushNotifications(native.plugin);
    const current = push.getToken();
    await flush();
    native.fire('registrationError', { error: 'no service' });
    await expect(current).rejects.toEqual({ error: 'no service' });
  });
});
