import { AppNavigator } from './navigator';

/** App-wide holders that code without a view can reach. */
export const Global = {
  /** The key of the app's one navigator (created at its first use). */
  navigatorKey: { current: new AppNavigator() } as { current: AppNavigator },
  get navigator(): AppNavigator {
    return this.navigatorKey.current;
  },
};

/** Tests start from an empty navigator. */
export function resetNavigatorForTest(): AppNavigator {
  Global.navigatorKey.current = new AppNavigator();
  return Global.navigatorKey.current;
}
