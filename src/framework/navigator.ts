import type { ReactNode } from 'react';

export type Transition =
  | { type: 'fade'; durationMs: number }
  /** The platform's default page transition (300 ms). */
  | { type: 'default' }
  | { type: 'none' };

export const DEFAULT_TRANSITION_MS = 300;

/** How long a page takes to come in with `t`. */
export function transitionMs(t: Transition): number {
  switch (t.type) {
    case 'fade':
      return t.durationMs;
    case 'default':
      return DEFAULT_TRANSITION_MS;
    case 'none':
      return 0;
  }
}

export interface PageSpec {
  builder: () => ReactNode;
  transition?: Transition;
  name?: string;
  /** The argument a named route was opened with. */
  arguments?: unknown;
}

/**
 * The route names of the application and the argument each takes (`undefined` for none). The route
 * table (`app/routes.tsx`) adds its entries to this interface, so a misspelt name or a wrong argument
 * fails to compile in the state classes that navigate by name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = Extract<keyof RouteArguments, string>;

/** Builds the view of a named route from its argument. */
export type RouteBuilder<A> = (argument: A) => ReactNode;

/** One entry per route name: how its page is built. */
export type RouteTable = { [N in RouteName]: RouteBuilder<RouteArguments[N]> };

export interface NamedRouteOptions {
  transition?: Transition;
}

/** The rest of a named navigation call: the route's argument (optional when it takes none), then options. */
export type NamedRouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N], options?: NamedRouteOptions]
  : [argument: RouteArguments[N], options?: NamedRouteOptions];

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** How a modal bottom sheet is drawn; the sheet's own defaults where absent. */
export interface BottomSheetOptions {
  /** Radius of the upper corners. */
  borderRadius?: number;
  /** The sheet's fill: a CSS colour or a theme palette path ("tokens.card"). */
  backgroundColor?: string;
}

let nextRouteId = 1;

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class AppRoute {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** The argument a named route was opened with (undefined for other routes). */
  readonly arguments: unknown;
  readonly builder: () => ReactNode;
  readonly transition: Transition;
  /** Dialogs and sheets: a tap on the barrier closes the route without a result. */
  readonly barrierDismissible: boolean;
  /** Bottom sheets: how the sheet is drawn. */
  readonly sheet: BottomSheetOptions;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  private wasReplaced = false;
  private outcome: unknown = undefined;

  constructor(kind: RouteKind, spec: PageSpec, barrierDismissible = true, sheet: BottomSheetOptions = {}) {
    this.kind = kind;
    this.sheet = sheet;
    this.name = spec.name;
    this.arguments = spec.arguments;
    this.builder = spec.builder;
    this.transition = spec.transition ?? { type: 'default' };
    this.barrierDismissible = barrierDismissible;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Whether another page took this route's place (a replacement, or a removal below a new page). */
  get replaced(): boolean {
    return this.wasReplaced;
  }

  /** @internal the route left the stack in favour of another page, without being popped. */
  markReplaced(): void {
    this.wasReplaced = true;
  }

  /** The result the route was closed with; undefined while it is open and after a close without one. */
  get closedWith(): unknown {
    return this.outcome;
  }

  /** @internal completes the route's result promise (once). */
  complete(value: unknown): void {
    this.outcome ??= value;
    this.resolveResult(value);
  }
}

/** Told about the route it subscribed with, as routes above it come and go. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Observes the navigator's routes (pages and dialogs alike) for subscribed screens. */
export class RouteObserver {
  private subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (!set.size) this.subscribers.delete(route);
    }
  }

  /** @internal */
  didPush(route: AppRoute, previous: AppRoute | null): void {
    if (previous) for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPushNext?.();
    void route;
  }

  /** @internal */
  didPop(route: AppRoute, previous: AppRoute | null): void {
    for (const a of [...(this.subscribers.get(route) ?? [])]) a.didPop?.();
    this.subscribers.delete(route);
    if (previous) for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPopNext?.();
  }

  /** @internal a route removed without being popped (replaced). */
  didRemove(route: AppRoute): void {
    this.subscribers.delete(route);
  }
}

type Listener = () => void;

