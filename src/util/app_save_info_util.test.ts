/*
 * Exercises the stored-value helper against the fake platform, looking straight into its two
 * stores to see where a value landed. The cases cover routing by key, removal, logging and a store
 * that fails to read.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/base/testing';
import { AppSaveInfoUtil } from './app_save_info_util';

describe('stored values', () => {
  it('keeps the token in the protected store and everything else in preferences', async () => {
    await AppSaveInfoUtil.saveString('token', 'T-1');
    await AppSaveInfoUtil.saveString('city', '上海市');
    expect(fakePlatform().secureStore.values.get('token')).toBe('T-1');
    expect(fakePlatform().preferences.values.get('token')).toBeUndefined();
    expect(fakePlatform().preferences.values.get('city')).toBe('上海市');
  });

  it('removes a key saved as absent: the next read gives absent; the empty text is stored', async () => {
    await AppSaveInfoUtil.saveString('token', 'T-1');
    // Only `undefined` removes the key; the empty text below is an ordinary value, so a truthiness
    // test in `saveString` would break this case.
    await AppSaveInfoUtil.saveString('token', undefined);
    expect(await AppSaveInfoUtil.getString('token')).toBeUndefined();
    await AppSaveInfoUtil.saveString('history', '');
    expect(await AppSaveInfoUtil.getString('history')).toBe('');
  });

  it('logs the key, never the value', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppSaveInfoUtil.saveString('token', 'SECRET-TOKEN-42');
    // Copied before `mockRestore`, which also wipes the recorded calls.
    const lines = log.mock.calls.map((c) => c.join(' '));
    log.mockRestore();
    expect(lines).toContain('save: token');
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN-42');
  });

  it('leaves the caller without an answer when the store cannot be read', async () => {
    fakePlatform().preferences.failReads = true;
    let continued = false;
    void AppSaveInfoUtil.getString('city').then(() => {
      continued = true;
    });
    // Awaiting `getString` itself would hang the test, so a short wait gives a wrongly settled
    // promise time to run its continuation.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(continued).toBe(false);
  });
});
