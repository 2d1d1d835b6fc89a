/*
 * Checks that the function loadOnce returns shares one load among its callers and forgets it only
 * when it failed.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('keeps a load that worked: later calls load nothing more', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const code = loadOnce(load);
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a load that failed: the next call loads again, and calls meanwhile share the failing one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const code = loadOnce<string>(load);
    const first = code();
    // Called before the rejection is handled, so it gets the first call's promise; the total of
    // two loads below proves it.
    const second = code();
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(await code()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
