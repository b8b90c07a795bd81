import { Messenger } from '../framework/messenger';
import type { RouteTable } from '../framework/navigator';
import { Navigator } from '../framework/navigator';
import type { ScreenContext } from '../framework/ScreenState';

/**
 * A route table that knows every name and builds nothing, so state-class tests can follow navigation by
 * name (`navigator.top.name`, `navigator.top.arguments`) without rendering the screens.
 */
export const stubRoutes: RouteTable = new Proxy({} as RouteTable, { get: () => () => null });

/** A navigator for tests: one page named `name` and the stub route table. */
export function createTestNavigator(name = 'home'): Navigator {
  return new Navigator({ initial: { builder: () => null, name }, routes: stubRoutes });
}

/** A screen context for state-class tests: a real navigator with one page and a real snack bar host. */
export function createTestContext(overrides: Partial<ScreenContext> = {}): ScreenContext {
  const navigator = overrides.navigator ?? createTestNavigator();
  return {
    navigator,
    messenger: new Messenger(),
    isDark: false,
    route: navigator.top,
    app: null,
    ...overrides,
  };
}
