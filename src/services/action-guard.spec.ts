/*
 * Exercises the guard's ways of being held: taken by hand, for the length of a promise, until a
 * callback releases it, or shared. After the steps, the tests look at `busy()` and at whether a
 * new action is let in, since both depend on the same count of holds.
 */
import { ActionGuard } from './action-guard';

describe('ActionGuard', () => {
  it('refuses a second action taken in the same instant, and takes one again once released', () => {
    const guard = new ActionGuard();
    // The release belongs to this one hold and remembers that it was used, which is why calling it
    // again later cannot end the second hold.
    const first = guard.take();
    expect(first).toBeDefined();
    expect(guard.busy()).toBe(true);
    expect(guard.take()).toBeUndefined();
    first!();
    expect(guard.busy()).toBe(false);
    const second = guard.take();
    expect(second).toBeDefined();
    // A stale release of the first action must not free the second one.
    first!();
    expect(guard.busy()).toBe(true);
    expect(guard.take()).toBeUndefined();
  });

  it('run: refused while an action runs; released when the promise settles, resolved or rejected', async () => {
    const guard = new ActionGuard();
    let finish!: (value: string) => void;
    // The action runs synchronously inside `run`, so `finish` is assigned and the guard held
    // before the next line.
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    let secondRan = false;
    expect(
      await guard.run(() => {
        secondRan = true;
        return 'second';
      }),
    ).toBeUndefined();
    expect(secondRan).toBe(false);
    finish('first');
    expect(await first).toBe('first');
    expect(guard.busy()).toBe(false);

    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy()).toBe(false);
    // A synchronous throw also arrives as a rejected promise, so callers of `run` have one way of
    // failing to handle.
    await expect(
      guard.run(() => {
        throw new Error('thrown');
      }),
    ).rejects.toThrow('thrown');
    expect(guard.busy()).toBe(false);
  });

  it('start: holds the guard until the action calls its release', () => {
    const guard = new ActionGuard();
    let release!: () => void;
    expect(guard.start((r) => (release = r))).toBe(true);
    expect(guard.start(() => undefined)).toBe(false);
    release();
    // Releasing inside the action still gives true: the result says that the action was let in,
    // not that it is still running.
    expect(guard.start((r) => r())).toBe(true);
    expect(guard.busy()).toBe(false);
    // Unlike `run`, `start` rethrows to its caller, after freeing the guard.
    expect(() =>
      guard.start(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy()).toBe(false);
  });

  it('share: never refused, keeps actions out until the last hold ends', () => {
    const guard = new ActionGuard();
    const action = guard.take()!;
    const load = guard.share();
    action();
    // Action and load make 2 holds and the first release leaves 1. If this repeat counted, it
    // would reach 0 and free the guard under the load.
    action();
    expect(guard.busy()).toBe(true);
    expect(guard.take()).toBeUndefined();
    const other = guard.share();
    load();
    expect(guard.take()).toBeUndefined();
    other();
    expect(guard.busy()).toBe(false);
    expect(guard.take()).toBeDefined();
  });
});
