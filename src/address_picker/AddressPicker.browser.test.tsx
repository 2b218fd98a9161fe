/*
 * Mounts the real AddressPicker in a browser page and drives it as a user would, by scrolling or
 * tapping its wheels. Each test renders into a container made fresh beforehand, and the callback
 * pushes the names of each reported address into `reports`. What the wheels show is read back from
 * the DOM. Scroll events, model changes and React's drawing follow a turn asynchronously, so
 * results are polled for, while fixed waits stand where the point is that nothing more happens.
 */
import '@/main/app.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { RouteHandle } from '@/base/navigator';
import { RouteContext } from '@/base/route_context';
import { type Address, type AddressProvince, addressNames } from '@/entity/address';
import { AddressPicker } from './AddressPicker';
import { WHEEL_ITEM_HEIGHT } from './Wheel';

/**
 * The cases differ in length on purpose: one city with two districts, two cities with three
 * districts and one, and a province with no `cities` at all, which leaves the other two wheels
 * empty.
 */
const data: AddressProvince[] = [
  { province: '北京市', cities: [{ city: '北京市', district: [{ area: '东城区' }, { area: '西城区' }] }] },
  {
    province: '浙江省',
    cities: [
      { city: '杭州市', district: [{ area: '上城区' }, { area: '西湖区' }, { area: '滨江区' }] },
      { city: '宁波市', district: [{ area: '海曙区' }] },
    ],
  },
  { province: '台湾省' },
];

let container: HTMLElement;
let root: Root;
let reports: string[][];

// The container is really laid out, with a fixed place and height, because the wheels are turned
// through `scrollTop`, which stays 0 on an element that has nothing to scroll.
beforeEach(() => {
  reports = [];
  container = document.createElement('div');
  container.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; height: 200px;';
  document.body.append(container);
  root = createRoot(container);
});

// Unmounting comes first so that the effects' cleanups run: the model is disposed and a wheel
// still running cancels its animation frame before the next test begins.
afterEach(() => {
  root.unmount();
  container.remove();
});

/**
 * The picker is an empty box until the asynchronous load ends, so a test that touched a wheel
 * right after the render would find none.
 */
async function mount() {
  root.render(<AddressPicker callback={(a: Address) => reports.push(addressNames(a))} load={loadData} />);
  await expect.poll(() => container.querySelectorAll('[data-wheel]').length).toBe(3);
}

const loadData = async () => data;

const scroller = (wheel: string) =>
  container.querySelector<HTMLElement>(`[data-wheel="${wheel}"] .wheel-scroller`)!;
/**
 * Reads `aria-selected`, which follows the model's index and not the scroll position. A wheel
 * without items gives undefined.
 */
const chosen = (wheel: string) =>
  container.querySelector(`[data-wheel="${wheel}"] [aria-selected="true"]`)?.textContent;

/** A turn by the user: the wheel is scrolled to `index` (a fraction: still between two items). */
function turn(wheel: string, index: number) {
  // Index 1 is 44 px and 0.8 is 35.2 px. Setting `scrollTop` fires the scroll event later, not
  // within this call, so callers have to wait for the report.
  scroller(wheel).scrollTop = index * WHEEL_ITEM_HEIGHT;
}

