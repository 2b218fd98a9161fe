/*
 * Opens the detail of a take that is in progress and checks two cases: backing out of giving it
 * up, and opening the page with no token. Each test starts signed in on a new navigator and pushes
 * the page itself, so it can change the stored sign-in first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { fakePlatform, stackPages } from '@/base/testing';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { signInAtStandin } from '@/http/testing/standin';
import { Toast } from '@/util/toast';

/**
 * The detail as the taken-tasks list opens it (role 1, the take's record id, `fromMyTasks` 1), against
 * the stand-in server that the browser tests start: the first account's take 501 of task 201 is in
 * progress.
 */
let app: MountedApp;

beforeEach(async () => {
  await signInAtStandin();
  app = mountNavigator();
});
afterEach(() => app.unmount());

describe('TaskDetailPage opened from the taken tasks', () => {
  it('"取消" keeps the take and the page', async () => {
    void Global.navigator.push(
      route('TaskDetailPage', { role: 1, taskId: 201, recordId: 501, fromMyTasks: 1 }),
    );
    await userEvent.click(page.getByRole('button', { name: '放弃任务' }));
    // Answers the confirmation, which is looked up by its dialog role; the take must then still
    // read "进行中".
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: '取消' }));
    await expect.poll(() => stackPages()).toEqual(['TaskDetailPage']);
    await expect.element(page.getByRole('button', { name: '进行中' })).toBeVisible();
  });

  it('without a token shows the header alone, from the first frame on, and asks for a sign-in', async () => {
    // Removed after the sign-in of `beforeEach` but before the push, so the page finds no token
    // when it opens.
    fakePlatform().secureStore.values.delete('token');
    void Global.navigator.push(
      route('TaskDetailPage', { role: 1, taskId: 201, recordId: 501, fromMyTasks: 1 }),
    );
    await expect.element(page.getByText('任务详情')).toBeVisible();
    await expect.poll(() => Toast.history).toContain('请先登录');
    // These checks for absence do not wait, so they come after the toast: earlier they could pass
    // merely because nothing had loaded yet.
    expect(page.getByRole('button', { name: '立即接取' }).query()).toBeNull();
    expect(page.getByRole('heading', { name: '联系方式' }).query()).toBeNull();
  });
});
