import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { stackPages } from '@/base/testing';
import { type MountedApp, mountNavigator, topLayer } from '@/base/view_testing';
import { signInAtStandin } from '@/http/testing/standin';
import { Toast } from '@/util/toast';

/** The form against the stand-in server that the browser tests start (the first account's posts). */
let app: MountedApp;

// Signing in comes first, so the session is ready before any page is mounted and can ask for data.
beforeEach(async () => {
  await signInAtStandin();
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * Looks up the top layer at each call, so it follows the navigator's current page instead of
 * keeping an old element.
 */
const form = () => topLayer(app.container)!;
/**
 * Gives the number of options in each column, from left to right, for the group with that title.
 */
const columnSizes = (group: string) =>
  [...form().querySelectorAll(`[aria-label="${group}"] .recruit-release-column`)].map(
    (column) => column.children.length,
  );

describe('RecruitReleasePage', () => {
  it('stands majors in two columns and benefits in at most three, filled from the top down', async () => {
    void Global.navigator.push(route('RecruitReleasePage', {}));
    await expect.element(page.getByRole('group', { name: '福利薪酬' })).toBeVisible();
    await expect.element(page.getByRole('group', { name: '专业' })).toBeVisible();
    // Fourteen majors: 7 + 7; four salary benefits: 2 + 2; three insurance ones: 1 + 1 + 1.
    expect(columnSizes('专业')).toEqual([7, 7]);
    expect(columnSizes('福利薪酬')).toEqual([2, 2]);
    expect(columnSizes('福利保障')).toEqual([1, 1, 1]);
    // Position 1 of the first column must hold the second major. Filling row by row would put that
    // major at the top of the second column instead.
    const first = form().querySelector('[aria-label="专业"] .recruit-release-column')!;
    expect(first.children[1]?.textContent).toBe('软件工程');
  });

  it('a text box grows with its lines to five whole ones, then scrolls', async () => {
    void Global.navigator.push(route('RecruitReleasePage', {}));
    const box = page.getByRole('textbox', { name: '岗位职责' });
    await expect.element(box).toBeVisible();
    const area = () => box.element() as HTMLTextAreaElement;
    // lines(3) gives three short numbered lines, so the number of line breaks alone decides the
    // height.
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
    const one = area().clientHeight;
    // fill replaces the whole text rather than adding to it, so the box holds exactly three lines
    // here, five next and eight last.
    await userEvent.fill(box, lines(3));
    await expect.poll(() => area().clientHeight).toBeGreaterThan(one * 2.5);
    await userEvent.fill(box, lines(5));
    await expect.poll(() => area().clientHeight).toBeGreaterThan(one * 4.5);
    // All five lines show: nothing of the fifth is cut off, nothing scrolls yet.
    expect(area().scrollHeight).toBeLessThanOrEqual(area().clientHeight);
    // The height at five lines is the ceiling: with eight, the content must grow past it while the
    // box keeps exactly this height.
    const five = area().clientHeight;
    await userEvent.fill(box, lines(8));
    await expect.poll(() => area().scrollHeight).toBeGreaterThan(five);
    expect(area().clientHeight).toBe(five);
  });

  it('the type dropdown acts on every pick, a pick of the type shown too', async () => {
    void Global.navigator.push(route('RecruitReleasePage', {}));
    const dropdown = page.getByRole('button', { name: '招聘类型' });
    await expect.element(dropdown).toHaveTextContent('选择招聘类型');
    // Waits for all fourteen majors, so that the later count of 3 can come only from the pick.
    await expect
      .poll(() => form().querySelectorAll('[aria-label="专业"] .recruit-release-option').length)
      .toBe(14);
    // The second round picks the type that is already shown. A dropdown that reports only changes
    // would act once and fail the toast count of two below.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(dropdown);
      await userEvent.click(page.getByRole('listbox').getByRole('button', { name: '设计艺术类' }));
    }
    await expect.element(dropdown).toHaveTextContent('设计艺术类');
    await expect
      .poll(() => form().querySelectorAll('[aria-label="专业"] .recruit-release-option').length)
      .toBe(3);
    expect(Toast.history.filter((t) => t === '设计艺术类')).toHaveLength(2);
  });

  it('the deadline wheel: "确定" sets the day shown, and the row shows it', async () => {
    void Global.navigator.push(route('RecruitReleasePage', {}));
    await userEvent.click(page.getByRole('button', { name: '需求的具体时间' }));
    const sheet = page.getByRole('dialog', { name: '选择日期' });
    await expect.element(sheet).toBeVisible();
    // Names match by substring unless exact is set, so "09" could otherwise also match a longer
    // option that contains it.
    await userEvent.click(sheet.getByRole('option', { name: '2031', exact: true }));
    await userEvent.click(sheet.getByRole('option', { name: '三月' }));
    await userEvent.click(sheet.getByRole('option', { name: '09', exact: true }));
    await userEvent.click(sheet.getByRole('button', { name: '确定' }));
    await expect.element(page.getByRole('button', { name: '2031-03-09' })).toBeVisible();
    // The sheet must leave the page stack as it was, with the form as its one page.
    expect(stackPages()).toEqual(['RecruitReleasePage']);
  });
});
