import type { FakePlatform } from '@/util/platform/fake';
import { platform } from '@/util/platform/platform';
import { Global } from './global';
import { type RouteHandle, route } from './navigator';
import type { PageName, PageProps } from './pages';

/** The fake platform that the test setup installed. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}

/** Pushes a route for `page` and gives its handle, so that a page state can be made on it. */
export function pushTestRoute<K extends PageName>(page: K, props: PageProps[K], name?: string): RouteHandle {
  void Global.navigator.push(route(page, props, { name }));
  return Global.navigator.top!.handle;
}

/** The top route's page name and props. */
export function topRoute(): { page: PageName; props: unknown; name?: string } | undefined {
  const top = Global.navigator.top;
  return top && { page: top.spec.page, props: top.spec.props, name: top.spec.name };
}

/** The page names of the stack, bottom first. */
export function stackPages(): PageName[] {
  return Global.navigator.entries.map((e) => e.spec.page);
}

/**
 * Pushes `page` over a main page and gives its handle, with what the page has been closed with
 * ("still open" until it closes).
 */
export function pushClosingRoute<K extends PageName>(
  page: K,
  props: PageProps[K],
): { handle: RouteHandle; result: () => unknown } {
  void Global.navigator.push(route('MainPage', {}, { name: '/' }));
  const closed = Global.navigator.push(route(page, props));
  let result: unknown = 'still open';
  void closed.then((value) => {
    result = value;
  });
  return { handle: Global.navigator.top!.handle, result: () => result };
}
