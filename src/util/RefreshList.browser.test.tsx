/*
 * Drives a mounted list by real scroll positions and wheel input, and checks which rows are in the
 * page, where they sit and when the next page is asked for. `mount` fills the shared `host` and
 * `root`, the row helpers read `host`, and the hook after each test takes both down. Since
 * scrolling, measuring and drawing take several frames, the tests wait by polling or by `frame`
 * before they look.
 */
import '@/base/view_testing';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { RefreshList } from './RefreshList';

interface Item {
  readonly id: number;
  readonly height: number;
}

/** Rows of two heights, neither of them the estimate, so that only measuring places them right. */
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, id) => ({ id, height: id % 3 === 0 ? 80 : 36 }));

let host: HTMLElement | undefined;
let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
});

async function mount(
  rows: readonly Item[],
  onLoadMore: () => Promise<unknown>,
  header?: number,
  noMore = false,
) {
  host = document.createElement('div');
  // Pinned to the window's edges, the host gives the list a bounded height; a box growing with its
  // rows would have nothing to scroll.
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <div className="ion-page">
      <RefreshList
        name="items"
        rows={rows}
        rowKey={(item) => item.id}
        renderRow={(item) => (
          <div className="item" style={{ height: item.height }}>
            {`行 ${item.id}`}
          </div>
        )}
        rowHeight={50}
        header={header === undefined ? undefined : <div className="header" style={{ height: header }} />}
        onRefresh={() => Promise.resolve()}
        onLoadMore={onLoadMore}
        noMore={noMore}
      />
    </div>,
  );
  // `render` may return before React has drawn anything, so the list is polled for before it is
  // queried.
  await expect.poll(() => host?.querySelector('[data-list="items"]')).not.toBeNull();
  const list = host.querySelector('[data-list="items"]') as HTMLIonContentElement;
  return { list, element: await list.getScrollElement() };
}

function shownIds(): number[] {
  // Drops the two characters before the number: "行 12" gives 12.
  return [...(host?.querySelectorAll('.item') ?? [])].map((row) => Number(row.textContent?.slice(2)));
}

function rowOf(id: number): Element | undefined {
  return [...(host?.querySelectorAll('.item') ?? [])].find((row) => row.textContent === `行 ${id}`);
}

/** A promise with its resolve at hand: a load that stays in flight until the test ends it. */
function pending() {
  // The promise's executor runs at once, so the real resolve has replaced this placeholder by the
  // time the pair is returned.
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Scroll events come before a frame's animation callbacks and resize observers after them; the
 * zero timeout resumes once both have had their turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('RefreshList', () => {
  it('draws only a window of 500 rows, keeps a drawn row while scrolling, and places rows by their measured height', async () => {
    const { list, element } = await mount(items(500), () => Promise.resolve());
    await expect.poll(() => shownIds()[0]).toBe(0);
    const ids = shownIds();
    // Rows come in blocks of ten, so these bounds admit 20 to 50 rows, that is two to five blocks.
    expect(ids.length).toBeGreaterThan(10);
    expect(ids.length).toBeLessThan(60);
    expect(list.getAttribute('data-rows')).toBe('500');

    const third = rowOf(3);
    // 60 px is less than the first row's 80 px, so the first block stays on screen. `toBe`
    // compares the element itself: a row drawn anew with the same text would fail.
    element.scrollTop = 60;
    await frame();
    expect(rowOf(3)).toBe(third);

    // Jumping to the end: the height grows or shrinks as rows get measured, until the last row is drawn.
    await expect
      .poll(async () => {
        element.scrollTop = element.scrollHeight;
        await frame();
        return shownIds().at(-1);
      })
      .toBe(499);
    expect(shownIds()).not.toContain(0);
    const last = rowOf(499)?.getBoundingClientRect();
    const box = host?.querySelector('.refresh-list-rows')?.getBoundingClientRect();
    // 499 % 3 is 1, so the last row is a 36 px one, not the estimated 50.
    expect(last?.height).toBe(36);
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(last?.bottom).toBeCloseTo(box?.bottom ?? 0, 0);
  });

  it('asks for the next page once per scroll to the end: not again while it loads, nor as it ends adding no row', async () => {
    const loads: ReturnType<typeof pending>[] = [];
    const onLoadMore = vi.fn(() => {
      loads.push(pending());
      return loads[loads.length - 1].promise;
    });
    const { element } = await mount(items(500), onLoadMore);
    const toEnd = async () => {
      // One jump may stop short, as newly measured rows change the height; the further rounds also
      // scroll at the end while the first load is still pending.
      for (let i = 0; i < 5; i++) {
        element.scrollTop = element.scrollHeight;
        await frame();
      }
    };
    await toEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(host?.querySelector('.refresh-list-footer[data-loading]')).not.toBeNull();
    loads[0].resolve();
    // The load added no row (as a failed one): the spinner going away asks for nothing by itself.
    await expect.poll(() => host?.querySelector('.refresh-list-footer[data-loading]')).toBeNull();
    await frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Going back up must ask for nothing, and it makes the next jump a downward move again, the
    // only direction the scroll trigger accepts.
    element.scrollTop = 0;
    await frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await toEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // Each case gives its title, row count, `noMore` and the footer's expected text.
  it.each([
    ['a list with no more pages says so under its last row', 3, true, '没有更多了'],
    ['a list that may have more says nothing', 3, false, ''],
    ['an empty list shows only its empty text', 0, true, ''],
  ])('%s', async (_, count, noMore, footer) => {
    await mount(items(count), () => Promise.resolve(), undefined, noMore);
    expect(host?.querySelector('.refresh-list-footer')?.textContent).toBe(footer);
  });

  it('a list shorter than the screen asks for the next page on a wheel past its end', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { list, element } = await mount(items(3), onLoadMore);
    await expect.poll(() => shownIds()).toEqual([0, 1, 2]);
    // The rows take 80 + 36 + 36 = 152 px, so there is no scroll range and the request below can
    // only come from the wheel handler.
    expect(element.scrollHeight).toBe(element.clientHeight);
    await userEvent.wheel(list, { delta: { y: 200 } });
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(1);
  });

  it('draws the rows on screen below a header that scrolls with them, however far down', async () => {
    const { element } = await mount(items(500), () => Promise.resolve(), 3000);
    // Hit-testing the middle of the list tells what is really there: rows drawn for the wrong
    // offset would leave that point without an item.
    const centre = () => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    };
    expect(centre()?.className).toBe('header');
    // The 500 rows measure 167 × 80 + 333 × 36 = 25348 px, so even 15000 px past the header lies
    // well within them.
    for (const offset of [1000, 8000, 15000]) {
      element.scrollTop = 3000 + offset;
      await expect
        .poll(async () => {
          await frame();
          return centre()?.className;
        })
        .toBe('item');
    }
  });
});