describe('AddressPicker', () => {
  it('starts on the first entries and reports nothing until a wheel is turned', async () => {
    await mount();
    expect([chosen('province'), chosen('city'), chosen('district')]).toEqual(['北京市', '北京市', '东城区']);
    // Waits longer than the 250 ms a wheel may take to run, so a late report from the start would
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reports).toEqual([]);
  });

  it('a province turn reports and sends the other wheels back to their first items', async () => {
    await mount();
    turn('province', 1);
    await expect.poll(() => reports).toEqual([['浙江省', '杭州市', '上城区']]);
    turn('district', 2);
    await expect.poll(() => reports.at(-1)).toEqual(['浙江省', '杭州市', '滨江区']);
    turn('city', 1);
    await expect.poll(() => reports.at(-1)).toEqual(['浙江省', '宁波市', '海曙区']);
    // The district wheel stood at item 2, 88 px down. The city turn set the district index back to
    // 0, and the wheel must follow in the page as well as in the model.
    await expect.poll(() => scroller('district').scrollTop).toBe(0);
    turn('province', 0);
    await expect.poll(() => reports.at(-1)).toEqual(['北京市', '北京市', '东城区']);
    await expect.poll(() => scroller('city').scrollTop).toBe(0);
    // Being run back to the first items reports nothing more.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reports).toHaveLength(4);
  });

  it('with animations on, the city and district wheels run back to their first items within 250 ms', async () => {
    // The flag lives on `globalThis` and outlasts the test, hence the reset in `finally` even when
    // an expectation fails.
    const flags = globalThis as { __TAVRELO_ANIMATIONS__?: boolean };
    flags.__TAVRELO_ANIMATIONS__ = true;
    try {
      await mount();
      turn('province', 1);
      await expect.poll(() => reports).toHaveLength(1);
      turn('city', 1);
      // The district wheel already stands on item 0, so this turn adds no report; the next one
      // expected comes from the city turn.
      turn('district', 0);
      await expect.poll(() => reports.at(-1)).toEqual(['浙江省', '宁波市', '海曙区']);
      turn('province', 0);
      await expect.poll(() => reports.at(-1)).toEqual(['北京市', '北京市', '东城区']);
      // The city wheel has to run from 44 px to 0. The limit of 400 ms leaves 150 ms beyond the
      // run itself for drawing and polling.
      await expect.poll(() => scroller('city').scrollTop, { timeout: 400 }).toBe(0);
      // While a wheel runs, its scroll events are ignored, and afterwards item 0 is already the
      // one held. The wait shows that passing the old items does not bring 宁波市 back.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(reports.at(-1)).toEqual(['北京市', '北京市', '东城区']);
      expect(chosen('city')).toBe('北京市');
    } finally {
      flags.__TAVRELO_ANIMATIONS__ = false;
    }
  });

  it('reports each item that comes under the line while the wheel still turns, at once', async () => {
    await mount();
    for (const [at, province] of [
      [0.8, '浙江省'],
      [1.6, '台湾省'],
    ] as const) {
      // The nearest item counts: 0.8 rounds to 1 and 1.6 to 2, so both turns report although the
      // wheel stands between two items.
      turn('province', at);
      // Within a frame or two: well before the wheel could have come to rest.
      await expect.poll(() => reports.at(-1)?.[0], { timeout: 50, interval: 5 }).toBe(province);
    }
  });

  it('names its wheels in Chinese for a screen reader', async () => {
    await mount();
    for (const [name, first] of [
      ['省份', '北京市'],
      ['城市', '北京市'],
      ['区县', '东城区'],
    ]) {
      // The option is looked up inside its own wheel, since 北京市 is selected on both the province
      // and the city wheel.
      const wheel = page.getByRole('listbox', { name, exact: true });
      await expect.element(wheel.getByRole('option', { selected: true })).toHaveTextContent(first);
    }
  });

  it('reports nothing once its route has closed (a sheet still sliding away)', async () => {
    // The cast is enough because `isActive` is all that Wheel asks of its route.
    const closed = { isActive: () => false } as RouteHandle;
    root.render(
      <RouteContext.Provider value={closed}>
        <AddressPicker callback={(a: Address) => reports.push(addressNames(a))} load={loadData} />
      </RouteContext.Provider>,
    );
    await expect.poll(() => container.querySelectorAll('[data-wheel]').length).toBe(3);
    turn('province', 1);
    // Tapping and scrolling both end in Wheel's `report`, so both ways are tried against the
    // closed route.
    container.querySelectorAll<HTMLElement>('[data-wheel="district"] [role="option"]')[1].click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(reports).toEqual([]);
    // The province wheel has been scrolled, but `selectProvince` was not called, so the selected
    // item is still the first.
    expect(chosen('province')).toBe('北京市');
  });

  it('a tapped item is chosen; a province without cities shows empty wheels', async () => {
    await mount();
    // A tap reports straight from the click, before any scrolling; the wheel is then sent to the
    // tapped item, which is already the one held and so is not reported twice.
    container.querySelectorAll<HTMLElement>('[data-wheel="province"] [role="option"]')[2].click();
    await expect.poll(() => reports).toEqual([['台湾省', '', '']]);
    expect(container.querySelectorAll('[data-wheel="city"] [role="option"]')).toHaveLength(0);
    expect(container.querySelectorAll('[data-wheel="district"] [role="option"]')).toHaveLength(0);
  });

  it('stays an empty box when the data cannot be read', async () => {
    root.render(
      <AddressPicker
        load={async () => {
          throw new Error('unreadable');
        }}
      />,
    );
    // The box looks the same before and after the load fails, so there is no change to poll for
    // and a fixed wait has to do.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.querySelector('.address-picker')?.children).toHaveLength(0);
  });
});
