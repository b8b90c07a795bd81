import type { Messenger } from './messenger';
import type { AppRoute, Navigator } from './navigator';

/** What the application root lets screens change (the theme mode). */
export interface AppController {
  setThemeMode(mode: 'light' | 'dark'): void;
}

/** Where a screen sits: the navigator and snack bar host above it, its route, the theme's brightness. */
export interface ScreenContext {
  navigator: Navigator;
  messenger: Messenger;
  isDark: boolean;
  /** The route whose page holds this screen (a tab shares its shell's route). */
  route: AppRoute | null;
  /** The nearest application root, or null outside one. */
  app: AppController | null;
}

/**
 * A screen's state record: fields and operations under the screen's own names, tested without rendering.
 * `setState` after `dispose` is a bug and throws; operations check `mounted` after every await.
 */
export abstract class ScreenState<P> {
  widget: P;
  context: ScreenContext;
  private isMounted = false;
  private disposed = false;
  private rebuild: (() => void) | null = null;

  constructor(widget: P, context: ScreenContext) {
    this.widget = widget;
    this.context = context;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `fn` (which changes fields) and rebuilds the view. */
  setState(fn?: () => void): void {
    if (!this.isMounted) throw new Error(`setState() called on ${this.constructor.name} after dispose()`);
    fn?.();
    this.rebuild?.();
  }

  initState(): void {}
  didUpdateWidget(_oldWidget: P): void {}
  dispose(): void {}

  /** Mounts the state and runs `initState`; `rebuild` is how `setState` reaches the view. */
  mount(rebuild?: () => void): this {
    this.rebuild = rebuild ?? null;
    this.isMounted = true;
    this.initState();
    return this;
  }

  /** Updates the props and runs `didUpdateWidget` with the old ones. */
  updateWidget(widget: P): void {
    const old = this.widget;
    this.widget = widget;
    this.didUpdateWidget(old);
  }

  /** Unmounts the state and runs `dispose`. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.disposed = true;
    this.rebuild = null;
    this.dispose();
  }
}
