import { Messenger } from '../app/messenger';
import { Navigator } from '../app/navigator';
import type { ScreenContext } from '../app/ScreenState';

/** A screen context for state-class tests: a real navigator with one page and a real snack bar host. */
export function createTestContext(overrides: Partial<ScreenContext> = {}): ScreenContext {
  const navigator = overrides.navigator ?? new Navigator({ initial: { builder: () => null, name: 'home' } });
  return {
    navigator,
    messenger: new Messenger(),
    isDark: false,
    route: navigator.top,
    app: null,
    ...overrides,
  };
}
