import { platform, type StatusBarIcons } from '@/util/platform/platform';
import type { AppNavigator, RouteHandle } from './navigator';

/**
 * The status bar's icon colour follows the top page: light icons while that page asks for them (the
 * main page on a tab whose blue header lies under the bar), the default dark ones on every other
 * page. Dialogs and sheets over a page change nothing. The colour is set again when the top page
 * changes, when a page's wish changes (it calls `refresh`) and when the app returns to the
 * foreground, where the system may have drawn the bar anew.
 */
export class StatusBarStyle {
  private readonly wishes = new Map<RouteHandle, () => boolean>();
  private navigator: AppNavigator | undefined;
  private applied: StatusBarIcons | undefined;

  /** Follows `navigator` and the app's lifecycle until the returned function is called. */
  start(navigator: AppNavigator): () => void {
    this.navigator = navigator;
    this.applied = undefined;
    const offStack = navigator.subscribe(() => this.refresh());
    const offLifecycle = platform().onLifecycle((state) => {
      if (state === 'resumed') this.refresh(true);
    });
    this.refresh();
    return () => {
      offStack();
      offLifecycle();
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  /** The page of `route` asks for light icons whenever `wish` says so, until the result is called. */
  lightWhile(route: RouteHandle, wish: () => boolean): () => void {
    this.wishes.set(route, wish);
    this.refresh();
    return () => {
      if (this.wishes.get(route) === wish) this.wishes.delete(route);
      this.refresh();
    };
  }

  /** The colour the top page asks for now. */
  get wanted(): StatusBarIcons {
    const entries = this.navigator?.entries ?? [];
    const topPage = entries.findLast((entry) => entry.spec.kind === 'page');
    const wish = topPage && this.wishes.get(topPage.handle);
    return wish?.() ? 'light' : 'dark';
  }

  /** Sets the colour when it is not the one set last (or in any case, with `force`). */
  refresh(force = false): void {
    if (!this.navigator) return;
    const icons = this.wanted;
    if (!force && icons === this.applied) return;
    this.applied = icons;
    platform()
      .statusBar.setIcons(icons)
      .catch(() => {
        // A bar that cannot be styled keeps its look; the next change tries again.
        if (this.applied === icons) this.applied = undefined;
      });
  }
}

/** The app's one status-bar style. */
export const statusBarStyle = new StatusBarStyle();
