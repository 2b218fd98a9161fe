/*
 * Runs the task form and its two sheets in a browser on a freshly mounted navigator. The tests
 * look at three places: the DOM under the app's container, the stack of open pages, and the shared
 * type model. They cover how a sheet first appears, how a tapped chip travels to the model and
 * back to the form, and when a drag closes a sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { stackPages } from '@/base/testing';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { signInAtStandin } from '@/http/testing/standin';
import { TaskTypeModel } from '@/model/task_type_model';
import { readModel } from '@/provider/provider_list';

/** The form against the stand-in server that the browser tests start, signed in as the first account. */
let app: MountedApp;

// Signing in comes before mounting, so the pages opened by a test start with an account.
beforeEach(async () => {
  await signInAtStandin();
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * Looked up anew on each call, because the layer is in the DOM only while a sheet is open.
 */
const sheetLayer = () => app.container.querySelector('.nav-sheet');

describe('the task form', () => {
  it('opens its type sheet over the form without a blank page while the sheet draws', async () => {
    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 0 }));
    // The contact fills from the profile: the form has drawn and loaded.
    await expect
      .poll(() => app.container.querySelector<HTMLTextAreaElement>('textarea[name="contact"]')?.value)
      .toMatch(/林晓峰/);
    await userEvent.click(page.getByRole('button', { name: /发布类型/ }));
    // Checked without polling, right after the tap. If the layer were missing, the optional chain
    // would give undefined, which `toBeNull` refuses, so this also proves that the sheet is
    // already up.
    expect(sheetLayer()?.querySelector('.nav-loading')).toBeNull();
    // One animation frame later the loading placeholder must still not have appeared.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheetLayer()?.querySelector('.nav-loading')).toBeNull();
    await expect.element(page.getByRole('heading', { name: '选择类型' })).toBeVisible();
  });

  it('marks the chip of the shared choice and follows the model, "重置" included', async () => {
    // Despite its name, `getType` sets the shared choice here: the form opened next already shows
    // "问卷调查".
    readModel(TaskTypeModel).getType(1, 0);
    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 0 }));
    await expect.element(page.getByText('问卷调查')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: /发布类型/ }));
    // Searched inside the dialog, because the type row of the form underneath is also a button
    // that contains the chosen name.
    const chip = (name: string) =>
      page.getByRole('dialog', { name: '选择类型' }).getByRole('button', { name });
    await expect.element(chip('问卷调查')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('跑腿代办'));
    await expect.element(chip('跑腿代办')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('问卷调查')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip('重置'));
    await expect.element(chip('跑腿代办')).toHaveAttribute('aria-pressed', 'false');
    // The sheet stays open until its close picture; the form keeps the chip tapped on it.
    expect(stackPages()).toEqual(['ReleaseTaskPage', 'TaskTypeSheet']);
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    await expect.poll(() => stackPages()).toEqual(['ReleaseTaskPage']);
    // This picture is drawn only while the type row has no name to show, so it proves that the
    // reset reached the form.
    await expect.element(page.getByRole('img', { name: '选择类型' })).toBeVisible();
  });

  it('closes a sheet dragged down by its head far enough, and puts it back after a short drag', async () => {
    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 0 }));
    await userEvent.click(page.getByRole('button', { name: /发布地点/ }));
    await expect.element(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
    const head = app.container.querySelector<HTMLElement>('.sheet-head')!;
    // Sends one complete gesture, starting 10 pixels below the top of the head and ending `dy`
    // further down. The head is measured at each call.
    const drag = (dy: number) => {
      const { left, top } = head.getBoundingClientRect();
      // The shared `pointerId` makes the three events one gesture, and they must bubble because
      // React listens at its root container, not on the element.
      const at = (type: string, y: number) =>
        head.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: left + 100, clientY: y }),
        );
      at('pointerdown', top + 10);
      at('pointermove', top + 10 + dy);
      at('pointerup', top + 10 + dy);
    };
    // 20 pixels is too short: the sheet stays on the stack and its inline transform is cleared.
    // The 150 pixels below are enough to close it.
    drag(20);
    expect(stackPages()).toEqual(['ReleaseTaskPage', 'AddressSheet']);
    expect(app.container.querySelector<HTMLElement>('.address-sheet')!.style.transform).toBe('');
    drag(150);
    await expect.poll(() => stackPages()).toEqual(['ReleaseTaskPage']);
    // Closed without a choice: the row still asks for a place.
    await expect.element(page.getByText('选择发布地点')).toBeVisible();
  });
});
