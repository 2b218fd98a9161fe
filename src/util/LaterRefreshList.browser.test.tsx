import '@/base/view_testing';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaterRefreshList, refreshListCode } from './LaterRefreshList';

let host: HTMLElement | undefined;
let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
  vi.unstubAllGlobals();
});

/** A tab as the main page holds it, hidden or shown, with a list of three rows. */
function renderTab(hidden: boolean) {
  flushSync(() =>
    root?.render(
      <div className="main-page-tab" hidden={hidden}>
        <div className="ion-page">
          <LaterRefreshList
            name="rows"
            rows={['一', '二', '三']}
            rowKey={(row) => row}
            renderRow={(row) => <div className="row">{row}</div>}
            onRefresh={() => Promise.resolve()}
          />
        </div>
      </div>,
    ),
  );
}

describe('LaterRefreshList', () => {
  // One test: the list's code, once in, stays in for the page's life.
  it('holds its place in a hidden tab, and shows its rows as soon as the tab is shown', async () => {
    // A page that is never idle: only the tab's showing loads the code.
    vi.stubGlobal('requestIdleCallback', () => 0);
    host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0;';
    document.body.append(host);
    root = createRoot(host);
    expect(refreshListCode.module).toBeUndefined();
    renderTab(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(host.querySelector('.refresh-list-later')).not.toBeNull();
    expect(host.querySelector('[data-list="rows"]')).toBeNull();
    expect(refreshListCode.module).toBeUndefined();
    renderTab(false);
    await expect.poll(() => host?.querySelectorAll('.row').length).toBe(3);
    expect(host.querySelector('[data-list="rows"]')?.getAttribute('data-rows')).toBe('3');
    expect(refreshListCode.module).toBeDefined();
  });
});
