/*
 * Counts the calls of a fake importer to check when `laterCode` loads, shares and retries.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterCode } from './later_code';

describe('laterCode', () => {
  it('loads its module once, however often it is asked, and holds it once in', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const code = laterCode(importer);
    expect(importer).not.toHaveBeenCalled();
    expect(code.module).toBeUndefined();
    // Both calls come before the import has settled, so they must share one pending promise.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.module).toBe(first);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next ask after a load that failed, holding nothing meanwhile', async () => {
    // Fails once, then succeeds. The rejected promise must be forgotten, or the second `load()`
    // would get the same error without calling the importer again.
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ answer: 42 });
    const code = laterCode(importer);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.module).toBeUndefined();
    await expect(code.load()).resolves.toEqual({ answer: 42 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
