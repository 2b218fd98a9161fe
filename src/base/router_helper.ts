import { Global } from './global';
import { route } from './navigator';
import { noProps } from './pages';

/** The path router: its one route "/login" pushes a sign-in page that rises from the bottom edge. */
export class AppRouter {
  private readonly routes = new Map<string, () => Promise<unknown>>();

  define(path: string, open: () => Promise<unknown>): void {
    this.routes.set(path, open);
  }

  /** Opens `path` over whatever is shown; the result completes with the value the page is closed with. */
  navigateTo(path: string): Promise<unknown> {
    const open = this.routes.get(path);
    if (!open) throw new Error(`No route for ${path}`);
    return open();
  }
}

export const RouterConfig = {
  configureRoutes(router: AppRouter): void {
    router.define('/login', () => {
      // Several requests of one start may each find the user signed out; one sign-in page will do.
      if (Global.navigator.signInOnTop) return Promise.resolve(undefined);
      return Global.navigator.push(
        route('LoginPage', noProps, { name: '/login', transition: 'slideUp', ownBackKey: true }),
      );
    });
  },
};

function createRouter(): AppRouter {
  const router = new AppRouter();
  RouterConfig.configureRoutes(router);
  return router;
}

export const RouterHelper = {
  /** One router per app run, made when the root starts and never replaced. */
  router: createRouter(),
};
