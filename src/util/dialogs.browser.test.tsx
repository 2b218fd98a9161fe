/*
 * Checks in a real browser what assistive technology meets in the app-wide overlays: the role,
 * name and focus of an alert, and a toast region that outlives its messages. Each test mounts the
 * navigator afresh, since both overlays appear inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { showAlert } from './dialogs';
import { Toast } from './toast';

let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => {
  app.unmount();
  // The toast is held outside the mounted tree, so unmounting alone would let its text reach the
  // next test.
  Toast.clearForTest();
});

describe('app-wide overlays for assistive technology', () => {
  it('an alert is a modal dialog that holds the focus while it is open', async () => {
    // Kept as a promise, because it settles only once an action is tapped; awaiting it here would
    // block the test.
    const answer = showAlert({
      title: '温馨提示',
      content: '是否删除当前任务',
      actions: [
        { label: '取消', value: 'no' },
        { label: '确定', value: 'yes' },
      ],
    });
    const alert = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect.element(alert).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(alert.element());
    // The navigator's own box does not announce a second dialog around it.
    expect(app.container.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    await userEvent.click(alert.getByRole('button', { name: '确定' }));
    expect(await answer).toBe('yes');
  });

  it('a toast changes the text of a live region that was there before it', async () => {
    const live = () => app.container.querySelector('[role="status"][aria-live="polite"]');
    await vi.waitFor(() => expect(live()).not.toBeNull());
    const region = live();
    expect(region!.textContent).toBe('');
    Toast.show('请先登录');
    await expect.element(page.getByText('请先登录')).toBeVisible();
    // Compares node identity: a region replaced by an identical one would fail.
    expect(live()).toBe(region);
    Toast.show('发送成功');
    await expect.element(page.getByText('发送成功')).toBeVisible();
    expect(live()).toBe(region);
  });
});
