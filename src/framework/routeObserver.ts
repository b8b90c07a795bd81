import { RouteObserver } from './navigator';

/**
 * The application's one route observer, registered with the root navigator. Screens subscribe with
 * their route to hear when they become visible again after a page or dialog above them closed.
 */
export const routeObserver = new RouteObserver();