/**
 * The page stack. Pages below the top stay mounted. `push` resolves with the result given to `pop`
 * (undefined when closed without one); replaced and removed routes resolve with undefined.
 */
export class Navigator {
  private stack: AppRoute[] = [];
  private listeners = new Set<Listener>();
  readonly observers: RouteObserver[];
  private readonly routeTable: Partial<RouteTable>;

  /**
   * `routes` maps route names to their views; `initial` is the first page, given as a page or as a
   * route name.
   */
  constructor(
    options: {
      initial?: PageSpec | RouteName;
      routes?: Partial<RouteTable>;
      observers?: RouteObserver[];
    } = {},
  ) {
    this.routeTable = options.routes ?? {};
    this.observers = options.observers ?? [];
    const initial =
      typeof options.initial === 'string' ? this.named(options.initial, undefined) : options.initial;
    if (initial) this.stack.push(new AppRoute('page', initial));
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(spec: PageSpec): Promise<T | undefined> {
    return this.pushRoute(new AppRoute('page', spec)) as Promise<T | undefined>;
  }

  /** Pushes the named route with its argument; resolves with the page's result. Throws for an unknown name. */
  pushNamed<N extends RouteName>(name: N, ...args: NamedRouteArgs<N>): Promise<unknown> {
    return this.push(this.named(name, ...args));
  }

  /** Replaces the top route with a new page; the replaced route's result resolves with `result`. */
  pushReplacement<T = unknown>(spec: PageSpec, result?: unknown): Promise<T | undefined> {
    const route = new AppRoute('page', spec);
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) {
      old.markReplaced();
      for (const o of this.observers) o.didRemove(old);
      old.complete(result);
    }
    for (const o of this.observers) o.didPush(route, this.stack[this.stack.length - 2] ?? null);
    this.notify();
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route with the named route. Throws for an unknown name. */
  pushReplacementNamed<N extends RouteName>(name: N, ...args: NamedRouteArgs<N>): Promise<unknown> {
    return this.pushReplacement(this.named(name, ...args));
  }

  /** Pushes a page, then removes the routes below it until `keep` accepts one (none when it never does). */
  pushAndRemoveUntil<T = unknown>(
    spec: PageSpec,
    keep: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const route = new AppRoute('page', spec);
    const removed: AppRoute[] = [];
    while (this.stack.length && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    this.stack.push(route);
    for (const old of removed) {
      old.markReplaced();
      for (const o of this.observers) o.didRemove(old);
      old.complete(undefined);
    }
    for (const o of this.observers) o.didPush(route, this.stack[this.stack.length - 2] ?? null);
    this.notify();
    return route.result as Promise<T | undefined>;
  }

  /** Pushes the named route and removes every route below it. Throws for an unknown name. */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...args: NamedRouteArgs<N>): Promise<unknown> {
    return this.pushAndRemoveUntil(this.named(name, ...args), () => false);
  }

  /** Closes the top route with `result`. Returns false (and does nothing) for the last route. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.removeRoute(this.stack[this.stack.length - 1], result);
    return true;
  }

  /** Closes a given route (for instance a dialog that is no longer on top). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    const previous = this.stack[index - 1] ?? null;
    for (const o of this.observers) o.didPop(route, index === this.stack.length ? previous : null);
    route.complete(result);
    this.notify();
  }

  showDialog<T = unknown>(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.pushRoute(new AppRoute('dialog', { builder }, options.barrierDismissible ?? true)) as Promise<
      T | undefined
    >;
  }

  showModalBottomSheet<T = unknown>(
    builder: () => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.pushRoute(new AppRoute('bottomSheet', { builder }, true, options)) as Promise<T | undefined>;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private pushRoute(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    this.stack.push(route);
    for (const o of this.observers) o.didPush(route, previous);
    this.notify();
    return route.result;
  }

  private named<N extends RouteName>(name: N, ...[argument, options]: NamedRouteArgs<N>): PageSpec {
    const build = this.routeTable[name] as RouteBuilder<RouteArguments[N] | undefined> | undefined;
    if (!build) throw new Error(`Unknown route ${String(name)}`);
    return { builder: () => build(argument), name, arguments: argument, transition: options?.transition };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
