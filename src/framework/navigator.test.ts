/*
 * Checks the navigator's stack, the promises its routes resolve, and what a route observer reports
 * to a subscribed page. Nothing is rendered: the tests read `routes` and `top` and call builders
 * by hand. A push gives a promise that stays pending until its route leaves the stack, so each
 * test keeps the promise, closes the route, and only then awaits it.
 */
import { describe, expect, it } from 'vitest';
import type { RouteAware } from './navigator';
import { Navigator } from './navigator';
import { routeObserver } from './routeObserver';

const page = (name: string) => ({ builder: () => null, name });

/**
 * Logs the observer's calls in one list, so that a test can check their order as well as their
 * number.
 */
function recorder(): RouteAware & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    didPush: () => events.push('didPush'),
    didPushNext: () => events.push('didPushNext'),
    didPopNext: () => events.push('didPopNext'),
    didPop: () => events.push('didPop'),
  };
}

/**
 * The observer is one imported object shared by these navigators, so a test that subscribes to it
 * also unsubscribes.
 */
function rootNavigator(): Navigator {
  return new Navigator({
    initial: page('shell'),
    routes: { '/login': () => null },
    observers: [routeObserver],
  });
}

describe('Navigator results', () => {
  it('resolves push with the result given to pop, and with undefined when popped without one', async () => {
    const nav = rootNavigator();
    const withResult = nav.push<boolean>(page('detail'));
    expect(nav.top?.name).toBe('detail');
    // The return value says whether a route was closed; the `true` given as result arrives through
    // the promise.
    expect(nav.pop(true)).toBe(true);
    await expect(withResult).resolves.toBe(true);

    const without = nav.push(page('detail'));
    nav.pop();
    await expect(without).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['shell']);
  });

  it('never pops the last route', () => {
    const nav = rootNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('resolves a dialog with its result and a barrier-dismissed one (removeRoute) with undefined', async () => {
    const nav = rootNavigator();
    const confirmed = nav.showDialog<string>(() => null);
    nav.pop('ok');
    await expect(confirmed).resolves.toBe('ok');

    const dismissed = nav.showDialog(() => null, { barrierDismissible: true });
    nav.removeRoute(nav.top!);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('replaces routes: pushReplacement completes the old route, pushAndRemoveUntil clears the stack', async () => {
    const nav = rootNavigator();
    const detail = nav.push(page('detail'));
    // The second argument completes the route being replaced, not the new page, whose own promise
    // is ignored here.
    void nav.pushReplacement(page('other'), 'replaced');
    await expect(detail).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['shell', 'other']);

    // `keep` refuses every route, so shell and other both go. The new page is pushed after that
    // loop and is never offered to `keep`.
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);

    // The table lookup comes before the push, so an unknown name throws at the call itself and
    // does not reject a promise.
    void nav.pushNamed('/login');
    expect(nav.top?.name).toBe('/login');
    // @ts-expect-error a name the route table does not hold
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });
});

describe('Navigator named routes', () => {
  it('builds a named page from its argument, keeps the argument on the route and takes a transition', async () => {
    const built: unknown[] = [];
    const nav = new Navigator({
      initial: '/login',
      routes: {
        '/login': () => 'login',
        '/detail': (pkg) => (built.push(pkg), 'detail'),
        '/shell': () => 'shell',
      },
    });
    expect(nav.routes.map((r) => [r.name, r.builder()])).toEqual([['/login', 'login']]);

    // `never` is assignable to whatever argument type the route declares, so a stub object will
    // do.
    const pkg = { id: 5 } as never;
    const closed = nav.pushNamed('/detail', pkg);
    expect(nav.top?.name).toBe('/detail');
    expect(nav.top?.arguments).toBe(pkg);
    // Pushing does not run the table's builder; this call does, which is why `built` then holds
    // exactly one argument.
    expect(nav.top?.builder()).toBe('detail');
    expect(built).toEqual([pkg]);
    nav.pop(true);
    await expect(closed).resolves.toBe(true);

    // The undefined fills the argument's place, since options come after it.
    void nav.pushReplacementNamed('/shell', undefined, { transition: { type: 'fade', durationMs: 800 } });
    expect(nav.routes.map((r) => r.name)).toEqual(['/shell']);
    expect(nav.top?.transition).toEqual({ type: 'fade', durationMs: 800 });

    void nav.pushNamed('/detail', pkg);
    void nav.pushNamedAndRemoveUntil('/login');
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(nav.top?.transition).toEqual({ type: 'default' });
  });
});

describe('routeObserver', () => {
  it('tells a subscribed page when a page above it is pushed and popped again', () => {
    const nav = rootNavigator();
    const shell = nav.top!;
    const aware = recorder();
    // Subscribing reports didPush at once, although shell has been on the stack since the
    // constructor; hence the first event.
    routeObserver.subscribe(aware, shell);
    void nav.push(page('detail'));
    nav.pop();
    expect(aware.events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    routeObserver.unsubscribe(aware);
  });

  it('tells a subscribed page when a dialog above it closes, by pop or by the barrier', () => {
    const nav = rootNavigator();
    const aware = recorder();
    routeObserver.subscribe(aware, nav.top!);
    void nav.showDialog(() => null);
    nav.pop();
    void nav.showModalBottomSheet(() => null);
    // Same path as `pop`, which itself calls removeRoute, so the page below hears didPopNext
    // either way.
    nav.removeRoute(nav.top!);
    expect(aware.events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext']);
    routeObserver.unsubscribe(aware);
  });

  it('does not tell a page about routes closed further up the stack, nor after unsubscribing', () => {
    const nav = rootNavigator();
    const aware = recorder();
    routeObserver.subscribe(aware, nav.top!);
    void nav.push(page('detail'));
    void nav.showDialog(() => null);
    // With shell, detail and dialog stacked, only the route directly below the closed one is told.
    nav.pop(); // the dialog closes over the detail page, not over the shell
    expect(aware.events).toEqual(['didPush', 'didPushNext']);
    routeObserver.unsubscribe(aware);
    // This uncovers the shell and would add didPopNext if it were still subscribed.
    nav.pop();
    expect(aware.events).toEqual(['didPush', 'didPushNext']);
  });
});
