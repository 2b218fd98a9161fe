/*
 * Mounts the app's navigator in a real browser, opens the date sheet as a route and works its
 * wheels by scrolling them. Two results are checked: the days reported through `onTurn`, collected
 * in `turns`, and the value the pushed route closes with. Each test first waits for a selected
 * item to show, since the wheels must be drawn before they can be scrolled, dragged or read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { WHEEL_ITEM_HEIGHT } from '@/address_picker/Wheel';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { type CalendarDay, calendarDay as day } from './date_wheel';

let app: MountedApp;
let turns: CalendarDay[];

beforeEach(() => {
  turns = [];
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * Resolves when the sheet closes: with the day popped by "确定", or undefined when it is cancelled
 * or dragged away.
 */
function open(value: CalendarDay) {
  return Global.navigator.push<CalendarDay>(
    route(
      'DateWheelSheet',
      { value, min: day(2000, 1, 1), max: day(2050, 12, 1), onTurn: (d) => turns.push(d) },
      { kind: 'sheet' },
    ),
  );
}

const sheet = () => page.getByRole('dialog', { name: '选择日期' });
const wheel = (name: string) => sheet().getByRole('listbox', { name, exact: true });
const shown = (name: string) => wheel(name).getByRole('option', { selected: true });

describe('DateWheelSheet', () => {
  it('reports each turn; the last month of the range has its first day only', async () => {
    const closed = open(day(2050, 11, 30));
    await expect.element(shown('日')).toHaveTextContent('30');
    const months = wheel('月').element() as HTMLElement;
    // Items count from 0, so offset 11 is December. The range ends on 2050-12-01, so day 30 cannot
    // be kept and becomes 1.
    months.scrollTop = 11 * WHEEL_ITEM_HEIGHT;
    await expect.poll(() => turns).toEqual([day(2050, 12, 1)]);
    await expect.element(shown('月')).toHaveTextContent('十二月');
    await expect
      .poll(() =>
        wheel('日')
          .getByRole('option')
          .elements()
          .map((e) => e.textContent),
      )
      .toEqual(['01']);
    await userEvent.click(sheet().getByRole('button', { name: '确定' }));
    expect(await closed).toEqual(day(2050, 12, 1));
  });

  it('"确定" in the frame right after two turns confirms the day the wheels show', async () => {
    const closed = open(day(2030, 1, 10));
    await expect.element(shown('日')).toHaveTextContent('10');
    // Looked up before the turns, so that the click below needs no further waiting.
    const confirm = sheet().getByRole('button', { name: '确定' }).element() as HTMLElement;
    (wheel('月').element() as HTMLElement).scrollTop = 2 * WHEEL_ITEM_HEIGHT;
    (wheel('日').element() as HTMLElement).scrollTop = 19 * WHEEL_ITEM_HEIGHT;
    // One frame only: the second turn must build on the first, giving March (index 2) and day 20
    // (index 19).
    await new Promise((resolve) => requestAnimationFrame(resolve));
    confirm.click();
    expect(await closed).toEqual(day(2030, 3, 20));
  });

  it('opens within the range and "取消" closes it without a day', async () => {
    // A day before the minimum is clamped to 2000-01-01.
    const closed = open(day(1999, 5, 6));
    await expect.element(shown('年')).toHaveTextContent('2000');
    await expect.element(shown('月')).toHaveTextContent('一月');
    await userEvent.click(sheet().getByRole('button', { name: '取消' }));
    expect(await closed).toBeUndefined();
  });

  it('dragged down far enough by its head, it closes without a day', async () => {
    const closed = open(day(2024, 5, 6));
    await expect.element(shown('日')).toHaveTextContent('06');
    const head = app.container.querySelector<HTMLElement>('.sheet-head')!;
    const { left, top } = head.getBoundingClientRect();
    const at = (type: string, y: number) =>
      head.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 3, clientX: left + 150, clientY: y }),
      );
    // The pointer travels 190 pixels straight down under one pointer id; the events bubble so that
    // React's delegated handlers receive them.
    at('pointerdown', top + 10);
    at('pointermove', top + 200);
    at('pointerup', top + 200);
    expect(await closed).toBeUndefined();
  });
});
