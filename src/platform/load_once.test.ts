/*
 * Checks that `loadOnce` shares one promise between overlapping and later calls, and drops it
 * after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once and shares the answer, also with callers that ask while it loads', async () => {
    const load = vi.fn(async () => ({ built: true }));
    const get = loadOnce(load);
    // Both calls come before the load settles, so they must share the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the callers of that load get its failure, the next call tries again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    // Four calls, two loads: the failed one and the one kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
