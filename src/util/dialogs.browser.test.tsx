/*
 * Mounts the navigator in a real browser and checks its overlays by what assistive technology gets
 * from them: roles, accessible names and descriptions, focus and live regions. The tests put
 * dialogs on it through `showAlert` or `Global.navigator`, so it has to be mounted before each of
 * them. A tapped alert also has its promise awaited, which ties the button on screen to the value
 * the caller receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { type RouteSpec, route } from '@/base/navigator';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { showAlert } from './dialogs';
import { Toast } from './toast';

let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => {
  app.unmount();
  // `Toast` is called directly and not through `app`, so it is cleared on its own, lest a text of
  // one test be found by the next.
  Toast.clearForTest();
});

describe('app-wide overlays for assistive technology', () => {
  it('an alert that takes the focus as it opens, before any tap, draws no focus ring', async () => {
    // Not awaited: the promise settles when the alert closes, and nothing here closes it.
    void showAlert({
      title: '发现新版本',
      content: '修复了已知问题',
      actions: [{ label: '取消', value: 'no' }],
    });
    const alert = page.getByRole('alertdialog', { name: '发现新版本' });
    await expect.element(alert).toBeVisible();
    expect(document.activeElement).toBe(alert.element());
    // Means something only after the focus check above: an alert without the focus would draw no
    // ring anyway.
    expect(getComputedStyle(alert.element()).outlineStyle).toBe('none');
  });

  it('an alert with a long text keeps its title and buttons on the screen, and its text scrolls', async () => {
    const content = Array.from({ length: 60 }, (_, i) => `${i + 1}. 修复了若干已知问题，提升了稳定性`).join(
      '\n',
    );
    const answer = showAlert({ title: '发现新版本', content, actions: [{ label: '立即下载', value: 'go' }] });
    const alert = page.getByRole('alertdialog', { name: '发现新版本' });
    await expect.element(alert).toBeVisible();
    const title = alert.getByText('发现新版本').element().getBoundingClientRect();
    const button = alert.getByRole('button', { name: '立即下载' }).element().getBoundingClientRect();
    expect(title.top).toBeGreaterThanOrEqual(0);
    expect(button.bottom).toBeLessThanOrEqual(window.innerHeight);
    const text = alert.element().querySelector<HTMLElement>('.alert-content')!;
    // Shows that the text really overflows its own box; with a text that fitted, the two bounds
    // above would hold trivially.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    await userEvent.click(alert.getByRole('button', { name: '立即下载' }));
    expect(await answer).toBe('go');
  });

  it('an alert is a modal dialog that holds the focus while it is open', async () => {
    const answer = showAlert({
      title: '温馨提示',
      content: '是否删除当前任务',
      actions: [
        { label: '取消', value: 'no' },
        { label: '确定', value: 'yes' },
      ],
    });
    const alert = page.getByRole('alertdialog', { name: '温馨提示' });
    // This check retries until the alert is there; the plain `expect` after it reads the page just
    // once.
    await expect.element(alert).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(alert.element());
    // The navigator's own box does not announce a second dialog around it.
    expect(app.container.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    await userEvent.click(alert.getByRole('button', { name: '确定' }));
    expect(await answer).toBe('yes');
  });

  const ok = [{ label: '确定', value: 'ok' }];
  // Each row gives a label, the route to push, the expected name and the expected description.
  // Without a title the content becomes the name, and the description is empty, so the same text
  // is not read twice.
  it.each<[string, RouteSpec, string, string | RegExp]>([
    [
      'an alert',
      route(
        'AlertDialog',
        { title: '提示信息', content: '用户账号不能为空', actions: ok },
        { kind: 'dialog' },
      ),
      '提示信息',
      '用户账号不能为空',
    ],
    [
      'an alert without a title',
      route('AlertDialog', { content: '是否删除当前任务', actions: ok }, { kind: 'dialog' }),
      '是否删除当前任务',
      '',
    ],
    [
      'the update',
      route('UpdateDialog', { content: '修复了已知问题' }, { kind: 'dialog' }),
      '发现新版本',
      '修复了已知问题',
    ],
    [
      'the privacy notice',
      route('PrivacyDialog', {}, { kind: 'dialog' }),
      'Tavrelo',
      /^谢谢您使用Tavrelo.*取消授权。$/,
    ],
  ])('a screen reader reads %s by its name and then its description', async (_, spec, name, description) => {
    void Global.navigator.push(spec);
    // Without `exact` a part of the name would match, and a dialog whose name had run together
    // with its description would pass.
    const dialog = page.getByRole('alertdialog', { name, exact: true });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveAccessibleDescription(description);
    Global.navigator.pop();
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('a toast changes the text of a live region that was there before it', async () => {
    // Looks the region up afresh at each call, so comparing with `region` later proves that the
    // element was kept and not replaced. Screen readers announce changes inside a region they
    // already know; one inserted together with its text may go unread.
    const live = () => app.container.querySelector('[role="status"][aria-live="polite"]');
    await vi.waitFor(() => expect(live()).not.toBeNull());
    const region = live();
    expect(region!.textContent).toBe('');
    Toast.show('请先登录');
    await expect.element(page.getByText('请先登录')).toBeVisible();
    expect(live()).toBe(region);
    Toast.show('发送成功');
    await expect.element(page.getByText('发送成功')).toBeVisible();
    expect(live()).toBe(region);
  });
});
