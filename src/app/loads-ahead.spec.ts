/*
 * Checks when LoadsAhead starts its tasks, and what cancelling does before and after the start.
 * The holds are promises the tests settle by hand, and a turn of the timers lets the reactions to
 * them run before the task's calls are counted.
 */
import { TestBed } from '@angular/core/testing';
import { LoadsAhead } from './loads-ahead';

/** A promise the test settles. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadsAhead', () => {
  let loadsAhead: LoadsAhead;
  beforeEach(() => (loadsAhead = TestBed.inject(LoadsAhead)));

  it('starts a load at once when nothing holds them', () => {
    const task = vi.fn();
    loadsAhead.whenFree(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['settles', (hold: ReturnType<typeof deferred>) => hold.resolve()],
    ['fails', (hold: ReturnType<typeof deferred>) => hold.reject(new Error('no code'))],
  ])('starts a held load once every hold %s, holds that came meanwhile included', async (_, settle) => {
    const first = deferred();
    const second = deferred();
    loadsAhead.holdUntil(first.promise);
    const task = vi.fn();
    loadsAhead.whenFree(task);
    loadsAhead.holdUntil(second.promise);
    settle(first);
    await turn();
    // The wait began with the first hold alone; once that ends, free() looks at the set again,
    // finds the second hold and waits on.
    expect(task).not.toHaveBeenCalled();
    settle(second);
    await turn();
    expect(task).toHaveBeenCalledTimes(1);
    // Free again: the next one starts at once.
    loadsAhead.whenFree(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a load cancelled while held never starts; cancelled once started, it cancels what it started', async () => {
    const hold = deferred();
    loadsAhead.holdUntil(hold.promise);
    const held = vi.fn();
    // The returned function is called at once, so the cancelled flag is set before the hold ends
    // and start() skips the task.
    loadsAhead.whenFree(held)();
    hold.resolve();
    await turn();
    expect(held).not.toHaveBeenCalled();

    const cancelStarted = vi.fn();
    const cancel = loadsAhead.whenFree(() => cancelStarted);
    cancel();
    expect(cancelStarted).toHaveBeenCalledTimes(1);
  });
});
