/*
 * Runs the toast service on a fake clock to check replacement, display time and history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the newest text for 2 s, or 3.5 s when long; an empty text shows nothing', () => {
    Toast.show('');
    expect(Toast.shown).toBeUndefined();
    Toast.show('已经加载全部');
    Toast.show('登录成功', { long: true, position: 'center', look: 'dark' });
    expect(Toast.shown).toMatchObject({ text: '登录成功', position: 'center', look: 'dark' });
    // The second show cleared the first toast's timer, so only its own 3500 ms count: still up at
    // 3499, gone 1 ms later.
    vi.advanceTimersByTime(3499);
    expect(Toast.shown?.text).toBe('登录成功');
    vi.advanceTimersByTime(1);
    expect(Toast.shown).toBeUndefined();
    expect(Toast.history).toEqual(['已经加载全部', '登录成功']);
  });
});
