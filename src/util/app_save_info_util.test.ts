/*
 * Checks where AppSaveInfoUtil puts values and what callers get when a read fails. The tests go
 * through its two methods, then look directly into the fake platform's protected store and
 * preferences.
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
    await AppSaveInfoUtil.saveString('token', undefined);
    expect(await AppSaveInfoUtil.getString('token')).toBeUndefined();
    // Only undefined removes a key, so an empty text must come back as itself.
    await AppSaveInfoUtil.saveString('history', '');
    expect(await AppSaveInfoUtil.getString('history')).toBe('');
  });

  it('logs the key, never the value', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppSaveInfoUtil.saveString('token', 'SECRET-TOKEN-42');
    const lines = log.mock.calls.map((c) => c.join(' '));
    // The calls are copied out first, because restoring the spy clears its record.
    log.mockRestore();
    expect(lines).toContain('save: token');
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN-42');
  });

  // The columns after the name are the key, whether removal fails, the expected answer and whether
  // the entry stays.
  it.each([
    ['an unreadable token counts as none, and its entry is removed', 'token', false, undefined, false],
    ['an unreadable token counts as none even when it cannot be removed', 'token', true, undefined, true],
    ['any other unreadable key leaves the caller without an answer', 'city', false, 'no answer', true],
  ])('%s', async (_, key, removalFails, answer, kept) => {
    const store = key === 'token' ? fakePlatform().secureStore : fakePlatform().preferences;
    store.values.set(key, 'stored');
    store.failReads = true;
    if (removalFails) vi.spyOn(store, 'remove').mockRejectedValue(new Error('store unavailable'));
    // A failed read of a key other than the token returns a promise that never settles. Awaiting
    // it alone would hang the test, so a 10 ms timer stands in for the missing answer.
    const late = new Promise((resolve) => setTimeout(() => resolve('no answer'), 10));
    expect(await Promise.race([AppSaveInfoUtil.getString(key), late])).toBe(answer);
    expect(store.values.has(key)).toBe(kept);
  });
});
